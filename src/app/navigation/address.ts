import type { AppConfig } from '../config/records';
import { findEntry } from '../config/records';

/**
 * What a page shows, as far as a link can name it: an activity's route, and for a reader the
 * document (by its file name) and the page it is open at.
 */
export interface ScreenAddress {
  readonly route: string;
  readonly document?: string;
  readonly page?: number;
}

export function sameAddress(a: ScreenAddress | undefined, b: ScreenAddress | undefined): boolean {
  return a?.route === b?.route && a?.document === b?.document && a?.page === b?.page;
}

const PAGE = /^[1-9]\d{0,8}$/;

/**
 * The address as the URL carries it: "/" + activity id, then the document's file name, then
 * "?page=" and the page: "/pdfreader_1765432102_8b41d2e6f0/field-guide.pdf?page=12". The
 * initial route is the app's own address, '' (no fragment).
 */
export function formatAddress(address: ScreenAddress, initialRoute: string): string {
  const { route, document, page } = address;
  if (document === undefined) return route === initialRoute ? '' : encodeRoute(route);
  const at = page === undefined ? '' : `?page=${page}`;
  return `${encodeRoute(route)}/${encodeURIComponent(document)}${at}`;
}

function encodeRoute(route: string): string {
  return '/' + encodeURIComponent(route.slice(1));
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The address a URL's fragment names; the initial route for none. A route or document the app
 * does not have is still read, so it can be told apart; a page that is not a whole number from
 * 1 up is left out.
 */
export function parseAddress(text: string, initialRoute: string): ScreenAddress {
  const [path = '', query = ''] = text.split('?', 2);
  const [id = '', ...rest] = path.replace(/^\/+/, '').split('/');
  if (id === '') return { route: initialRoute };
  const route = '/' + decoded(id);
  const document = rest.length > 0 && rest.join('/') !== '' ? decoded(rest.join('/')) : undefined;
  if (document === undefined) return { route };
  const page = new URLSearchParams(query).get('page');
  return page !== null && PAGE.test(page)
    ? { route, document, page: Number(page) }
    : { route, document };
}

/** The tab's title for a screen: what it shows, then the app's name (said once). */
export function screenTitle(config: AppConfig, address: ScreenAddress): string {
  const activity = findEntry(config, address.route)?.config.title;
  const parts = [address.document, activity, config.appName].filter(
    (part): part is string => part !== undefined && part !== '',
  );
  return parts.filter((part, index) => parts.indexOf(part) === index).join(' – ');
}
