/** Parses an address (blanks around it ignored); null unless it parses and its scheme is allowed. */
export function parseAllowedUrl(address: string, schemes: ReadonlySet<string>): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return schemes.has(url.protocol) ? url : null;
}
