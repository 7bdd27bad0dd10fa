/** One received push notification. */
export interface Message {
  readonly title: string | undefined;
  readonly body: string | undefined;
}
