import { appScheme, websiteAddress } from '../config/settings';
import { isClassPath } from './classPath';

export { appScheme };

/** The institute's website host, whose `https://<host>/class/<class id>` links open the app. */
export const classLinkHost = new URL(websiteAddress).host;

/** The path under which a class link names its class. */
export const classPathPrefix = '/class/';

// Control characters have no place in a one-line field; an id holding one is no id.
const controlCharacter = /[\u0000-\u001F\u007F]/;

/**
 * A class id from a link or a notification as the form takes it: as it is, or the empty text for
 * one that holds a control character.
 */
export function asClassIdText(text: string): string {
  return controlCharacter.test(text) ? '' : text;
}

/**
 * The class id that a page path names: `/class/<id>` (one trailing slash allowed), the id
 * percent-decoded. The empty text for a path under `/class` without exactly one readable id; null
 * for a path elsewhere. The path is taken as written: `..` is an id here, never a step up.
 */
export function classIdOfPath(path: string): string | null {
  if (!isClassPath(path, '')) return null;
  const ids = path.split('/').slice(2);
  if (ids.length === 2 && ids[1] === '') ids.pop();
  if (ids.length !== 1) return '';
  try {
    return asClassIdText(decodeURIComponent(ids[0]));
  } catch {
    return ''; // an invalid percent escape
  }
}

// The class path a link into the app names: the id, as classIdOfPath gives it, of the app's own
// scheme (any path of it, its query and `#` part aside) or of the website; undefined for a link
// elsewhere. A website page outside `/class` gives null.
function linkedClassPath(link: string): string | null | undefined {
  const [address] = link.split(/[?#]/, 1);
  const scheme = /^([a-z][a-z0-9+.-]*):\/*(.*)$/i.exec(address);
  if (scheme === null) return undefined;
  const [, name, rest] = scheme;
  if (name.toLowerCase() === appScheme) return classIdOfPath('/' + rest) ?? '';
  const site = /^https:\/\/([^/]*)(\/.*)?$/i.exec(address);
  if (site === null || site[1].toLowerCase() !== classLinkHost) return undefined;
  return classIdOfPath(site[2] ?? '/');
}

/**
 * The class id that a link into the app names: `<app scheme>://class/<id>` or
 * `https://<website host>/class/<id>`, its query and `#` part aside. Every link into the app opens
 * "Live Class": one that names no readable id gives the empty text. Null for a link elsewhere.
 */
export function classIdOfLink(link: string): string | null {
  const path = linkedClassPath(link);
  return path === undefined ? null : (path ?? '');
}

/**
 * The class id of a link that names a class: as classIdOfLink, but the website's pages outside
 * `/class`, which the app's own web views show, are no class links. Null for any other address.
 */
export function classIdOfClassLink(link: string): string | null {
  return linkedClassPath(link) ?? null;
}
