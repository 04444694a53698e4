// The promotion code as a 512 × 512 PNG for the album: error correction H, black on white, the
// logo in the centre. On the phone it is drawn by a hidden SVG and read back as a PNG.
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export const QR_PICTURE_SIZE = 512;
export const QR_LOGO_SCALE = 0.2;
const QUIET_ZONE = 24;
const PAINT_TIMEOUT_MS = 10000;

/** Answers the PNG of a content as base64 (no "data:" prefix). */
export type QrPicturePainter = (content: string) => Promise<string>;

let override: QrPicturePainter | null = null;

/** Replaces the painter (tests); null puts the platform one back. */
export function setQrPicturePainter(painter: QrPicturePainter | null) {
  override = painter;
}

interface SvgSnapshot {
  toDataURL(callback: (base64: string) => void, options?: object): void;
}

/** The hidden drawing the painter needs (mount `element` in the screen) and the paint step. */
export function useQrPicture(content: string): { element: React.ReactNode; paint: () => Promise<string> } {
  const svg = useRef<SvgSnapshot | null>(null);
  const paint = useCallback((): Promise<string> => {
    if (override) return override(content);
    return new Promise<string>((resolve, reject) => {
      const s = svg.current;
      if (!s) {
        reject(new Error('the picture is not drawn'));
        return;
      }
      const timer = setTimeout(() => reject(new Error('the picture was not read back')), PAINT_TIMEOUT_MS);
      s.toDataURL(
        (b64) => {
          clearTimeout(timer);
          resolve(b64);
        },
        { width: QR_PICTURE_SIZE, height: QR_PICTURE_SIZE },
      );
    });
  }, [content]);

  const element = content ? (
    <View style={styles.hidden} pointerEvents="none" collapsable={false}>
      <QRCode
        value={content}
        ecl="H"
        size={QR_PICTURE_SIZE}
        color="black"
        backgroundColor="white"
        quietZone={QUIET_ZONE}
        logo={require('../../../assets/logo.png')}
        logoSize={QR_PICTURE_SIZE * QR_LOGO_SCALE}
        getRef={(c: SvgSnapshot | null) => {
          svg.current = c;
        }}
      />
    </View>
  ) : null;
  return { element, paint };
}

const styles = StyleSheet.create({
  // Drawn but off screen: the snapshot needs a mounted view.
  hidden: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
});
