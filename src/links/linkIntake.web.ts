import { classIdOfPath } from './classLink';

/**
 * The page's own address: `/class/<id>` (which a host with the single-page fallback answers with
 * the app) opens "Live Class". The address bar then shows the start address, so a reload starts
 * on Home with an empty form. The browser brings no later links to a running page.
 */
export function startLinkIntake(open: (classId: string) => void): void {
  const classId = classIdOfPath(window.location.pathname);
  if (classId === null) return;
  window.history.replaceState(null, '', '/');
  open(classId);
}
