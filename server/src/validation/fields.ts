import { Invalid } from '../errors.js';
import { HttpError } from '../http.js';

/**
 * The readers of request fields that every route uses. A field that breaks
 * its rule throws `Invalid` with the text the user reads; a body that is no
 * JSON object at all is a bad request (400).
 */
export type Body = Record<string, unknown>;

/** A text of the given list. */
export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

export function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; a missing body counts as empty when allowed. */
export function objectBody(body: unknown, allowEmpty = false): Body {
  if (body === undefined || body === null) {
    if (allowEmpty) return {};
    throw new HttpError(400, 'Pyynnön runko puuttuu');
  }
  if (!isObject(body)) throw new HttpError(400, 'Pyynnön rungon tulee olla JSON-objekti');
  return body;
}

export function invalid(message: string): Invalid {
  return new Invalid(message);
}

/** Deepest nesting of arrays and objects a request body may have; the app's deepest is a handful. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether JSON text nests arrays and objects deeper than `max`, read in one
 * pass without recursion (brackets inside strings do not count), so that
 * nothing walks a deeper value.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/** A JSON request body; blank text is no body. */
export function parseJsonBody(body: string): unknown {
  if (body.trim() === '') return undefined;
  if (nestsDeeperThan(body, MAX_JSON_DEPTH)) {
    throw new HttpError(400, `Virheellinen JSON-runko: liian syvä rakenne (enintään ${MAX_JSON_DEPTH} tasoa)`);
  }
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new HttpError(400, 'Virheellinen JSON-runko');
  }
  // SQLite would store such text altered (as replacement characters) while the answer echoed it unchanged.
  const field = loneSurrogateAt(value);
  if (field !== undefined) {
    throw invalid(`Kentässä ${field || '(runko)'} on virheellinen merkki (pariton UTF-16-korvike)`);
  }
  return value;
}

interface TextRule {
  label: string;
  max: number;
  required?: boolean;
  trim?: boolean;
}

/** A text field. Absent gives undefined unless required; `required` also refuses blank text. */
export function textField(body: Body, key: string, rule: TextRule): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (rule.required) throw invalid(`${rule.label} puuttuu`);
    return undefined;
  }
  if (typeof value !== 'string') throw invalid(`${rule.label}: odotettiin tekstiä`);
  const text = rule.trim === false ? value : value.trim();
  if (rule.required && text.trim() === '') throw invalid(`${rule.label} puuttuu`);
  if (text.length > rule.max) throw invalid(`${rule.label} on liian pitkä (enintään ${rule.max} merkkiä)`);
  return text;
}

export function requiredText(body: Body, key: string, rule: Omit<TextRule, 'required'>): string {
  return textField(body, key, { ...rule, required: true }) as string;
}

interface NumberRule {
  label: string;
  min: number;
  max: number;
  nullable?: boolean;
}

/** A number field. Absent gives undefined; null only where allowed. */
export function numberField(body: Body, key: string, rule: NumberRule): number | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) {
    if (rule.nullable) return null;
    throw invalid(`${rule.label}: odotettiin numeroa`);
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(`${rule.label}: odotettiin numeroa`);
  if (value < rule.min || value > rule.max)
    throw invalid(`${rule.label} ei ole sallitulla välillä ${rule.min}–${rule.max}`);
  return value;
}

export function booleanField(body: Body, key: string, label: string, required = false): boolean | undefined {
  const value = body[key];
  if (value === undefined) {
    if (required) throw invalid(`${label} puuttuu`);
    return undefined;
  }
  if (typeof value !== 'boolean') throw invalid(`${label}: odotettiin totuusarvoa`);
  return value;
}

/** A path id: a positive decimal integer, else the record is not found. */
export function pathId(raw: string, notFound: string): number {
  if (!/^[1-9]\d{0,15}$/.test(raw)) throw new HttpError(404, notFound);
  const id = Number(raw);
  if (!Number.isSafeInteger(id)) throw new HttpError(404, notFound);
  return id;
}

/** E-mail pattern of the app: no white space, one at sign, a dotted domain. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(text) && domainHasInnerPoint(text.slice(text.indexOf('@') + 1));
}

function domainHasInnerPoint(domain: string): boolean {
  for (let i = 1; i < domain.length - 1; i += 1) {
    if (domain[i] === '.') return true;
  }
  return false;
}

const LONE_SURROGATE = /\p{Surrogate}/u;

/**
 * Where a parsed JSON value holds text with a lone UTF-16 surrogate, as a
 * field path (`menu[0].items[1].name`; a key that has one is named itself),
 * or undefined when it has none. Paired surrogates are whole characters.
 */
export function loneSurrogateAt(value: unknown, path = ''): string | undefined {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const found = loneSurrogateAt(value[i], `${path}[${i}]`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (isObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      const name = key.replace(/\p{Surrogate}/gu, '\uFFFD');
      const at = path ? `${path}.${name}` : name;
      if (name !== key) return at;
      const found = loneSurrogateAt(item, at);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}
