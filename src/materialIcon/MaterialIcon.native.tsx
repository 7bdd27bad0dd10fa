import createIconSet from '@expo/vector-icons/createIconSet';

// @ts-expect-error: a font file resolves to an asset reference, which has no type declaration.
import materialIconsFont from './MaterialIcons.ttf';
import { glyphs, materialFontFamily } from './glyphs';

export const MaterialIcon = createIconSet(glyphs, materialFontFamily, materialIconsFont);
