import { requestClass } from './classRequests';
import { startLinkIntake } from './linkIntake';

let started = false;

/**
 * Takes the app's links once for the whole run, from the entry's main(): the start-up link must
 * be taken once, however often the shell mounts.
 */
export function startClassLinks(): void {
  if (started) return;
  started = true;
  startLinkIntake(requestClass);
}
