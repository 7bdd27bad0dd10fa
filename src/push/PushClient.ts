/** The push-messaging client. Its real form arrives with the push intake. */
export interface PushClient {}

export const pushClient: PushClient = {};
