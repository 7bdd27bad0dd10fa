import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Text, TextInput } from 'react-native-paper';

import { failureText, join, type FeatureFlag } from './meeting/MeetingSdkClient';
import { meetingServerUrl } from './settings';
import { brandAmber, brandNavy } from './theme';

const fillBothFields = 'Fill valid details in both the fields.';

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
      subject: 'Live Class',
      userDisplayName: displayName,
      featureFlags: classFeatureFlags(),
    });
  } catch (error) {
    console.log('error: ' + failureText(error));
  }
}

/** The "Live Class" page: a class id and a name, and the button that joins the class. */
export function LiveClass() {
  const [errorText, setErrorText] = useState('');
  const [classIdField, setClassIdField] = useState('');
  const [nameField, setNameField] = useState('');

  const submitData = () => {
    // Taken as typed: a field of spaces is filled.
    if (classIdField.length > 0 && nameField.length > 0) {
      void joinMeeting(classIdField, nameField);
      return;
    }
    setErrorText(fillBothFields);
  };

  return (
    <View style={styles.page}>
      <Appbar.Header mode="center-aligned" style={styles.bar}>
        <Appbar.Content title="Live Class" color={brandAmber} />
      </Appbar.Header>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.box}>
          <Text style={styles.heading}>Join Live Class</Text>
          <TextInput
            mode="outlined"
            label="Class Id*"
            accessibilityLabel="Class Id*"
            value={classIdField}
            onChangeText={setClassIdField}
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            label="Your Name"
            accessibilityLabel="Your Name"
            value={nameField}
            onChangeText={setNameField}
            style={styles.field}
          />
          <Text style={styles.error}>{errorText}</Text>
          <Divider style={styles.divider} />
          <Button
            mode="contained"
            onPress={submitData}
            buttonColor={brandNavy}
            textColor={brandAmber}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            Join Class
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: brandNavy, elevation: 4 },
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
  buttonContent: { height: 60 },
  buttonLabel: { fontSize: 20, lineHeight: 24 },
});
