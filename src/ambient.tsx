import createIconSet from '@expo/vector-icons/createIconSet';
import { createContext, useContext, type ReactNode } from 'react';

// @ts-expect-error: a font file resolves to an asset reference, which has no type declaration.
import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

// The Material Icons font with just the glyphs that the app draws: the full glyph map of over two
// thousand names would more than double the code the browser runs before the first screen.
const glyphs = { home: 0xe88a, videocam: 0xe04b, close: 0xe5cd } as const;
const MaterialIcons = createIconSet(glyphs, 'material', materialIconsFont);

export type IconName = keyof typeof glyphs;

/** The icon colour and size that a control offers to the icons inside it. */
export interface IconStyle {
  color?: string;
  size?: number;
}

const defaultIconStyle: Required<IconStyle> = { color: '#000000', size: 24 };

const IconStyleContext = createContext<IconStyle>(defaultIconStyle);

/** Offers `style` to the icons below; what it leaves unset is taken from further out. */
export function IconStyleProvider({ style, children }: { style: IconStyle; children: ReactNode }) {
  const outer = useContext(IconStyleContext);
  return (
    <IconStyleContext.Provider value={{ ...outer, ...definedOnly(style) }}>
      {children}
    </IconStyleContext.Provider>
  );
}

/** A Material icon; a colour or size that it is not given comes from the ambient icon style. */
export function Icon({ name, color, size }: { name: IconName; color?: string; size?: number }) {
  const ambient = useContext(IconStyleContext);
  return (
    <MaterialIcons
      name={name}
      color={color ?? ambient.color ?? defaultIconStyle.color}
      size={size ?? ambient.size ?? defaultIconStyle.size}
    />
  );
}

function definedOnly(style: IconStyle): IconStyle {
  const result: IconStyle = {};
  if (style.color !== undefined) result.color = style.color;
  if (style.size !== undefined) result.size = style.size;
  return result;
}
