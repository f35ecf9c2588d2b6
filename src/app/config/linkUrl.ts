/** The schemes a link the app shows may open: the web, mail and the phone. */
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** The scheme of `url`, lower-cased; undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}

/** Whether a link may open `url`: a web, mail or phone address, never script or local data. */
export function isLinkUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && LINK_SCHEMES.has(scheme);
}
