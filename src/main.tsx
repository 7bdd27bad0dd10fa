import { registerRootComponent } from 'expo';
import {
  Fragment,
  StrictMode,
  useCallback,
  useDeferredValue,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FirstScreen, startPage } from './FirstScreen';
import { Icon } from './materialIcon/ambient';
import { BubbleBottomBar, type BubbleBottomBarItem } from './bubble_bar/BubbleBottomBar';
import { englishUnitedStates, LocalizationsContext } from './config/localizations';
import { MaterialTheme } from './config/MaterialTheme';
import { isClassRequested, useWhenClassRequested } from './links/classRequests';
import { usePageAddress } from './links/pageAddress';
import { startClassLinks } from './links/startClassLinks';
import { MeetingHost } from './meeting/MeetingHost';
import { registerAppWorker } from './offline/appWorker';
import { AppSafeArea } from './safeArea/SafeArea';
import type { Message } from './push/Message';
import { LiveClass, Website } from './pages/pages';
import { pushClient as sharedPushClient } from './push/PushClient';
import { startPushIntake, useReceivedMessages } from './push/received';
import { texts } from './config/texts';
import { brandAmber, brandNavy } from './config/theme';
import { WebViewHost } from './webview/WebViewHost';

/** The program entry: hands the root application to React Native, which drives it from then on. */
export function main(): void {
  // The run's start-up, once, before any screen: a link that started the app is asked for
  // before the shell's first render, which then opens "Live Class" at once.
  startClassLinks();
  startPushIntake(sharedPushClient);
  registerRootComponent(App);
  // The web build's service worker, for a start without a connection; nothing on phones.
  registerAppWorker();
}

// A development build renders twice and runs every effect twice at mount, which shows early
// any effect that is not safe to run again; a release build does neither.
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

/** The root application: the providers around the home shell, built as the platform's first screen. */
export function App() {
  return (
    <DevelopmentChecks>
      <FirstScreen>
        <AppSafeArea>
          <MaterialTheme>
            <LocalizationsContext.Provider value={englishUnitedStates}>
              <MeetingHost>
                <MyApp />
              </MeetingHost>
            </LocalizationsContext.Provider>
          </MaterialTheme>
        </AppSafeArea>
      </FirstScreen>
    </DevelopmentChecks>
  );
}

const topCorners = { topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 };

/** The bar's two items, made anew on every refresh of the shell. */
export function navigationItems(): BubbleBottomBarItem[] {
  return [
    {
      title: <Text>{texts.pages.home}</Text>,
      icon: <Icon name="home" color="#000000" />,
      activeIcon: <Icon name="home" color={brandAmber} />,
      backgroundColor: brandNavy,
    },
    {
      title: <Text>{texts.pages.liveClass}</Text>,
      icon: <Icon name="videocam" color={brandNavy} />,
      activeIcon: <Icon name="videocam" color={brandAmber} />,
      backgroundColor: brandNavy,
    },
  ];
}

/** The home shell: the selected page above the bubble navigation bar. */
export function MyApp() {
  // The shared client; the shell refers to it and owns nothing of it.
  const [pushClient] = useState(() => sharedPushClient);
  // A link that started the app opens "Live Class" at once, so Home is never set up for nothing;
  // so does a tap on the bar that the browser painted before the app was up.
  const [pageIndex, setPageIndex] = useState(() => (isClassRequested() ? 1 : startPage()));
  // Made once: rendering the same element again lets React skip the shown page on every refresh
  // that keeps the index, while a change of index unmounts one page and mounts the other afresh.
  const [pages] = useState<readonly ReactElement[]>(() => [
    <Website key="website" />,
    <LiveClass key="live-class" />,
  ]);

  usePageAddress(pageIndex);
  // Lives as long as the run; each recorded notification refreshes the shell.
  const messages: readonly Message[] = useReceivedMessages();

  // The bar moves its selection at once; the page follows in a render that yields to the bar's
  // frames, so mounting a heavy page never holds up the animation.
  const shownPageIndex = useDeferredValue(pageIndex);

  // The index last asked for. A tap on the tab already selected changes nothing, so it must not
  // reach React either: React renders the shell again for an update with the same index while
  // the deferred page is still to be built, and each such render throws that page's render away
  // and starts it afresh, so a burst of taps would hold the page back for as long as it lasts.
  const selectedIndex = useRef(pageIndex);
  const changePage = useCallback((index: number) => {
    if ((index !== 0 && index !== 1) || index === selectedIndex.current) return;
    selectedIndex.current = index;
    setPageIndex(index);
  }, []);
  // A link or a tapped notification that asks for a class shows "Live Class", which takes it.
  useWhenClassRequested(() => changePage(1));

  void pushClient; // main() started the intake with it
  void messages; // held for the whole run; no screen shows it
  return (
    // The bar comes first in the tree and is drawn below the page: as in the tabs pattern, Tab
    // goes from the selected tab on into its page.
    <View style={styles.shell}>
      <BubbleBottomBar
        items={navigationItems()}
        currentIndex={pageIndex}
        onTap={changePage}
        borderRadius={topCorners}
        elevation={8}
        opacity={0.6}
      />
      {/* The web view's layer lies inside the main landmark, so the website is part of the page
          area for screen readers too. It is drawn at window coordinates, and the page area starts
          at the window's top-left corner. */}
      <View testID="shell-body" role="main" style={styles.body}>
        <WebViewHost>{pages[shownPageIndex]}</WebViewHost>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, flexDirection: 'column-reverse', backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center' },
});
