import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '../config/texts';
import { brandNavy } from '../config/theme';
import { blockedMeeting } from './blockedMeeting';

/**
 * "Open the class": a link to the meeting that the browser would not open in a new tab. A link
 * that the student presses is theirs to open, which no pop-up blocker refuses; like the tab
 * that the join asks for, it gets no hold on the app's.
 */
export function BlockedMeetingLink() {
  const url = useSyncExternalStore(
    blockedMeeting.subscribe,
    blockedMeeting.current,
    blockedMeeting.current,
  );
  // The join that it belongs to ends with the page.
  useEffect(() => () => blockedMeeting.set(null), []);
  if (url === null) return null;
  return (
    <View style={styles.area}>
      <a href={url} target="_blank" rel="noopener" style={link}>
        {texts.liveClass.openTheClass}
      </a>
    </View>
  );
}

const link = {
  color: brandNavy,
  font: '500 16px system-ui, sans-serif',
  textDecoration: 'underline',
} as const;

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
});
