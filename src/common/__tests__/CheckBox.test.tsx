import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CheckBox, UNTICKED } from '../CheckBox';

const look = (id: string) => {
  const box = StyleSheet.flatten(screen.getByTestId(id).props.style);
  const tick = StyleSheet.flatten(screen.getByTestId(`${id}-tick`).props.style);
  return { border: box.borderColor, fill: box.backgroundColor, radius: box.borderRadius, tick: tick.borderColor };
};

test.each([
  [true, 'square', { border: '#FC4B44', fill: 'transparent', radius: 4, tick: '#FC4B44' }],
  [false, 'square', { border: UNTICKED, fill: 'transparent', radius: 4, tick: '#FC4B44' }],
  [true, 'circle', { border: '#FC4B44', fill: 'transparent', radius: 10, tick: '#FC4B44' }],
] as const)('ticked %j (%s): an outline, never filled', (value, shape, drawn) => {
  render(<CheckBox value={value} shape={shape} size={20} onChange={() => {}} testID="c" />);
  expect(look('c')).toEqual(drawn);
  if (value) expect(screen.getByTestId('c')).toBeChecked();
  else expect(screen.getByTestId('c')).not.toBeChecked();
});

test('a tap answers the other value', () => {
  const onChange = jest.fn();
  render(<CheckBox value={false} onChange={onChange} testID="c" />);
  fireEvent.press(screen.getByTestId('c'));
  expect(onChange).toHaveBeenCalledWith(true);
});
