// The scanner screen over the back camera: every barcode format, autofocus, the flash off at first.
// Closes with the code's raw text, or with nothing on "取消" or when the camera is refused.
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../log/log';
import { useCloser } from '../navigation/navigation';

const ALL_TYPES: BarcodeType[] = [
  'aztec', 'ean13', 'ean8', 'qr', 'pdf417', 'upc_e', 'datamatrix', 'code39', 'code93', 'itf14', 'codabar', 'code128', 'upc_a',
];

/**
 * The effect settles the permission first, the camera mounts once it is granted, and the first
 * code read closes the screen with its text. Closing without a value is how cancel and refusal
 * reach scanBarcode, which turns it into null.
 */
export function Barcodescanner() {
  const close = useCloser();
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  // A ref rather than state, because it changes at once: a second scan event arriving before the
  // next render already sees it.
  const done = useRef(false);

  useEffect(() => {
    // The permission is null until the hook has read it, so the effect waits and runs again when
    // the value arrives.
    if (!permission || permission.granted) return;
    // The system will show no further prompt, so waiting here would leave a black page without a
    // camera.
    if (!permission.canAskAgain) {
      close();
      return;
    }
    void requestPermission().then((p) => {
      if (!p.granted) close();
    });
  }, [permission, requestPermission, close]);

  const onScanned = (r: BarcodeScanningResult) => {
    // The camera can report the same code repeatedly while it stays in view; only the first report
    // may close the screen.
    if (done.current) return;
    done.current = true;
    debugLog('扫码值:' + r.data);
    close(r.data);
  };

  return (
    <View style={styles.page} testID="barcodescanner">
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          autofocus="on"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ALL_TYPES }}
          onBarcodeScanned={onScanned}
        />
      ) : null}
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable onPress={() => close()} hitSlop={10} testID="scanner-cancel">
          <Text style={styles.text}>取消</Text>
        </Pressable>
        <Pressable onPress={() => setTorch((t) => !t)} hitSlop={10} testID="scanner-torch">
          <Text style={styles.text}>{torch ? '闪光灯关' : '闪光灯开'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8 },
  text: { color: '#FFFFFF', fontSize: 16 },
});
