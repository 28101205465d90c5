import { urlPath } from './qr';

/** What a link from outside the app may open. */
export interface LinkRules {
  /** The app's own scheme: its links open any route. */
  scheme: string;
  /** Hosts whose https:// links are the app's (its App Links), in lower case. */
  hosts: readonly string[];
}

// An App Link is printed on the property's walls and sent in messages anyone can forge:
// it may open a printed code's card and what a push message's tap opens, nothing more.
const LINK_PATHS = [/^\/q\/[^/]+\/?$/, /^\/notifications\/?$/];

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The host of an https:// address on the default port, in lower case; else undefined. */
function httpsHost(url: string): string | undefined {
  const match = /^https:\/\/([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const authority = match[1].slice(match[1].lastIndexOf('@') + 1);
  const [host, port] = authority.toLowerCase().split(/:(?=[^:]*$)/);
  return port === undefined || port === '443' ? host : undefined;
}

/**
 * Where a link the system hands the app leads: the app's own scheme anywhere it names (a
 * path of the app's own, too); an https:// link of one of its hosts only to a printed
 * code's card or the inbox, without its query; anything else nowhere. `initial` says the
 * link launched the app: nowhere is then the start, "/", as a launch from the home screen.
 */
export function linkTarget(url: string, rules: LinkRules, initial: boolean): string {
  const nowhere = initial ? '/' : '';
  if (url.startsWith('/')) return url;
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (scheme === rules.scheme.toLowerCase()) return url;
  const host = httpsHost(url);
  if (host === undefined || !rules.hosts.includes(host)) return nowhere;
  const path = urlPath(url) ?? '';
  return LINK_PATHS.some((allowed) => allowed.test(path)) ? path.replace(/\/$/, '') : nowhere;
}
