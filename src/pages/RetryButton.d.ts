import type { ReactNode } from 'react';

/**
 * "Try again" (or another `label`), in the navy of the app's buttons: Paper's contained button on phones
 * (RetryButton.native.tsx), the browser's own button on the web (RetryButton.web.tsx).
 */
export interface RetryButtonProps {
  onRetry: () => void;
  label?: string;
}

export declare function RetryButton(props: RetryButtonProps): ReactNode;
