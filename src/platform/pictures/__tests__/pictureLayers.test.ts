/*
 * Checks three thin layers over Expo modules: the photo picker, the camera permission and the
 * album. The modules are replaced by fakes, so the tests see which options go in and how each
 * answer is reduced to a small result, a picked file, null or a boolean. The file fake logs its
 * instances in mockFiles, which lets the album tests follow a temporary file from writing to
 * removal.
 */
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { album } from '../album';
import { cameraPermission } from '../../scanner/cameraPermission';
import { photoPicker } from '../photoPicker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
/**
 * One record per File constructed, kept after deletion so a test can see that the file was both
 * written and removed.
 */
const mockFiles: { uri: string; written?: string; deleted: boolean }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    rec: { uri: string; written?: string; deleted: boolean };
    constructor(dir: { uri: string }, name: string) {
      // The name is appended directly, since the faked cache address already ends in a slash.
      this.rec = { uri: dir.uri + name, deleted: false };
      mockFiles.push(this.rec);
    }
    get uri() {
      return this.rec.uri;
    }
    write(b64: string) {
      this.rec.written = b64;
    }
    delete() {
      this.rec.deleted = true;
    }
  },
}));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so each test sets the answers it depends on.
  jest.clearAllMocks();
  // Emptied in place, because the File fake pushes into this same array.
  mockFiles.length = 0;
});

describe('photoPicker', () => {
  const camera = ImagePicker.launchCameraAsync as jest.Mock;
  const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

  test('full size, the rear camera, images only', async () => {
    camera.mockResolvedValue({ canceled: true, assets: null });
    library.mockResolvedValue({ canceled: true, assets: null });
    await photoPicker.takePhoto();
    await photoPicker.pickFromLibrary();
    expect(camera).toHaveBeenCalledWith({ quality: 1, cameraType: 'back' });
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  // A cancelled pick and an empty asset list both become null. In the last row width is dropped:
  // only the address, name, type and file are passed on.
  test.each([
    [{ canceled: true, assets: null }, null],
    [{ canceled: false, assets: [] }, null],
    [
      // a browser's pick: a blob address, the real name and the file itself
      { canceled: false, assets: [{ uri: 'blob:http://x/5f1c', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', file: 'F', width: 9 }] },
      { uri: 'blob:http://x/5f1c', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', file: 'F' },
    ],
  ])('%j → %j', async (result, picked) => {
    library.mockResolvedValue(result);
    expect(await photoPicker.pickFromLibrary()).toEqual(picked);
  });
});

describe('cameraPermission', () => {
  const get = Camera.getCameraPermissionsAsync as jest.Mock;
  const ask = Camera.requestCameraPermissionsAsync as jest.Mock;

  // The answers are functions, so the rejected promise is created only when the layer asks and is
  // caught there, not left unhandled while the table is built.
  test.each([
    ['granted', () => Promise.resolve({ granted: true, status: 'granted' }), true],
    ['denied', () => Promise.resolve({ granted: false, status: 'denied', canAskAgain: false }), false],
    ['a platform that throws', () => Promise.reject(new Error('no camera')), false],
  ])('%s → %s', async (_, answer, granted) => {
    // Reading and asking get the same answer, so one row covers both methods.
    get.mockImplementation(answer);
    ask.mockImplementation(answer);
    expect(await cameraPermission.isGranted()).toBe(granted);
    expect(await cameraPermission.request()).toBe(granted);
  });
});

describe('album', () => {
  // The casts change types only; both must be jest mocks at run time for calls such as
  // mockResolvedValueOnce to exist.
  const ask = requestPermissionsAsync as jest.Mock;
  const create = Asset.create as jest.Mock;

  test('a saved picture: true, through a cache file that is removed afterwards', async () => {
    expect(await album.savePng('iVBOR')).toBe(true);
    expect(mockFiles).toHaveLength(1);
    expect(mockFiles[0]).toMatchObject({ written: 'iVBOR', deleted: true });
    // The media store must be given the very file that was written.
    expect(create).toHaveBeenCalledWith(mockFiles[0].uri);
  });

  test('two saves make two pictures', async () => {
    await album.savePng('a');
    await album.savePng('b');
    // A Set drops duplicates, so a size of 2 proves the saves used different file addresses; a
    // fixed name would give 1.
    expect(new Set(create.mock.calls.map((c) => c[0])).size).toBe(2);
  });

  test('refused permission: false, nothing written', async () => {
    // Refuses once only, so the later tests get the default answer again.
    ask.mockResolvedValueOnce({ granted: false, status: 'denied' });
    expect(await album.savePng('iVBOR')).toBe(false);
    // Permission is settled before the cache file is constructed, so a refusal leaves nothing to
    // remove.
    expect(mockFiles).toHaveLength(0);
    expect(create).not.toHaveBeenCalled();
  });

  test('the media store fails: the error reaches the caller and the cache file goes', async () => {
    create.mockRejectedValueOnce(new Error('disk full'));
    // A failing store rejects instead of answering false, which keeps it apart from a refusal; the
    // removal must therefore run on the error path too.
    await expect(album.savePng('iVBOR')).rejects.toThrow('disk full');
    expect(mockFiles[0].deleted).toBe(true);
  });

  // Empty picture data ends in false before the media store is reached.
  test('no picture: false', async () => {
    expect(await album.savePng('')).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });
});
