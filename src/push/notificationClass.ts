import { asClassIdText, classIdOfLink } from '../links/classLink';
import { isPayload, type PayloadValue } from './payload';

/**
 * The class id that a tapped notification's data names: `classId`, or else `link` holding a class
 * link. A notification naming a class with anything but a text (or a link elsewhere) opens "Live
 * Class" with the form empty; null for one that names no class at all.
 */
export function classIdOfNotification(data: PayloadValue): string | null {
  if (!isPayload(data)) return null;
  if ('classId' in data) return typeof data.classId === 'string' ? asClassIdText(data.classId) : '';
  if ('link' in data) return typeof data.link === 'string' ? (classIdOfLink(data.link) ?? '') : '';
  return null;
}
