import type { ReactNode } from 'react';

import type { IconName } from './glyphs';

export interface MaterialIconProps {
  name: IconName;
  color: string;
  size: number;
}

/**
 * One glyph of the Material Icons font, drawn as text once the font has loaded (nothing before):
 * through expo-font on phones (MaterialIcon.native.tsx), through the browser's font loading API
 * on the web (MaterialIcon.web.tsx).
 */
export declare function MaterialIcon(props: MaterialIconProps): ReactNode;
