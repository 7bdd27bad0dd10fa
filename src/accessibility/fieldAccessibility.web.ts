import type { FieldAccessibilityProps, FieldMarks } from './fieldAccessibility';

// react-native-web hands these to the <input> (its createDOMProps); React Native's own types
// do not know them for a text field.
export function fieldAccessibility({ invalid, messageId }: FieldMarks): FieldAccessibilityProps {
  const attributes = {
    'aria-required': true,
    'aria-invalid': invalid,
    'aria-describedby': invalid ? messageId : undefined,
  };
  return attributes as FieldAccessibilityProps;
}
