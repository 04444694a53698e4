// Taking or picking one photo. On web the library is a file input and the camera a file input
// with capture (the camera on a phone browser, a file dialog on a desktop).
import type * as ImagePicker from 'expo-image-picker';

// Loaded when the first picture is taken or picked: several screens embed the picture field, and a
// library they share would otherwise ride in the start-up script.
const picker = () => import('expo-image-picker');

/** One picture, as the upload wants it: the local path, and on web the picked file itself. */
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  file?: Blob | null;
}

export interface PhotoPicker {
  /** Takes one photo with the camera (the rear one preferred); null when the user cancelled. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** Picks one picture from the photo library; null when the user cancelled. */
  pickFromLibrary(): Promise<PickedPhoto | null>;
}

function firstAsset(r: ImagePicker.ImagePickerResult): PickedPhoto | null {
  if (r.canceled || !r.assets?.length) return null;
  const a = r.assets[0];
  return { uri: a.uri, fileName: a.fileName, mimeType: a.mimeType, file: a.file };
}

// quality 1 and no editing: the picture keeps its full size.
const systemPicker: PhotoPicker = {
  async takePhoto() {
    const p = await picker();
    return firstAsset(await p.launchCameraAsync({ quality: 1, cameraType: p.CameraType.back }));
  },
  async pickFromLibrary() {
    return firstAsset(await (await picker()).launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
  },
};

let current: PhotoPicker = systemPicker;

/** Replaces the picker (tests, e2e); null puts the system one back. */
export function setPhotoPicker(picker: PhotoPicker | null) {
  current = picker ?? systemPicker;
}

export const photoPicker: PhotoPicker = {
  takePhoto: () => current.takePhoto(),
  pickFromLibrary: () => current.pickFromLibrary(),
};
