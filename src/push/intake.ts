import type { Message } from '../models/Message';
import type { PushClient } from './PushClient';

/** Runs once when the shell starts. */
export function runPushIntake(_client: PushClient, _record: (message: Message) => void): void {}
