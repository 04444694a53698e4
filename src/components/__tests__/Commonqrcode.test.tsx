/*
 * Checks how the text of a QR code is built from a navigation argument, and how the screen shows
 * and saves it. The first block passes raw arguments through commonqrcodeValues and qrContent
 * without rendering. The second renders the component, which takes its argument from mockArg
 * through the mocked navigation module. Album and painter are stubs put in through their setters,
 * so a successful save goes from paint to savePng to a toast collected in an array. A test that
 * needs another argument must assign mockArg before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Common } from '../../common/Common';
import { setAlbum, type Album } from '../../platform/pictures/album';
import { setQrPicturePainter } from '../../platform/pictures/albumQrPicture';
import { Commonqrcode, commonqrcodeValues, qrContent } from '../Commonqrcode';
import { loabuttonsIdle } from '../../../test/loabutton';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and rejects a factory that
 * uses other outer variables. The value is read when useArgument is called, so each test can still
 * change it.
 */
let mockArg: unknown;
jest.mock('../../platform/navigation/navigation', () => ({
  useArgument: () => mockArg,
  useCloser: () => jest.fn(),
}));

const BASE = 'https://m.example/reg';

describe('QR content', () => {
  test.each([
    // the user tab: the customer's agent, staff member, own id
    [[BASE, 7, 12, 301, 'AB12'], `${BASE}?agent_id=7&agent_staff_id=12&pid=301`],
    // a customer without a staff member
    [[BASE, 7, null, 301, 'AB12'], `${BASE}?agent_id=7&agent_staff_id=null&pid=301`],
    [[BASE, 7, undefined, 301], `${BASE}?agent_id=7&agent_staff_id=null&pid=301`],
    // the staff list: parent id 0
    [[BASE, 3, 15, 0, 'AG01'], `${BASE}?agent_id=3&agent_staff_id=15&pid=0`],
    // texts go in as they are, without encoding
    [[BASE, '7', 'a b&c', '301'], `${BASE}?agent_id=7&agent_staff_id=a b&c&pid=301`],
    [[BASE], `${BASE}?agent_id=null&agent_staff_id=null&pid=null`],
    // a map with the same keys
    [{ qrcode_src: BASE, agent_id: 7, pid: 0 }, `${BASE}?agent_id=7&agent_staff_id=null&pid=0`],
  ])('%j → %s', (arg, content) => {
    expect(qrContent(commonqrcodeValues(arg))).toBe(content);
  });

  // Null, a number or nothing in the first place gives an empty text, even when the ids after it
  // are present.
  test.each([[[null, 1, 2, 3]], [[5, 1, 2, 3]], [[]], [undefined]])('no base address (%j): no code', (arg) => {
    expect(qrContent(commonqrcodeValues(arg))).toBe('');
  });
});

describe('Commonqrcode', () => {
  let toasts: string[];
  const album: jest.Mocked<Album> = { savePng: jest.fn() };
  // The result carries its input, so the argument of savePng reveals which content was painted.
  const paint = jest.fn(async (content: string) => 'PNG:' + content);

  beforeEach(() => {
    // This clears recorded calls but keeps implementations, so a test that depends on the album's
    // answer arranges savePng itself.
    jest.clearAllMocks();
    toasts = [];
    jest.spyOn(Common, 'toast').mockImplementation((t) => void toasts.push(String(t)));
    setAlbum(album);
    setQrPicturePainter(paint);
    mockArg = [BASE, 7, null, 301, 'AB12'];
  });
  afterAll(() => {
    setAlbum(null);
    setQrPicturePainter(null);
  });

  async function tapSave() {
    fireEvent.press(screen.getByText('保存至相册'));
    await loabuttonsIdle();
  }

  test('shows the code and the service code', async () => {
    render(<Commonqrcode />);
    await act(async () => {});
    expect(screen.getByText('推广码')).toBeTruthy();
    expect(screen.getByTestId('qrcode').props.accessibilityLabel).toBe(`${BASE}?agent_id=7&agent_staff_id=null&pid=301`);
    expect(screen.getByText('服务码：AB12')).toBeTruthy();
  });

  test('a missing service code reads "null"', async () => {
    mockArg = { qrcode_src: BASE, agent_id: 7, agent_staff_id: 1, pid: 0 };
    render(<Commonqrcode />);
    await act(async () => {});
    expect(screen.getByText('服务码：null')).toBeTruthy();
  });

  // A false answer, a rejected save and a rejected paint end in the same toast. The paint
  // rejection is set for one call, so later tests get the working painter back.
  test.each([
    ['the album took it', '保存成功', () => album.savePng.mockResolvedValue(true)],
    ['the album refused it', '图片保存失败', () => album.savePng.mockResolvedValue(false)],
    ['the album failed', '图片保存失败', () => album.savePng.mockRejectedValue(new Error('no permission'))],
    ['painting failed', '图片保存失败', () => paint.mockRejectedValueOnce(new Error('no svg'))],
  ])('%s: %s', async (_, toast, arrange) => {
    arrange();
    render(<Commonqrcode />);
    await act(async () => {});
    await tapSave();
    expect(toasts).toEqual([toast]);
  });

  test('each tap saves one more picture of the same content', async () => {
    album.savePng.mockResolvedValue(true);
    render(<Commonqrcode />);
    await act(async () => {});
    await tapSave();
    // The second tap comes after the first save has settled, so both saves run in full.
    await tapSave();
    expect(album.savePng.mock.calls).toEqual([
      [`PNG:${BASE}?agent_id=7&agent_staff_id=null&pid=301`],
      [`PNG:${BASE}?agent_id=7&agent_staff_id=null&pid=301`],
    ]);
    expect(toasts).toEqual(['保存成功', '保存成功']);
  });

  test('without a base address nothing is saved and the save fails', async () => {
    mockArg = [null, 7, 1, 2, 'X'];
    render(<Commonqrcode />);
    await act(async () => {});
    expect(screen.queryByTestId('qrcode')).toBeNull();
    await tapSave();
    expect(album.savePng).not.toHaveBeenCalled();
    expect(toasts).toEqual(['图片保存失败']);
  });
});
