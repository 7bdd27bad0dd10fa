import type { Payload } from './payload';
import type { PushHandler } from './PushClient';

/**
 * Hands one delivery to its handler and absorbs the handler's failure: the failure is the reply
 * to that delivery only, so it must neither surface as an unhandled rejection nor stop later
 * deliveries.
 */
export async function deliver(handler: PushHandler, payload: Payload): Promise<void> {
  try {
    await handler(payload);
  } catch {
    // The reply to the messaging service carries no result; nothing else is reported.
  }
}
