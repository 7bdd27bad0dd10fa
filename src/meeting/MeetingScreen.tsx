/** Meetings in the browser open in their own tab, so this layer stays empty there. */
export function MeetingScreen() {
  return null;
}
