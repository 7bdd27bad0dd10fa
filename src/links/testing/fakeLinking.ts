// A stand-in for expo-linking at its JavaScript boundary, for tests:
// `jest.mock('expo-linking', () => jest.requireActual('<this file>'))`. As React Native's Linking
// does beneath it, it answers the link that started the app and sends each later one as a `url`
// event to every listener.
type Listener = (event: { url: string }) => void;

let initialURL: string | null = null;
let listeners: Listener[] = [];

export function resetFakeLinking(): void {
  initialURL = null;
  listeners = [];
  getInitialURL.mockClear();
  addEventListener.mockClear();
}

/** The link that started the app, as `getInitialURL` will answer it. */
export function startWith(url: string | null): void {
  initialURL = url;
}

/** A link opened while the app runs. */
export function openLink(url: string): void {
  for (const listener of [...listeners]) listener({ url });
}

export const getInitialURL = jest.fn((): Promise<string | null> => Promise.resolve(initialURL));

export const addEventListener = jest.fn((type: 'url', listener: Listener) => {
  if (type !== 'url') throw new Error(`Linking.addEventListener(): ${type} is not a valid event`);
  listeners.push(listener);
  return { remove: () => (listeners = listeners.filter((given) => given !== listener)) };
});
