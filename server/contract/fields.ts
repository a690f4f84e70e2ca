/**
 * Builders of request fields. Each gives a TypeBox schema (the field's type)
 * carrying its rule under `x-field`: the label that the backend's error texts
 * name, the longest length and how the text is read. The backend reads every
 * declared body field by its rule, in the order the body declares them; a
 * field without a rule is read by the endpoint's handler alone.
 */
import { type TObject, type TProperties, Type } from 'typebox';

export type FieldRule =
  | { kind: 'text'; label: string; max?: number; required: boolean; trim?: boolean; lowercase?: boolean }
  | { kind: 'number'; label: string; min: number; max: number; missing?: string }
  | { kind: 'flag'; label: string }
  | { kind: 'oneOf'; values: readonly string[]; message: string }
  /** A record id: required, a number or its text; optional, absent, null or a number. Anything else: `message`. */
  | { kind: 'id'; required: boolean; message: string };

export const FIELD_RULE = 'x-field';

/** How the body as a whole is read. */
export const BODY_RULE = 'x-body';

export interface BodyRule {
  /** A request without a body counts as `{}`. */
  emptyAllowed: boolean;
  /** The endpoint's own reader checks the fields (rules that depend on each other); only the shape is declared. */
  readByHandler?: boolean;
}

type TextOptions = { max?: number; trim?: boolean; lowercase?: boolean };

/** A required text: absent, null or blank is missing. Read trimmed unless `trim: false`. */
export const text = (label: string, options: TextOptions = {}) =>
  Type.String({ [FIELD_RULE]: { kind: 'text', label, required: true, ...options } satisfies FieldRule });

/** A text that may be left out or null. */
export const optionalText = (label: string, options: TextOptions = {}) =>
  Type.Optional(
    Type.Union([Type.String(), Type.Null()], {
      [FIELD_RULE]: { kind: 'text', label, required: false, ...options } satisfies FieldRule,
    }),
  );

/** A finite number within `min`–`max`; `missing` is the text when it is left out (else it may be). */
export const number = (label: string, range: { min: number; max: number; missing: string }) =>
  Type.Number({ [FIELD_RULE]: { kind: 'number', label, ...range } satisfies FieldRule });

/** A required true or false. */
export const flag = (label: string) => Type.Boolean({ [FIELD_RULE]: { kind: 'flag', label } satisfies FieldRule });

/** One of the given texts; anything else is refused with `message`. */
export const oneOf = <const T extends readonly string[]>(values: T, message: string) =>
  Type.Unsafe<T[number]>(
    Type.Enum([...values], { [FIELD_RULE]: { kind: 'oneOf', values, message } satisfies FieldRule }),
  );

/** A record id sent in the body, as a number or its text; `message` when it is neither. */
export const bodyId = (message: string) =>
  Type.Union([Type.Number(), Type.String()], {
    [FIELD_RULE]: { kind: 'id', required: true, message } satisfies FieldRule,
  });

/** An optional record id: absent or null changes nothing; anything else but a number is refused with `message`. */
export const optionalBodyId = (message: string) =>
  Type.Optional(
    Type.Union([Type.Number(), Type.Null()], {
      [FIELD_RULE]: { kind: 'id', required: false, message } satisfies FieldRule,
    }),
  );

/** A request body of the given fields. */
export const body = <P extends TProperties>(properties: P, rule: BodyRule = { emptyAllowed: false }): TObject<P> =>
  Type.Object(properties, { [BODY_RULE]: rule });
