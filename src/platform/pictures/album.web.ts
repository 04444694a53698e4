// Browsers have no photo album: the picture is offered as a PNG download.
export interface Album {
  /** Saves a PNG given as base64 (no "data:" prefix) as a new picture; answers whether it was really saved. */
  savePng(base64: string): Promise<boolean>;
}

let seq = 0;

const download: Album = {
  async savePng(base64) {
    if (!base64 || typeof document === 'undefined') return false;
    const a = document.createElement('a');
    a.href = 'data:image/png;base64,' + base64;
    a.download = `qrcode_${Date.now()}_${++seq}.png`;
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
    return true;
  },
};

let current: Album = download;

/** Replaces the album (tests, e2e); null puts the download back. */
export function setAlbum(next: Album | null) {
  current = next ?? download;
}

export const album: Album = {
  savePng: (base64) => current.savePng(base64),
};
