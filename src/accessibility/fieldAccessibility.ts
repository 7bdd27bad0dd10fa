// How a form field tells screen readers that it must be filled, and why it was refused: ARIA
// attributes in the browser (fieldAccessibility.web.ts); phones have no required or invalid state
// for a text field, so there the hint says it (fieldAccessibility.native.ts).

export interface FieldMarks {
  /** The field was refused as it stands. */
  invalid: boolean;
  /** The id (nativeID) of the element that shows the message. */
  messageId: string;
  /** The message that says what is wrong; empty while there is none. */
  message: string;
}

/** Props for a text field that must be filled. */
export interface FieldAccessibilityProps {
  accessibilityHint?: string;
}

// Resolved per platform by the bundler.
export declare function fieldAccessibility(marks: FieldMarks): FieldAccessibilityProps;
