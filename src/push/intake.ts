import type { Message } from './Message';
import { pushHandlers } from './handlers';
import type { PushClient } from './PushClient';

const topic = 'noti';

/**
 * The shell's start-up: subscribe to the topic, register the handlers and ask for permission to
 * show notifications. Nothing is awaited, and the outcome of the requests is not examined: a
 * request that fails, at once or later, leaves the app running without push.
 */
export function runPushIntake(client: PushClient, record: (message: Message) => void): void {
  const failures: unknown[] = [];
  issue(() => client.subscribeToTopic(topic), failures);
  console.log('done');
  issue(() => client.configure(pushHandlers(record)), failures);
  issue(
    () =>
      client.requestNotificationPermissions({
        alert: true,
        sound: true,
        badge: true,
        provisional: false,
      }),
    failures,
  );
  // A request that throws at once means the client could not be made (a phone build without
  // the institute's Firebase files, or a native failure): worth a word to the developer.
  if (__DEV__ && failures.length > 0) {
    console.warn(`Push notifications are off: ${String(failures[0])}`);
  }
}

function issue(request: () => Promise<void> | void, failures: unknown[]): void {
  try {
    request()?.catch(ignoreOutcome);
  } catch (error) {
    failures.push(error);
  }
}

// A refused request (no network, no APNs token yet, a denied prompt) is not retried or shown,
// and must not surface as an unhandled rejection either.
function ignoreOutcome(): void {}
