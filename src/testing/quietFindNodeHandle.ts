/**
 * react-native-paper's spinner and field label animate natively, which looks their view up with
 * findNodeHandle. Jest's View is a mock class component, about which React warns under
 * StrictMode; a phone hands over the native view itself, which it does not warn about. Every
 * other error still reaches the console.
 */
export function quietFindNodeHandleWarning(): void {
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!(text.includes('findNodeHandle') && text.includes('is deprecated in StrictMode'))) {
      error(...args);
    }
  });
}
