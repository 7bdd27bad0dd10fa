import { requestClass } from './classRequests';
import { startLinkIntake } from './linkIntake';

let started = false;

/**
 * Takes the app's links once for the whole run: a remount of the shell (a fast refresh,
 * StrictMode's second mount) must not take the start-up link again.
 */
export function startClassLinks(): void {
  if (started) return;
  started = true;
  startLinkIntake(requestClass);
}
