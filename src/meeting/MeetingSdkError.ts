/** The failure of a request that the meeting SDK refuses. */
export class MeetingSdkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MeetingSdkError';
  }
}
// The class name is part of the client's failure line: keep it through minification.
Object.defineProperty(MeetingSdkError, 'name', { value: 'MeetingSdkError' });
