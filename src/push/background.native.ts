import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

// A push that arrives in the background starts the app's JavaScript headless, without its root
// component, and React Native Firebase registers the headless task that takes it when its
// messaging module is first made (the module's constructor, lib/index.ts): so the module is made
// and given a handler first thing in the entry, outside React. Without it, Android logs "No task
// registered for key ReactNativeFirebaseMessagingHeadlessTask" for every background push. The app
// has nothing to do with such messages: the system shows their notifications.
try {
  setBackgroundMessageHandler(getMessaging(), () => Promise.resolve());
} catch {
  // No Firebase app in this build: push is off, and the shell's start-up says so.
}
