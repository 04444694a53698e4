import { render, screen } from '@testing-library/react-native';
import React from 'react';

import full from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import glyphs from '../materialGlyphs.json';
import MaterialIcons from '../MaterialIcons';

test("each glyph the app names has the icon font's own code point", () => {
  const table = full as Record<string, number>;
  const wrong = Object.entries(glyphs).filter(([name, code]) => table[name] !== code);
  expect(wrong).toEqual([]);
});

test('an icon draws its glyph in the Material font', () => {
  render(<MaterialIcons name="shopping-cart" size={24} color="#333333" testID="icon" />);
  const icon = screen.getByTestId('icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(full['shopping-cart']));
  expect(icon).toHaveStyle({ fontFamily: 'material', fontSize: 24 });
});
