/*
 * Checks the path from a menu entry to an uploaded picture: the title picks camera or library, the
 * camera first passes a permission check and perhaps a dialog, the picked file goes to the upload,
 * and the stored address goes to the callback. Picker, permission, upload and navigation are
 * fakes, so each test sets what they answer and reads back the calls and the toasts. The fakes are
 * shared and set up again before each test. The dialog that the first group only fakes is rendered
 * for real in the last group, where its answer is read from the closer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Common } from '../../common/Common';
import { upLoadImage } from '../../config/http';
import { setCameraPermission, type CameraPermission } from '../../platform/scanner/cameraPermission';
import { nav } from '../../platform/navigation/navigation';
import { setPhotoPicker, type PhotoPicker } from '../../platform/pictures/photoPicker';
import { Cameradialog } from '../Cameradialog';
import { loadPopover } from '../../platform/overlays/Popover';
import { MyWpopmenu, runMenuItem } from '../MyWpopmenu';

jest.mock('../../config/http', () => ({ upLoadImage: jest.fn() }));
jest.mock('react-native-popover-view', () => jest.requireActual('../../../test/fakePopover'));
/**
 * Jest lifts the mock factories above the imports and lets them name outside variables only with
 * the "mock" prefix. The arrow in useCloser reads this one when a component renders, by which time
 * it is initialised.
 */
const mockClose = jest.fn();
jest.mock('../../platform/navigation/navigation', () => ({
  nav: { dialog: jest.fn() },
  useCloser: () => mockClose,
}));

const upload = upLoadImage as jest.MockedFunction<typeof upLoadImage>;
const dialog = nav.dialog as jest.Mock;
const REFUSED = '很遗憾！由于您拒绝app使用相机权限，无法使用相机进行拍摄';
const NOTHING = '请拍摄或选择一张\n照片';

let toasts: string[];
const picker: jest.Mocked<PhotoPicker> = { takePhoto: jest.fn(), pickFromLibrary: jest.fn() };
const permission: jest.Mocked<CameraPermission> = { isGranted: jest.fn(), request: jest.fn() };
const photo = { uri: 'file:///data/cache/IMG_1.jpg' };

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a failing upload or a null pick set by one
  // test would carry over; the success answers are therefore set again below.
  jest.clearAllMocks();
  toasts = [];
  jest.spyOn(Common, 'toast').mockImplementation((t) => void toasts.push(String(t)));
  setPhotoPicker(picker);
  setCameraPermission(permission);
  picker.takePhoto.mockResolvedValue(photo);
  picker.pickFromLibrary.mockResolvedValue(photo);
  upload.mockResolvedValue('https://img.example/up/IMG_1.jpg');
});
afterAll(() => {
  setPhotoPicker(null);
  setCameraPermission(null);
});

describe('a menu entry', () => {
  // The library row has the permission not granted and still ends in an upload, which shows that
  // the permission gates the camera alone.
  test.each([
    // entry, granted already, dialog answer, what the run ends with
    ['相册', false, undefined, 'uploaded'],
    ['拍摄', true, undefined, 'uploaded'],
    ['拍摄', false, true, 'uploaded'],
    ['拍摄', false, false, 'refused'],
  ] as const)('%s, permission granted %s, dialog answers %s: %s', async (title, granted, answer, outcome) => {
    permission.isGranted.mockResolvedValue(granted);
    dialog.mockResolvedValue(answer);
    const callback = jest.fn();
    await runMenuItem(title, callback);

    // The library never asks for the camera; a granted camera opens without the dialog.
    const asked = title === '拍摄' && !granted;
    // For "拍摄" without permission one dialog is expected; for "拍摄" with permission, and for "相册",
    // none.
    expect(dialog).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(dialog).toHaveBeenCalledWith(Cameradialog, expect.objectContaining({ blocking: true }));
    if (title === '相册') expect(permission.isGranted).not.toHaveBeenCalled();
    if (outcome === 'refused') {
      expect(toasts).toEqual([REFUSED]);
      expect(picker.takePhoto).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
    } else {
      expect((title === '拍摄' ? picker.takePhoto : picker.pickFromLibrary)).toHaveBeenCalledTimes(1);
      expect(upload).toHaveBeenCalledWith(photo);
      expect(callback).toHaveBeenCalledWith('https://img.example/up/IMG_1.jpg');
      expect(toasts).toEqual([]);
    }
  });

  test.each(['拍摄', '相册'])('%s cancelled: the exact toast, no upload, no callback', async (title) => {
    // Granted, so that "拍摄" gets past the permission check and reaches the picker, whose null
    // means nothing was chosen.
    permission.isGranted.mockResolvedValue(true);
    picker.takePhoto.mockResolvedValue(null);
    picker.pickFromLibrary.mockResolvedValue(null);
    const callback = jest.fn();
    await runMenuItem(title, callback);
    expect(toasts).toEqual([NOTHING]);
    expect(upload).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the table is built before beforeEach runs: a value set
  // here directly would be overwritten by the default success.
  test.each([
    ['the upload fails', () => upload.mockRejectedValue(new Error('后端接口出现异常'))],
    ['the reply holds no address', () => upload.mockResolvedValue('')],
  ])('%s: the callback is not called and the field keeps its picture', async (_, arrange) => {
    arrange();
    const callback = jest.fn();
    await runMenuItem('相册', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual(['图片上传失败']);
  });
});

describe('MyWpopmenu', () => {
  // The menu library comes in a chunk of its own; by a customer's first tap it has arrived.
  beforeAll(() => loadPopover());

  test('a tap on the child opens "拍摄" / "相册"; an entry closes the menu and runs once', async () => {
    const callback = jest.fn();
    render(
      <MyWpopmenu callback={callback}>
        <Text>头像</Text>
      </MyWpopmenu>,
    );
    expect(screen.queryByText('  相册')).toBeNull();
    fireEvent.press(screen.getByText('头像'));
    await act(async () => {});
    expect(screen.getByText('  拍摄')).toBeTruthy();
    fireEvent.press(screen.getByText('  相册'));
    // Lets the pick, the upload and the callback, each a promise, settle before the checks.
    await act(async () => {});
    expect(screen.queryByText('  相册')).toBeNull();
    expect(picker.pickFromLibrary).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('https://img.example/up/IMG_1.jpg');
  });
});

describe('Cameradialog', () => {
  test('"狠心拒绝" answers false without asking the system', () => {
    render(<Cameradialog />);
    fireEvent.press(screen.getByText('狠心拒绝'));
    expect(permission.request).not.toHaveBeenCalled();
    expect(mockClose).toHaveBeenCalledWith(false);
  });

  test.each([true, false])('"申请权限" asks the system and answers its outcome (%s)', async (granted) => {
    permission.request.mockResolvedValue(granted);
    render(<Cameradialog />);
    fireEvent.press(screen.getByText('申请权限'));
    // The close follows the system's asynchronous answer, so pending promises must run first.
    await act(async () => {});
    expect(permission.request).toHaveBeenCalledTimes(1);
    expect(mockClose).toHaveBeenCalledWith(granted);
  });
});
