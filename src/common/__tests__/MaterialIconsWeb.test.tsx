import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import Icon, { fontUri } from '../MaterialIcons.web';

type Face = { family: string; source: string; load: () => Promise<unknown> };

// The browser's font loading, as far as the icons use it; each load is settled by the test.
let faces: Face[] = [];
let settle: { ok: () => void; fail: () => void }[] = [];
const fonts = { add: jest.fn(), delete: jest.fn() };

jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf', () => '/assets/MaterialIcons.ttf');

beforeAll(() => {
  (globalThis as Record<string, unknown>).FontFace = function FontFace(this: Face, family: string, source: string) {
    this.family = family;
    this.source = source;
    this.load = () => new Promise((ok, fail) => settle.push({ ok: () => ok(this), fail: () => fail(new Error('offline')) }));
    faces.push(this);
  };
  (globalThis as Record<string, unknown>).document = { fonts };
});

afterAll(() => {
  delete (globalThis as Record<string, unknown>).FontFace;
  delete (globalThis as Record<string, unknown>).document;
});

test.each([
  ['/assets/MaterialIcons.4e85.ttf', '/assets/MaterialIcons.4e85.ttf'],
  [{ uri: '/assets/x.ttf' }, '/assets/x.ttf'],
  [7, null],
  [null, null],
])('the font address of %j is %j', (source, uri) => {
  expect(fontUri(source)).toBe(uri);
});

// One module for the whole file: the font is loaded once per page, so the steps run in order.
test('icons are empty texts until the font has loaded, once for all of them; a failed load is asked for again', async () => {
  const first = render(
    <>
      <Icon name="search" size={20} color="#9E9E9E" style={{ marginHorizontal: 8 }} testID="a" />
      <Icon name="add" testID="b" />
    </>,
  );
  expect(screen.queryByTestId('a')).toBeNull();
  expect(faces).toHaveLength(1);
  expect(faces[0].family).toBe('material');
  expect(faces[0].source).toBe('url("/assets/MaterialIcons.ttf")');
  expect(fonts.add).toHaveBeenCalledWith(faces[0]);

  // Offline: the icons stay blank and the face is taken back; the next icon to mount asks again.
  await act(async () => settle[0].fail());
  expect(fonts.delete).toHaveBeenCalledWith(faces[0]);
  expect(screen.queryByTestId('a')).toBeNull();
  first.unmount();

  render(
    <>
      <Icon name="search" size={20} color="#9E9E9E" style={{ marginHorizontal: 8 }} testID="a" />
      <Icon name="add" testID="b" />
      <Icon name={'no-such-icon' as never} testID="c" />
    </>,
  );
  expect(faces).toHaveLength(2);
  await act(async () => settle[1].ok());
  const a = screen.getByTestId('a');
  expect(a.props.children[0]).toBe(String.fromCodePoint(0xe8b6));
  expect(StyleSheet.flatten(a.props.style)).toEqual({
    fontSize: 20,
    color: '#9E9E9E',
    marginHorizontal: 8,
    fontFamily: 'material',
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
  expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({ fontSize: 12 });
  // An unknown name draws a question mark, as the library's set does.
  expect(screen.getByTestId('c').props.children[0]).toBe('?');
  expect(faces).toHaveLength(2);
});
