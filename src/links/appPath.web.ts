import { classIdOfPath } from './classLink';

// The folder the web build is served from: '' at the host's root, or such as /app. Expo writes
// experiments.baseUrl (WEB_BASE_PATH) into the bundle here.
const basePath = process.env.EXPO_BASE_URL ?? '';

/** The app's start address: its folder. */
export const startAddress = `${basePath}/`;

/** A page path as the app sees it, inside its folder (`/class/x` for `/app/class/x`); null outside. */
function appPathOf(pathname: string): string | null {
  return pathname.startsWith(startAddress) ? pathname.slice(basePath.length) : null;
}

/** The class id of a page path inside the app's folder (`<folder>/class/<id>`), or null. */
export function classIdOfAddress(pathname: string): string | null {
  const path = appPathOf(pathname);
  return path === null ? null : classIdOfPath(path);
}
