// Saving a picture to the phone's photo album: the PNG goes through a cache file into the media store.
import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

export interface Album {
  /** Saves a PNG given as base64 (no "data:" prefix) as a new picture; answers whether it was really saved. */
  savePng(base64: string): Promise<boolean>;
}

let seq = 0;

const mediaStore: Album = {
  async savePng(base64) {
    if (!base64) return false;
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return false;
    // A fresh name each time: every save is one more picture.
    const file = new File(Paths.cache, `qrcode_${Date.now()}_${++seq}.png`);
    file.write(base64, { encoding: 'base64' });
    try {
      const asset = await Asset.create(file.uri);
      return !!asset?.id;
    } finally {
      try {
        file.delete();
      } catch {
        // The media store may have taken the file itself.
      }
    }
  },
};

let current: Album = mediaStore;

/** Replaces the album (tests, e2e); null puts the platform one back. */
export function setAlbum(next: Album | null) {
  current = next ?? mediaStore;
}

export const album: Album = {
  savePng: (base64) => current.savePng(base64),
};
