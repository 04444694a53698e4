// The Material icon font in the browser: the same text in the same styles as the library's icon set,
// with the font added through the browser's own font loading (FontFace) when the first icon mounts.
// The library's set brings its font loader, asset resolver, button and image helpers into the
// start-up script, and sets each icon up to load the font on its own.
import React, { useEffect } from 'react';
import { Text, type TextProps } from 'react-native';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { createStore } from '../platform/storage/store';
import glyphs from './materialGlyphs.json';

export type MaterialIconName = keyof typeof glyphs;

export interface MaterialIconProps extends TextProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
}

// The family the library's set uses, so that either draws with the other's font.
const FAMILY = 'material';

const fontLoaded = createStore(false);
let loading = false;

/** The font file's address: the web export resolves the file to it. */
export function fontUri(source: unknown): string | null {
  if (typeof source === 'string') return source;
  const uri = source != null && typeof source === 'object' ? (source as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' ? uri : null;
}

function loadIconFont() {
  const uri = fontUri(font);
  if (loading || fontLoaded.get() || uri == null || typeof FontFace !== 'function') return;
  loading = true;
  const face = new FontFace(FAMILY, `url(${JSON.stringify(uri)})`);
  document.fonts.add(face);
  face.load().then(
    () => {
      loading = false;
      fontLoaded.set(true);
    },
    () => {
      // Not loaded (offline): the icons stay blank, and the next one to mount asks again.
      document.fonts.delete(face);
      loading = false;
    },
  );
}

const OVERRIDES = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

export default function MaterialIcons({ name, size = 12, color, style, children, ...rest }: MaterialIconProps) {
  const loaded = fontLoaded.use();
  useEffect(() => {
    if (!loaded) loadIconFont();
  }, [loaded]);
  // Until the font is there the icon is an empty text, as the library's set draws it.
  if (!loaded) return <Text />;
  const code = (glyphs as Record<string, number | undefined>)[name];
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, OVERRIDES]}>
      {name ? (code != null ? String.fromCodePoint(code) : '?') : ''}
      {children}
    </Text>
  );
}
