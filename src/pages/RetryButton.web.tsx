import { texts } from '../config/texts';
import { brandNavy } from '../config/theme';
import type { RetryButtonProps } from './RetryButton';

/**
 * "Try again". The browser's own button brings its keyboard handling and focus ring with it;
 * React Native's Pressable would put its press machinery, some 4 KB, on the start-up path for a
 * control that is seldom drawn.
 */
export function RetryButton({ onRetry, label = texts.actions.tryAgain }: RetryButtonProps) {
  return (
    <button type="button" onClick={onRetry} style={button}>
      {label}
    </button>
  );
}

const button = {
  backgroundColor: brandNavy,
  color: '#FFFFFF',
  border: 'none',
  borderRadius: 20,
  padding: '10px 24px',
  font: '500 14px system-ui, sans-serif',
  cursor: 'pointer',
} as const;
