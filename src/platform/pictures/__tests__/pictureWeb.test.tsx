/*
 * Renders the browser picture and reads the props of its inner img element directly, because no
 * real image loads here. The tests call the onLoad and onError handlers by hand, then check the
 * style, the render count and the error passed on. A null source must leave the box with no img
 * inside it.
 */
import { render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { Picture } from '../picture.web';

const img = () => screen.getByTestId('pic').findByType('img' as never);

describe('the browser picture', () => {
  test('covers its box and fades in once loaded, without a render of its own', () => {
    let renders = 0;
    render(
      <Profiler id="p" onRender={() => renders++}>
        <Picture testID="pic" source={{ uri: 'https://img.example/a.png' }} contentFit="cover" transition={{ duration: 500, timing: 'ease-in' }} style={{ width: 80, height: 80 }} />
      </Profiler>,
    );
    expect(img().props).toMatchObject({ src: 'https://img.example/a.png', style: expect.objectContaining({ objectFit: 'cover', opacity: 0, transition: 'opacity 500ms ease-in' }) });
    const style: Record<string, string> = {};
    const before = renders;
    // The handler gets a bare style object in place of a DOM element. It writes the opacity
    // straight into it, so the Profiler count must equal the one taken just before.
    img().props.onLoad({ currentTarget: { style } });
    expect(style.opacity).toBe('1');
    expect(renders).toBe(before);
  });

  test('without a fade it shows at once; a failed load is handed on', () => {
    const onError = jest.fn();
    render(<Picture testID="pic" source={[{ uri: 'https://img.example/b.png' }]} onError={onError} />);
    expect(img().props.style).toMatchObject({ opacity: 1, transition: 'none' });
    img().props.onError();
    expect(onError).toHaveBeenCalledWith({ error: expect.stringContaining('https://img.example/b.png') });
  });

  test('no address draws the empty box', () => {
    render(<Picture testID="pic" source={null} />);
    expect(screen.getByTestId('pic').findAllByType('img' as never)).toHaveLength(0);
  });
});
