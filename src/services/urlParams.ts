// Query-parameter helpers for the links inside lesson texts. They work on the text of the link
// rather than a URL parser: the rich text compares the result with the original link, so
// nothing but the removed parameters (and the separators) may change.

/**
 * `url` without every query parameter called `name`. ";" separators come back as "&"; a
 * parameter written without "=" stays, and a fragment belongs to the last parameter.
 */
export function removeUrlParameter(url: string, name: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const base = url.slice(0, start);
  if (base === '') return url;
  const prefix = `${encodeURIComponent(name)}=`;
  const parts = url
    .slice(start + 1)
    .split(/[&;]/)
    .filter((part) => !part.startsWith(prefix));
  return parts.length > 0 ? `${base}?${parts.join('&')}` : base;
}

function decodeValue(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/**
 * The query parameters of `url`, values decoded and names as written; a later parameter of the
 * same name wins. A parameter without "=" has the empty value; one whose value holds a
 * malformed escape is left out, so the rest of the link still reads.
 */
export function getUrlParams(url: string): Record<string, string> {
  const start = url.indexOf('?');
  const query = start < 0 ? url : url.slice(start + 1);
  // No prototype: a parameter called "__proto__" or "constructor" is a parameter like any other.
  const params: Record<string, string> = Object.create(null);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const [name, value] = part.split('=');
    if (value === undefined) {
      params[name] = '';
      continue;
    }
    const decoded = decodeValue(value);
    if (decoded !== undefined) params[name] = decoded;
  }
  return params;
}
