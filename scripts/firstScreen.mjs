// Writes into public/index.html the copy of the app's first frame that the browser paints before
// any script has run (scripts/firstScreenCopy.ts). The frame is the one the app commits first,
// rendered by React in Jest's browser environment; src/FirstScreen.dom.test.tsx fails while the
// committed copy differs from it. Run: npm run first-screen, after a change to the first screen.
import { execFileSync } from 'node:child_process';

execFileSync('npx', ['jest', '--selectProjects', 'dom', 'src/FirstScreen.dom.test.tsx'], {
  stdio: 'inherit',
  env: { ...process.env, WRITE_FIRST_SCREEN: '1' },
});
