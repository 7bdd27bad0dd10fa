/** One received push notification. */
export interface Message {
  readonly title: string | undefined;
  readonly body: string | undefined;
}

/** Makes a `Message` with both fields at once; it cannot be changed afterwards. */
export function createMessage(title: string | undefined, body: string | undefined): Message {
  return Object.freeze({ title, body });
}
