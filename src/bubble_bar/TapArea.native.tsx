import { Pressable } from 'react-native';

import type { TapAreaProps } from './TapArea';

export function TapArea({ onTap, ink, style, children, ...accessibility }: TapAreaProps) {
  return (
    <Pressable
      onPress={onTap}
      accessible
      {...accessibility}
      android_ripple={ink ? { color: ink, borderless: false } : undefined}
      style={({ pressed }) => [style, pressed && ink ? { backgroundColor: ink } : null]}
    >
      {children}
    </Pressable>
  );
}
