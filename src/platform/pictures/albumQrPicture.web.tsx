// The promotion code as a 512 × 512 PNG for the download: error correction H, black on white,
// the logo in the centre, drawn on a canvas.
import { Asset } from 'expo-asset';
import QRCode from 'qrcode';
import type React from 'react';
import { useCallback } from 'react';

export const QR_PICTURE_SIZE = 512;
export const QR_LOGO_SCALE = 0.2;
const MARGIN_MODULES = 2;
const LOGO_PAD = 2;

/** Answers the PNG of a content as base64 (no "data:" prefix). */
export type QrPicturePainter = (content: string) => Promise<string>;

let override: QrPicturePainter | null = null;

/** Replaces the painter (tests); null puts the canvas one back. */
export function setQrPicturePainter(painter: QrPicturePainter | null) {
  override = painter;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('logo did not load'));
    img.src = src;
  });
}

async function paintCanvas(content: string): Promise<string> {
  const size = QR_PICTURE_SIZE;
  const code = document.createElement('canvas');
  await QRCode.toCanvas(code, content, {
    errorCorrectionLevel: 'H',
    width: size,
    margin: MARGIN_MODULES,
    color: { dark: '#000000', light: '#ffffff' },
  });
  // The library rounds its width down; the picture is drawn again at exactly 512.
  const out = document.createElement('canvas');
  out.width = size;
  out.height = size;
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size, size);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(code, 0, 0, size, size);
  const logo = await loadImage(Asset.fromModule(require('../../../assets/logo.png')).uri);
  const s = size * QR_LOGO_SCALE;
  const at = (size - s) / 2;
  ctx.fillRect(at - LOGO_PAD, at - LOGO_PAD, s + 2 * LOGO_PAD, s + 2 * LOGO_PAD);
  ctx.imageSmoothingEnabled = true;
  ctx.drawImage(logo, at, at, s, s);
  return out.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

/** Nothing to mount in a browser; the paint step draws on a canvas. */
export function useQrPicture(content: string): { element: React.ReactNode; paint: () => Promise<string> } {
  const paint = useCallback(() => (override ?? paintCanvas)(content), [content]);
  return { element: null, paint };
}
