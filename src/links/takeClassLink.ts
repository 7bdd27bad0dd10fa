import { classIdOfLink, classIdOfPath } from './classLink';
import { requestClass } from './classRequests';

/**
 * A navigation inside one of the app's web views to a class link opens "Live Class" as a link
 * from outside does: phones never send a web view's own navigations through App Links or
 * universal links. True when `address` was a class link and has been taken; the site's other pages
 * are no class links here, though from outside they open the app.
 */
export function takeClassLink(address: string): boolean {
  const classId = classIdOfLink(address);
  if (classId === null) return false;
  if (/^https:/i.test(address) && classIdOfPath(new URL(address).pathname) === null) return false;
  requestClass(classId);
  return true;
}
