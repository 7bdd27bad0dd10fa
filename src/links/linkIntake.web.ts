import { classIdOfPath } from './classLink';

// The folder the web build is served from: '' at the host's root, or such as /app. Expo writes
// experiments.baseUrl (WEB_BASE_PATH) into the bundle here.
const basePath = process.env.EXPO_BASE_URL ?? '';

/**
 * The page's own address: `<base>/class/<id>` (which a host with the single-page fallback answers
 * with the app) opens "Live Class". The address bar then shows the start address, so a reload
 * starts on Home with an empty form. The browser brings no later links to a running page.
 */
export function startLinkIntake(open: (classId: string) => void): void {
  const { pathname } = window.location;
  if (!pathname.startsWith(`${basePath}/`)) return;
  const classId = classIdOfPath(pathname.slice(basePath.length));
  if (classId === null) return;
  window.history.replaceState(null, '', `${basePath}/`);
  open(classId);
}
