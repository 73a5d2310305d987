/** An incoming link read into its route and its name-value pairs. */
export interface IncomingLink {
  route: string;
  /** Values percent-decoded; a later pair of the same name wins. */
  pairs: Map<string, string>;
}

const pairPattern = /[?&]([^=#]+)=([^&#]*)/g;

/** A value as it was meant: percent escapes decoded, a value with a broken escape kept as it stands. */
function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * "scheme://route?name=value&...": the route is what remains after every stretch up to and
 * including "://" is removed, up to the first "?". The scheme is not looked at. "+" stays "+",
 * as in e-mail addresses.
 */
export function readIncomingLink(url: string): IncomingLink {
  const pairs = new Map<string, string>();
  for (const match of url.matchAll(pairPattern)) pairs.set(match[1], decodeValue(match[2]));
  const rest = url.replace(/[\s\S]*?:\/\//g, '');
  const query = rest.indexOf('?');
  return { route: query < 0 ? rest : rest.slice(0, query), pairs };
}

/** The leading decimal digits of a text as a number; null when it has none. */
export function leadingNumber(text: string): number | null {
  const digits = /^\d+/.exec(text);
  return digits === null ? null : Number(digits[0]);
}
