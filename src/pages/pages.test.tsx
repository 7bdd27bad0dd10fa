import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

// Notes when the Live Class page's module, and so the Material controls it imports, runs.
let mockLiveClassRan = false;
jest.mock('./LiveClass', () => {
  mockLiveClassRan = true;
  return jest.requireActual('./LiveClass');
});

test('on a phone the Live Class page runs when it is first drawn, not when the shell loads', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LiveClass, Website } = require('./pages') as typeof import('./pages');
  expect(Website).toBeInstanceOf(Function);
  expect(mockLiveClassRan).toBe(false);

  render(
    <PaperProvider>
      <LiveClass />
    </PaperProvider>,
  );
  expect(mockLiveClassRan).toBe(true);
  expect(screen.getByLabelText('Class Id*')).toBeOnTheScreen();
  expect(screen.getByText('Join Class')).toBeOnTheScreen();
});
