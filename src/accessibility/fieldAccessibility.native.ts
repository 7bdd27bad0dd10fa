import { texts } from '../config/texts';
import type { FieldAccessibilityProps, FieldMarks } from './fieldAccessibility';

// TalkBack and VoiceOver read the hint after the field's name and content.
export function fieldAccessibility({ invalid, message }: FieldMarks): FieldAccessibilityProps {
  return {
    accessibilityHint: invalid
      ? texts.liveClass.requiredBecause(message)
      : texts.liveClass.required,
  };
}
