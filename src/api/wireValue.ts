/** A value handed to a query or form field; null and undefined leave the field out. */
export type WireValue = string | number | boolean | null | undefined;

/** Query pairs in the order they are sent. */
export type QueryPairs = readonly (readonly [string, WireValue])[];

/** Expands an exponent form ("1e-7", "1e+21") into plain decimal digits. */
function expandExponent(text: string): string {
  const negative = text.startsWith('-');
  const [mantissa, exponentText] = (negative ? text.slice(1) : text).toLowerCase().split('e');
  const exponent = Number(exponentText);
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const pointAt = (point === -1 ? mantissa.length : point) + exponent;
  let expanded: string;
  if (pointAt <= 0) expanded = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) expanded = digits + '0'.repeat(pointAt - digits.length);
  else expanded = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return (negative ? '-' : '') + expanded;
}

/**
 * The text a value travels as: numbers in decimal (whole ones without a point, fractions in the
 * shortest form that reads back the same), true and false as "true" and "false", texts as they
 * are. Undefined for a value that leaves its field out.
 */
export function wireText(value: WireValue): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    const text = String(value);
    return Number.isFinite(value) && /e/i.test(text) ? expandExponent(text) : text;
  }
  return String(value);
}

/** Lone surrogates cannot be written as UTF-8; they travel as U+FFFD, as a text field would. */
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      result += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      result += '\uFFFD';
    } else {
      result += text[i];
    }
  }
  return result;
}

const beyondUnreserved = /[!'()*]/g;

/** Every UTF-8 byte outside the unreserved characters (A-Z a-z 0-9 - . _ ~) as %XX. */
export function percentEncode(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    encoded = encodeURIComponent(wellFormed(text));
  }
  return encoded.replace(beyondUnreserved, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** "?name=value&..." for the pairs that have a value, or "" when none has. */
export function queryString(pairs: QueryPairs | undefined): string {
  if (pairs === undefined) return '';
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    const text = wireText(value);
    if (text !== undefined) parts.push(`${name}=${percentEncode(text)}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
