import { useRef, useState, type ComponentRef } from 'react';
import {
  AccessibilityInfo,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Appbar, Button, Divider, Text, TextInput } from 'react-native-paper';

import { fieldAccessibility } from '../accessibility/fieldAccessibility';
import { useFocusRing } from '../accessibility/focusRing';
import { quietNativeDriverWarning } from '../animation/nativeDriverWarning';
import { BlockedMeetingLink } from '../meeting/BlockedMeetingLink';
import { requestedClassId, useTakeClassRequests } from '../links/classRequests';
import { isHeldRoom, requestedRoom } from '../meeting/classRoom';
import { failureText, join, type FeatureFlag } from '../meeting/MeetingSdkClient';
import { meetingServerUrl } from '../config/settings';
import { texts } from '../config/texts';
import { brandAmber, brandNavy } from '../config/theme';

// Paper's controls below ask for an animation driver that the browser has not (see there).
quietNativeDriverWarning();

const fillBothFields = texts.liveClass.fillBothFields;
const messageId = 'live-class-message';

/** The features of every class meeting: chat on, the rest off. */
function classFeatureFlags(): Map<FeatureFlag, boolean> {
  return new Map<FeatureFlag, boolean>([
    ['welcomePage', false],
    ['raiseHand', false],
    ['meetingPassword', false],
    ['liveStreaming', false],
    ['invite', false],
    ['chat', true],
    ['closeCaptions', false],
    ['callIntegration', false],
    ['pip', false],
    ['addPeople', false],
    ['toolboxAlwaysVisible', false],
    ['recording', false],
  ]);
}

/** Joins the class's meeting. Never fails: a failure becomes a console line. */
async function joinMeeting(room: string, displayName: string): Promise<void> {
  try {
    await join({
      room,
      serverURL: meetingServerUrl,
      subject: texts.meeting.subject,
      userDisplayName: displayName,
      featureFlags: classFeatureFlags(),
    });
  } catch (error) {
    console.log('error: ' + failureText(error));
  }
}

// The floating label is drawn for the eye only: the field's own accessibility label names it, and
// a screen reader would otherwise meet the name again in each of the label's layers. React
// Native's Text, nested in Paper's, takes the label's animated style from it.
const visualLabel = (text: string) => <NativeText aria-hidden>{text}</NativeText>;

// Paper's field takes a ref typed both as its own handle and as React Native's text input.
type FieldHandle = ComponentRef<typeof TextInput> & ComponentRef<typeof NativeTextInput>;

/** The "Live Class" page: a class id and a name, and the button that joins the class. */
export function LiveClass() {
  const [errorText, setErrorText] = useState('');
  // A link that opened the page fills the id in the first frame: filled later, the floating label
  // would move up across the id as it came.
  const [classIdField, setClassIdField] = useState(() => requestedClassId() ?? '');
  const [nameField, setNameField] = useState('');
  const classIdInput = useRef<FieldHandle>(null);
  const nameInput = useRef<FieldHandle>(null);
  // The browser's own ring is dark, and so is the button: a light one inside its edge instead.
  const buttonRing = useFocusRing();

  // A link or a tapped notification fills the class id; the student still presses "Join Class".
  useTakeClassRequests((classId) => {
    setClassIdField(classId);
    if (nameField.length === 0) nameInput.current?.focus();
    else Keyboard.dismiss(); // both filled: nothing left to type, the button in sight
  });

  // Taken as typed: a field of spaces is filled, though it leaves no room. A pasted meeting
  // address or class link names its room.
  const room = requestedRoom(classIdField);
  const classIdValid = classIdField.length > 0 && isHeldRoom(room);
  const submitData = () => {
    if (classIdField.length > 0 && nameField.length > 0 && room !== null) {
      // An id that leaves no room fails in the join, which writes its line; the form says so too.
      void joinMeeting(room, nameField);
      if (classIdValid) return;
    }
    setErrorText(fillBothFields);
    // VoiceOver has no live regions: the message is announced instead.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(fillBothFields);
    (classIdValid ? nameInput : classIdInput).current?.focus();
  };

  // After a refused press an empty field, or a class id without a room, is invalid, and the
  // message says why.
  const marks = (valid: boolean) =>
    fieldAccessibility({
      invalid: errorText.length > 0 && !valid,
      messageId,
      message: errorText,
    });

  return (
    // Ends at the keyboard's top edge while it is up, so the body can scroll the button above it.
    <KeyboardAvoidingView testID="live-class-page" behavior="padding" style={styles.page}>
      <Appbar.Header mode="center-aligned" style={styles.bar}>
        <Appbar.Content
          title={
            // The page's first heading; given as a string, the title would be a heading of no
            // level, which reads as level 2 (WAI-ARIA's default).
            <Text
              variant="titleLarge"
              numberOfLines={1}
              role="heading"
              aria-level={1}
              style={styles.title}
            >
              {texts.pages.liveClass}
            </Text>
          }
        />
      </Appbar.Header>
      {/* "handled": a tap on the button while the keyboard is up presses it, not only closes it. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.box}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            {texts.liveClass.heading}
          </Text>
          <TextInput
            ref={classIdInput}
            mode="outlined"
            label={visualLabel(texts.liveClass.classId)}
            accessibilityLabel={texts.liveClass.classId}
            {...marks(classIdValid)}
            value={classIdField}
            onChangeText={setClassIdField}
            // An id is typed as it is given: a corrected or capitalised one names another room.
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => nameInput.current?.focus()}
            style={styles.field}
          />
          <TextInput
            ref={nameInput}
            mode="outlined"
            label={visualLabel(texts.liveClass.yourName)}
            accessibilityLabel={texts.liveClass.yourName}
            {...marks(nameField.length > 0)}
            value={nameField}
            onChangeText={setNameField}
            // A name is typed as it is, with no spell-check marks under it (Firefox's default)
            // and no correction of a name the dictionary lacks; each word starts upper-case.
            autoCapitalize="words"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="name"
            textContentType="name"
            returnKeyType="go"
            onSubmitEditing={submitData}
            style={styles.field}
          />
          <Text
            testID={messageId}
            nativeID={messageId}
            accessibilityLiveRegion="polite"
            style={styles.error}
          >
            {errorText}
          </Text>
          <BlockedMeetingLink />
          <Divider style={styles.divider} />
          <Button
            mode="contained"
            onPress={submitData}
            buttonColor={brandNavy}
            textColor={brandAmber}
            {...buttonRing.handlers}
            style={[styles.button, buttonRing.shown && styles.buttonRing]}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            {texts.liveClass.join}
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: brandNavy, elevation: 4 },
  title: { color: brandAmber },
  body: { flex: 1 },
  content: { alignItems: 'center' },
  box: {
    height: 600,
    width: '100%',
    maxWidth: 600,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  heading: { fontSize: 23, lineHeight: 32, textAlign: 'center', marginBottom: 16 },
  field: { marginBottom: 8 },
  error: { color: '#F44336', fontWeight: '500', minHeight: 20 },
  divider: { height: 2, marginVertical: 23 },
  button: { alignSelf: 'stretch' },
  buttonRing: {
    outlineColor: brandAmber,
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: -3,
  },
  buttonContent: { height: 60 },
  buttonLabel: { fontSize: 20, lineHeight: 24 },
});
