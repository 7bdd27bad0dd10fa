import type * as LiveClassModule from './LiveClass';

// The shell's two pages, on phones.
export { Website } from './Website';

/**
 * The Live Class page, whose module, with the Material controls only it uses, runs when the page
 * is first drawn rather than at launch. A phone's bundle holds every module and Metro's registry
 * runs each on its first require (metro-runtime/src/polyfills/require.js); a require here, rather
 * than an import at the top, keeps it off the start-up path. Later visits find it run already.
 */
export function LiveClass() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LiveClass: Page } = require('./LiveClass') as typeof LiveClassModule;
  return <Page />;
}
