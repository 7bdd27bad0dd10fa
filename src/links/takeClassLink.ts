import { classIdOfClassLink } from './classLink';
import { requestClass } from './classRequests';

/**
 * A navigation inside one of the app's web views to a class link opens "Live Class" as a link
 * from outside does: phones never send a web view's own navigations through App Links or
 * universal links. True when `address` was a class link and has been taken.
 */
export function takeClassLink(address: string): boolean {
  const classId = classIdOfClassLink(address);
  if (classId === null) return false;
  requestClass(classId);
  return true;
}
