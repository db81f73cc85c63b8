/**
 * The address when it is a well-formed http(s) address with a host, else none: server text may
 * carry `javascript:`, `file:` or malformed addresses, which must open nothing.
 */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return undefined;
  let page: URL;
  try {
    page = new URL(url.trim());
  } catch {
    return undefined;
  }
  return (page.protocol === 'http:' || page.protocol === 'https:') && page.hostname !== '' ? page.href : undefined;
}
