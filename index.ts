// First, before the app: on phones the background push handler, which must exist outside React.
import './src/push/background';
import { afterFirstFrame } from './afterFirstFrame';

// The app's modules run when it starts, not with this file: in the browser, after the first frame,
// so that running them does not hold back the frame that index.html paints. On phones at once.
afterFirstFrame(() => {
  // Metro runs a module when it is first required.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main') as typeof import('./src/main');
  main();
});
