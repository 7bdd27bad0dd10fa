/**
 * The link to a meeting that the browser would not open (BlockedMeetingLink.web.tsx). A phone
 * opens its meetings in its own screen, which nothing blocks: there is nothing to show.
 */
export function BlockedMeetingLink() {
  return null;
}
