import { addEventListener, getInitialURL } from 'expo-linking';

import { classIdOfLink } from './classLink';

/**
 * The link that started the app, then every link that reaches it while it runs. An iOS universal
 * link that starts the app may come both ways; it fills the same id twice, which changes nothing.
 */
export function startLinkIntake(open: (classId: string) => void): void {
  const take = (link: string | null) => {
    const classId = link === null ? null : classIdOfLink(link);
    if (classId !== null) open(classId);
  };
  getInitialURL().then(take, () => {});
  addEventListener('url', ({ url }) => take(url));
}
