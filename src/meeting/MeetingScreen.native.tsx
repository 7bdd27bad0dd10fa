import { useEffect, useSyncExternalStore } from 'react';

import { meetingScreenStore } from './meetingScreenStore';
import type * as MeetingViewModule from './MeetingView.native';

/**
 * The phone's meeting screen: while a meeting is shown it covers the whole app with the meeting
 * (MeetingView.native.tsx). The meeting's module, with the web client's handling and the Material
 * buttons of its failure note, runs when the first meeting opens rather than at launch: Metro's
 * registry runs a module on its first require (metro-runtime/src/polyfills/require.js).
 */
export function MeetingScreen() {
  const meeting = useSyncExternalStore(meetingScreenStore.subscribe, meetingScreenStore.current);
  useEffect(() => meetingScreenStore.attach(), []);
  if (meeting === null) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MeetingView } = require('./MeetingView.native') as typeof MeetingViewModule;
  return <MeetingView key={meeting.id} meeting={meeting} />;
}
