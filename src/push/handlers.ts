import { requestClass } from '../links/classRequests';
import { createMessage, type Message } from './Message';
import { classIdOfNotification } from './notificationClass';
import { isPayload, printedForm, type Payload, type PayloadValue } from './payload';
import type { PushHandlers } from './PushClient';

/**
 * The shell's three handlers. `record` appends a message to the shell's list and refreshes it;
 * each message is made in full before `record` is called, so a failing payload stops before
 * any change of the shell's state.
 */
export function pushHandlers(record: (message: Message) => void): PushHandlers {
  return {
    async onMessage(payload) {
      console.log('onMessage: ' + printedForm(payload));
      const notification = mapEntry(payload, 'notification');
      record(
        createMessage(
          textOrAbsent(notification.title, 'title'),
          textOrAbsent(notification.body, 'body'),
        ),
      );
    },
    async onLaunch(payload) {
      console.log('onLaunch: ' + printedForm(payload));
      const data = mapEntry(payload, 'data');
      record(createMessage(asText(data.title), asText(data.body)));
      openTappedClass(data);
    },
    async onResume(payload) {
      console.log('onResume: ' + printedForm(payload));
      openTappedClass(payload.data);
    },
  };
}

/** A tapped notification that names a class opens "Live Class" with its id. */
function openTappedClass(data: PayloadValue): void {
  const classId = classIdOfNotification(data);
  if (classId !== null) requestClass(classId);
}

function mapEntry(payload: Payload, key: string): Payload {
  const entry = payload[key];
  if (!isPayload(entry)) throw new TypeError(`"${key}" is not a map`);
  return entry;
}

/** A text unchanged, a missing or absent value as absent; any other kind is refused. */
function textOrAbsent(value: PayloadValue, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

/** A text unchanged, a missing or absent value as "null", anything else in its printed form. */
function asText(value: PayloadValue): string {
  return typeof value === 'string' ? value : printedForm(value);
}
