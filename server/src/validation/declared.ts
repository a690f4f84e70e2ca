import type { FastifySchemaCompiler } from 'fastify';
import type { TObject, TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

import { BODY_RULE, type BodyRule, FIELD_RULE, type FieldRule } from '../../contract/fields.js';
import { type Body, booleanField, invalid, isOneOf, numberField, objectBody, textField } from './fields.js';

/**
 * Reads a request body by its declaration: the body must be an object (or
 * absent where allowed), then each declared field is read by its rule in the
 * declared order, so the first broken rule gives the answer's text. Texts
 * come back trimmed (and lowercased where declared). Throws the error of the
 * first broken rule.
 */
export function readDeclaredBody(schema: TObject, raw: unknown): Body {
  const rule = (schema as TSchema & { [BODY_RULE]?: BodyRule })[BODY_RULE];
  const body = objectBody(raw, rule?.emptyAllowed ?? false);
  if (rule?.readByHandler) return body;
  const read: Body = { ...body };
  for (const [key, property] of Object.entries(schema.properties)) {
    const field = (property as TSchema & { [FIELD_RULE]?: FieldRule })[FIELD_RULE];
    if (field === undefined) continue;
    const value = readField(body, key, field);
    if (value === undefined) delete read[key];
    else read[key] = value;
  }
  return read;
}

function readField(body: Body, key: string, rule: FieldRule): unknown {
  switch (rule.kind) {
    case 'text': {
      const text = textField(body, key, {
        label: rule.label,
        max: rule.max ?? Infinity,
        required: rule.required,
        trim: rule.trim,
      });
      return rule.lowercase ? text?.toLowerCase() : text;
    }
    case 'number': {
      const value = numberField(body, key, rule);
      if (value === undefined || value === null) throw invalid(rule.missing ?? `${rule.label} puuttuu`);
      return value;
    }
    case 'flag':
      return booleanField(body, key, rule.label, true);
    case 'oneOf': {
      const value = body[key];
      if (!isOneOf(rule.values, value)) throw invalid(rule.message);
      return value;
    }
    case 'id': {
      const value = body[key];
      if (rule.required) {
        if (typeof value !== 'number' && typeof value !== 'string') throw invalid(rule.message);
        return value;
      }
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'number') throw invalid(rule.message);
      return value;
    }
  }
}

/** A request that its field rules let through and its schema refuses: the declaration is wrong, not the request. */
class DeclarationFault extends Error {
  readonly statusCode = 500;
}

/**
 * Fastify's validator for the declared schemas. A body is read by its field
 * rules (the error texts the app shows); path and query parts, all texts that
 * the handlers read, are checked against their schema. A value that passes its
 * rules and still breaks its schema is a fault in the declaration (500).
 */
export const declaredValidator: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const readByHandler = (schema as TSchema & { [BODY_RULE]?: BodyRule })[BODY_RULE]?.readByHandler === true;
  return (data: unknown) => {
    try {
      const value = httpPart === 'body' ? readDeclaredBody(schema as TObject, data) : data;
      // The handler's own reader answers for such a body's fields.
      if (readByHandler) return { value };
      if (!check.Check(value)) {
        const first = check.Errors(value)[0];
        throw new DeclarationFault(
          `the ${httpPart} broke its declaration at ${first?.instancePath}: ${first?.message}`,
        );
      }
      return { value };
    } catch (err) {
      return { error: err as Error };
    }
  };
};
