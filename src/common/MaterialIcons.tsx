// The Material icon font with the glyph names this app draws. The full name table is some 17 KB of
// the start-up files; an icon name missing here is a type error where it is used.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import glyphs from './materialGlyphs.json';

// Same font family as the library's own icon set, so the font is registered once either way.
const MaterialIcons = createIconSet(glyphs, 'material', font);
export default MaterialIcons;
