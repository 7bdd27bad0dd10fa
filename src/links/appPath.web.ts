import { classIdOfPath } from './classLink';
import { isClassPath } from './classPath';

// The folder the web build is served from: '' at the host's root, or such as /app. Expo writes
// experiments.baseUrl (WEB_BASE_PATH) into the bundle here.
const basePath = process.env.EXPO_BASE_URL ?? '';

/** The app's start address: its folder. */
export const startAddress = `${basePath}/`;

/**
 * The class id of a page path inside the app's folder (`<folder>/class/<id>`): the empty text for
 * a class path without one readable id, null for any other path. The page's start-up script starts
 * on Live Class by the same rule (src/links/classPath.js).
 */
export function classIdOfAddress(pathname: string): string | null {
  if (!isClassPath(pathname, basePath)) return null;
  return classIdOfPath(pathname.slice(basePath.length));
}

/** The address that opens Live Class: `location`'s own when it is a class path, else `<folder>/class`. */
export function classPageAddress(location: { pathname: string; search: string }): string {
  if (isClassPath(location.pathname, basePath)) return location.pathname + location.search;
  return `${basePath}/class${location.search}`;
}
