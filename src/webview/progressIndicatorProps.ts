export interface ProgressIndicatorProps {
  /** What is loading, for screen readers. */
  label: string;
  /**
   * The loaded page is drawn over the indicator: it leaves the accessibility tree, where it
   * would otherwise stay busy for ever.
   */
  covered: boolean;
}
