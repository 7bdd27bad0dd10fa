import type { Message } from '../models/Message';
import { pushHandlers } from './handlers';
import type { PushClient } from './PushClient';

const topic = 'noti';

/**
 * The shell's start-up: subscribe to the topic, register the handlers and ask for permission to
 * show notifications. Nothing is awaited, and the outcome of the requests is not examined.
 */
export function runPushIntake(client: PushClient, record: (message: Message) => void): void {
  client.subscribeToTopic(topic).catch(ignoreOutcome);
  console.log('done');
  client.configure(pushHandlers(record));
  client
    .requestNotificationPermissions({ alert: true, sound: true, badge: true, provisional: false })
    .catch(ignoreOutcome);
}

// A refused request (no network, no APNs token yet, a denied prompt) is not retried or shown,
// and must not surface as an unhandled rejection either.
function ignoreOutcome(): void {}
