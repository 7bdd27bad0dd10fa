import { classIdOfAddress } from './appPath.web';

/**
 * The page's own address: `<folder>/class/<id>` (which a host with the single-page fallback
 * answers with the app) opens "Live Class". The address stays, so a reload or a bookmark opens
 * the class again; it goes when the student leaves the page (`pageAddress.web.ts`). The browser
 * brings no later links to a running page.
 */
export function startLinkIntake(open: (classId: string) => void): void {
  const classId = classIdOfAddress(window.location.pathname);
  if (classId === null) return;
  open(classId);
}
