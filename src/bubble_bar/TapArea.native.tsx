import { Pressable } from 'react-native';

import type { TapAreaProps } from './TapArea';

// React Native's own accessibility props, which TalkBack and VoiceOver read as the name, the
// role "tab" and "selected".
export function TapArea({ onTap, ink, style, children, ...accessibility }: TapAreaProps) {
  const selected = accessibility['aria-selected'];
  return (
    <Pressable
      onPress={onTap}
      accessible
      accessibilityRole={accessibility.role}
      accessibilityState={{ selected }}
      accessibilityLabel={accessibility['aria-label']}
      android_ripple={ink ? { color: ink, borderless: false } : undefined}
      style={({ pressed }) => [style, pressed && ink ? { backgroundColor: ink } : null]}
    >
      {children}
    </Pressable>
  );
}
