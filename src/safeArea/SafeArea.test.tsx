import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The library itself, not its Jest stand-in: here the native module is missing, as in a run that
// a background message started before any window existed, so the phone reports no start metrics.
jest.unmock('react-native-safe-area-context');

test('the shell is drawn in the first commit when the phone has reported no insets yet', () => {
  const { AppSafeArea } = jest.requireActual<typeof import('./SafeArea')>('./SafeArea');
  expect(
    jest.requireActual<typeof import('react-native-safe-area-context')>(
      'react-native-safe-area-context',
    ).initialWindowMetrics,
  ).toBeNull();
  render(
    <AppSafeArea>
      <Text>Shell</Text>
    </AppSafeArea>,
  );
  expect(screen.getByText('Shell')).toBeOnTheScreen();
});
