import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setImageCache, type ImageCache } from '../../platform/pictures/imageCache';
import { setDebugLog } from '../../platform/log/log';
import { CaCheImg } from '../CaCheImg';
import { InputForm } from '../InputForm';
import { Loabutton } from '../Loabutton';
import { Lookimg } from '../Lookimg';

const mockClose = jest.fn();
jest.mock('../../platform/navigation/navigation', () => ({
  useArgument: () => 'https://img.example/big.png',
  useCloser: () => mockClose,
}));

describe('CaCheImg', () => {
  const cache: jest.Mocked<ImageCache> = { resolve: jest.fn(async (u: string) => 'file:///cache/' + encodeURIComponent(u)) };
  beforeEach(() => {
    cache.resolve.mockClear();
    setImageCache(cache);
  });
  afterAll(() => setImageCache(null));

  test.each([['null'], [''], [undefined], [null]])('%j shows the error icon and asks the cache nothing', async (url) => {
    render(<CaCheImg url={url} style={{ width: 80, height: 80 }} />);
    await act(async () => {}); // the icon font settles
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(cache.resolve).not.toHaveBeenCalled();
  });

  test('an address is shown through the cache', async () => {
    render(<CaCheImg url="https://img.example/a.png" testID="pic" />);
    await act(async () => {});
    expect(cache.resolve).toHaveBeenCalledWith('https://img.example/a.png');
    expect(screen.getByTestId('pic').props.source).toEqual([
      expect.objectContaining({ uri: 'file:///cache/' + encodeURIComponent('https://img.example/a.png') }),
    ]);
  });
});

describe('InputForm', () => {
  test.each([
    ['请输入密码', true],
    ['请输入新密码', true],
    ['请输入手机号', false],
  ])('hint %s hides the text: %s', (hint, hidden) => {
    render(<InputForm hint={hint} value="" onChanged={() => {}} />);
    expect(screen.getByPlaceholderText(hint).props.secureTextEntry).toBe(hidden);
  });

  test.each([
    [5, '5'],
    [null, 'null'],
    [undefined, 'null'],
    ['abc', 'abc'],
  ])('value %j shows %j', (value, shown) => {
    render(<InputForm hint="h" value={value} onChanged={() => {}} />);
    expect(screen.getByPlaceholderText('h').props.value).toBe(shown);
  });

  test('reports every change and shows the value of each new build', () => {
    const changed = jest.fn();
    const submit = jest.fn();
    const { rerender } = render(<InputForm hint="h" value="1" onChanged={changed} onSubmit={submit} />);
    const field = () => screen.getByPlaceholderText('h');
    fireEvent.changeText(field(), '12');
    expect(changed).toHaveBeenLastCalledWith('12');
    expect(field().props.value).toBe('12');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '12' } });
    expect(submit).toHaveBeenCalledWith('12');
    rerender(<InputForm hint="h" value="99" onChanged={changed} />);
    expect(field().props.value).toBe('99');
  });
});

describe('Loabutton', () => {
  const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

  test.each([
    ['取消', undefined, '#000000'],
    ['复制单号', undefined, '#000000'],
    ['提交', undefined, '#FFFFFF'],
    ['取消', '#123456', '#123456'],
  ])('label %s with textColor %s is %s', (label, textColor, color) => {
    render(<Loabutton label={label} textColor={textColor} onPress={async () => {}} />);
    expect(labelStyle(label).color).toBe(color);
  });

  test('default background is the brand colour, a given one wins', () => {
    const bg = () => StyleSheet.flatten(screen.getByTestId('loabutton-box').props.style).backgroundColor;
    const { rerender } = render(<Loabutton label="提交" onPress={async () => {}} />);
    expect(bg()).toBe('#FC4B44');
    rerender(<Loabutton label="提交" color="#00AA00" onPress={async () => {}} />);
    expect(bg()).toBe('#00AA00');
  });

  test('taps while busy are ignored; a failing action still ends busy, and is logged', async () => {
    jest.useFakeTimers();
    setDebugLog(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let finish!: () => void;
    const action = jest.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          finish = () => reject(new Error('boom'));
        }),
    );
    render(<Loabutton label="提交" onPress={action} />);
    fireEvent.press(screen.getByTestId('loabutton'));
    fireEvent.press(screen.getByTestId('loabutton'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提交')).toBeNull();
    await act(async () => finish());
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('提交')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loabutton'));
    expect(action).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('boom'));
    log.mockRestore();
    setDebugLog(false);
    jest.useRealTimers();
  });
});

describe('Lookimg', () => {
  test('shows the argument picture and closes on a tap', () => {
    render(<Lookimg />);
    expect(screen.getByTestId('lookimg-image').props.source).toEqual(
      expect.objectContaining({ uri: 'https://img.example/big.png' }),
    );
    fireEvent.press(screen.getByTestId('lookimg'));
    fireEvent.press(screen.getByTestId('lookimg'));
    expect(mockClose).toHaveBeenCalledTimes(1);
  });
});
