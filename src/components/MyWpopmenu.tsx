// Makes any element a picture field: a tap opens "拍摄" / "相册"; the picture taken or picked is
// uploaded and its stored address handed to the callback.
import MaterialIcons from '../common/MaterialIcons';
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Popover } from '../platform/overlays/Popover';

import { Common } from '../common/Common';
import { upLoadImage } from '../config/http';
import { cameraPermission } from '../platform/scanner/cameraPermission';
import { debugLog } from '../platform/log/log';
import { nav } from '../platform/navigation/navigation';
import { photoPicker } from '../platform/pictures/photoPicker';
import { h, sp, w } from '../platform/device/units';
import { Cameradialog } from './Cameradialog';

/**
 * One menu entry. The title is more than a label: it is also the React key, part of the testID and
 * the value runMenuItem uses to choose between camera and album, so titles must differ from each
 * other.
 */
export class ItemModel {
  constructor(
    public title: string,
    public icon: React.ComponentProps<typeof MaterialIcons>['name'],
  ) {}
}

export const REFUSED = '很遗憾！由于您拒绝app使用相机权限，无法使用相机进行拍摄';
export const NOTHING_PICKED = '请拍摄或选择一张\n照片';
export const UPLOAD_FAILED = '图片上传失败';

/** One run of a menu entry: permission (camera only), take or pick, upload, callback. */
export async function runMenuItem(title: string, callback: (url: string) => void) {
  // Only this exact title selects the camera; any other goes to the photo library. Changing the
  // label in MyWpopmenu without changing it here would turn the camera entry into a second library
  // entry.
  const camera = title === '拍摄';
  // A permission already held skips the explanation, and the library path never asks for one here.
  if (camera && !(await cameraPermission.isGranted())) {
    // Compared with true because a dialog closed without a result must count as a refusal too.
    const granted = (await nav.dialog(Cameradialog, { blocking: true, name: 'Cameradialog' })) === true;
    if (!granted) {
      Common.toast(REFUSED);
      return;
    }
  }
  const photo = camera ? await photoPicker.takePhoto() : await photoPicker.pickFromLibrary();
  // Backing out of the camera or the library ends the run here, before any upload, and the
  // callback is not called.
  if (!photo) {
    Common.toast(NOTHING_PICKED);
    return;
  }
  debugLog(photo.uri);
  let url: string;
  try {
    url = await upLoadImage(photo);
  } catch (e) {
    debugLog(String(e instanceof Error ? e.message : e));
    // A thrown upload error is turned into an empty address, so it shares the check below with an
    // upload that answers without one: a single toast covers both.
    url = '';
  }
  debugLog('图片控件：' + url);
  // No address means nothing was stored: the field keeps the picture it had.
  if (!url) {
    Common.toast(UPLOAD_FAILED);
    return;
  }
  // Reached only with a non-empty address, so callers can store the value without checking it
  // again.
  callback(url);
}

export interface MyWpopmenuProps {
  children: React.ReactNode;
  callback: (url: string) => void;
}

export function MyWpopmenu({ children, callback }: MyWpopmenuProps) {
  // Built once per mounted field; the entries do not depend on props.
  const [menuItems] = useState(() => [new ItemModel('拍摄', 'camera'), new ItemModel('相册', 'album')]);
  const [visible, setVisible] = useState(false);

  // Closes the keyboard and the menu before the run starts, so neither is left open over the
  // permission dialog, the camera or the library. The run is not awaited and carries on after the
  // menu has gone; its outcome comes back through toasts or the callback.
  const tap = (item: ItemModel) => {
    Keyboard.dismiss();
    setVisible(false);
    void runMenuItem(item.title, callback);
  };

  // An explicit width: without it the web build wraps each entry one character per line.
  const width = w(50) + sp(20) + sp(15) * 3;
  return (
    <Popover
      isVisible={visible}
      onRequestClose={() => setVisible(false)}
      from={
        <Pressable testID="mywpopmenu" onPress={() => setVisible(true)}>
          {children}
        </Pressable>
      }
      popoverStyle={styles.menu}
      backgroundStyle={styles.dim}
    >
      <View style={{ width }} testID="mywpopmenu-items">
        {menuItems.map((item) => (
          <Pressable
            key={item.title}
            testID={`mywpopmenu-${item.title}`}
            onPress={() => tap(item)}
            style={[styles.item, { paddingHorizontal: w(25), marginVertical: h(10) }]}
          >
            <MaterialIcons name={item.icon} size={sp(20)} color="#FFFFFF" />
            <Text style={[styles.title, { fontSize: sp(15) }]}>{'  ' + item.title}</Text>
          </Pressable>
        ))}
      </View>
    </Popover>
  );
}

export default MyWpopmenu;

const styles = StyleSheet.create({
  menu: { backgroundColor: 'rgb(76,76,76)', borderRadius: 5 },
  dim: { backgroundColor: 'rgba(0,0,0,0.12)' },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF' },
});
