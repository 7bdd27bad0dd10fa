import type * as MaterialRetryButtonModule from './MaterialRetryButton.native';
import type { RetryButtonProps } from './RetryButton';

/**
 * "Try again" on phones: Paper's contained button. Its module, with the Material button's code,
 * runs when a note first shows it rather than at launch (Metro's registry runs a module on its
 * first require: metro-runtime/src/polyfills/require.js).
 */
export function RetryButton(props: RetryButtonProps) {
  const { MaterialRetryButton } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./MaterialRetryButton.native') as typeof MaterialRetryButtonModule;
  return <MaterialRetryButton {...props} />;
}
