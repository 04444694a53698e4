import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Gradient, gradientCss } from '../Gradient.web';

describe('the browser gradient as a CSS background', () => {
  test.each([
    [['#FCDE4B', '#F9C44C'], undefined, undefined, undefined, 'linear-gradient(to right, #FCDE4B 0%, #F9C44C 100%)'],
    [['#000', '#777777', '#FFFFFF'], undefined, undefined, 'to bottom', 'linear-gradient(to bottom, #000 0%, #777777 50%, #FFFFFF 100%)'],
    [['#FC4B44', '#FE8F6B'], [0.2, 0.9], undefined, 'to bottom right', 'linear-gradient(to bottom right, #FC4B44 20%, #FE8F6B 90%)'],
    [['#FFFFFF', '#FFFFFF'], undefined, [0.5, 0.5], undefined, 'linear-gradient(to right, rgba(255, 255, 255, 0.5) 0%, rgba(255, 255, 255, 0.5) 100%)'],
    [['red', 'blue'], undefined, [1, 0.3], undefined, 'linear-gradient(to right, red 0%, color-mix(in srgb, blue 30%, transparent) 100%)'],
  ] as const)('%j at %j, opacities %j, %s', (colors, offsets, opacities, direction, css) => {
    expect(gradientCss(colors, offsets, opacities, direction)).toBe(css);
  });

  test('between stops of different opacity the colour and the opacity blend apart, as in SVG', () => {
    const css = gradientCss(['#FE8279', '#FFFFFF'], undefined, [1, 0.3], 'to bottom');
    const stops = css.slice('linear-gradient(to bottom, '.length, -1).split(/, (?=#|rgba)/);
    expect(stops).toHaveLength(11);
    expect(stops[0]).toBe('#FE8279 0%');
    // Halfway: the plain average of the two colours at the average opacity.
    expect(stops[5]).toBe('rgba(255, 193, 188, 0.65) 50%');
    expect(stops[10]).toBe('rgba(255, 255, 255, 0.3) 100%');
  });

  test('the box keeps its children, its own style and its clip', () => {
    const { getByTestId, getByText } = render(
      <Gradient testID="g" colors={['#FFB14A', '#FF8A00']} style={{ borderRadius: 8 }}>
        <Text>卖出</Text>
      </Gradient>,
    );
    const style = StyleSheet.flatten(getByTestId('g').props.style) as Record<string, unknown>;
    expect(style).toMatchObject({ overflow: 'hidden', borderRadius: 8, backgroundImage: 'linear-gradient(to right, #FFB14A 0%, #FF8A00 100%)' });
    expect(getByText('卖出')).toBeTruthy();
  });
});
