import { useSyncExternalStore } from 'react';

import type { Message } from './Message';
import { createValueStore } from '../store/valueStore';
import { runPushIntake } from './intake';
import type { PushClient } from './PushClient';

const received = createValueStore<readonly Message[]>([]);
let started = false;

/**
 * Runs the push intake once for the whole run of the app, from the entry's main(). The handlers
 * belong to the run, not to a mount of the shell: a remount must neither register them again nor
 * print every notification twice.
 */
export function startPushIntake(client: PushClient): void {
  if (started) return;
  started = true;
  runPushIntake(client, (message) => received.set([...received.get(), message]));
}

/** The notifications recorded so far; re-renders the caller when one is appended. */
export function useReceivedMessages(): readonly Message[] {
  return useSyncExternalStore(received.subscribe, received.get, received.get);
}
