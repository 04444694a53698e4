/*
 * Checks how the content and style of a text are adjusted for the browser. A line break at the
 * very end gets a zero-width space behind it, looked for through nested children and past empty
 * ones. A one-line text gets a style that keeps its spaces. The install test uses a fake component
 * that records the children it is drawn with.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { installWebText, keepTrailingBreak, webTextProps } from '../webText';

const Z = '\u200B';

test.each([
  ['用户协议及隐私政策概要\n', '用户协议及隐私政策概要\n' + Z],
  ['\n充值金额\n', '\n充值金额\n' + Z],
  ['\n折现成功', '\n折现成功'],
  ['a\nb', 'a\nb'],
  [['我们需要', '用于上传照片\n'], ['我们需要', '用于上传照片\n' + Z]],
  [['a\n', 'b'], ['a\n', 'b']],
  // A condition that left nothing at the end does not hide the break before it.
  [['a', 'b\n', null, false, ''], ['a', 'b\n' + Z, null, false, '']],
  [[['x', 'y\n']], [['x', 'y\n' + Z]]],
  [7, 7],
])('%j keeps its last line as %j', (children, kept) => {
  expect(keepTrailingBreak(children as React.ReactNode)).toEqual(kept);
});

test('on web every Text gets the rule once; on the phone nothing changes', () => {
  const seen: unknown[] = [];
  const fake = { render: (props: { children?: React.ReactNode }) => void seen.push(props.children) };
  // This install must leave render as it was, so the first recorded text has no added character.
  installWebText('android', fake);
  fake.render({ children: 'a\n' });
  installWebText('web', fake);
  installWebText('web', fake);
  fake.render({ children: 'a\n' });
  fake.render({ children: 'b' });
  expect(seen).toEqual(['a\n', 'a\n' + Z, 'b']);
  // The phone's own Text is untouched.
  render(<Text testID="t">{'亲爱的用户您好\n'}</Text>);
  expect(screen.getByTestId('t').props.children).toBe('亲爱的用户您好\n');
});

test('a one-line text keeps its runs of spaces (nowrap would fold them), a wrapping one is left alone', () => {
  const style = { color: 'red' };
  const one = webTextProps({ numberOfLines: 1, style, children: ['  ', '张三', '    (id:7)'] });
  // The added style stands first because later entries win when styles are flattened.
  expect(one.style).toEqual([{ whiteSpace: 'pre' }, style]);
  expect(one.children).toEqual(['  ', '张三', '    (id:7)']);
  // The caller's own white-space comes last and wins.
  expect(StyleSheet.flatten(webTextProps({ numberOfLines: 1, style: { whiteSpace: 'nowrap' } as object }).style)).toEqual({ whiteSpace: 'nowrap' });
  const plain = { style, children: '  /件' };
  // toBe asks for the very same object: props that need no change are returned uncopied.
  expect(webTextProps(plain)).toBe(plain);
  expect(webTextProps({ numberOfLines: 2, children: 'a  b' } as { numberOfLines: number; style?: object }).style).toBeUndefined();
  expect(webTextProps({ numberOfLines: 1, children: 'a\n' }).children).toBe('a\n' + Z);
});
