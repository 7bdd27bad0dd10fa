import { createContext, useContext, type ReactNode } from 'react';

import type { IconName } from './glyphs';
import { MaterialIcon } from './MaterialIcon';

export type { IconName };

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
    <MaterialIcon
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
