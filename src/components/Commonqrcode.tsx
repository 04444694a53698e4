// The promotion code page "推广码": the QR code of the promotion address, the service code, and
// saving the code as a picture to the album (a PNG download in a browser).
//
// Navigation argument (pushed directly, no result): either the array
//   [qrcode_src, agent_id, agent_staff_id, pid, icode]
// or a map with those five keys. Missing values are written "null".
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppBar } from '../common/AppBar';
import { Common } from '../common/Common';
import { textOf } from '../common/InputForm';
import { Loabutton } from '../common/Loabutton';
import { NoData } from '../common/NoData';
import { isMap } from '../config/reply';
import { album } from '../platform/pictures/album';
import { useQrPicture } from '../platform/pictures/albumQrPicture';
import { debugLog } from '../platform/log/log';
import { useArgument } from '../platform/navigation/navigation';
import { h, sp, w } from '../platform/device/units';

export interface CommonqrcodeValues {
  qrcode_src: unknown;
  agent_id: unknown;
  agent_staff_id: unknown;
  pid: unknown;
  icode: unknown;
}

/** The five values from the navigation argument (array in order, or a map by name). */
export function commonqrcodeValues(arg: unknown): CommonqrcodeValues {
  const get = (k: keyof CommonqrcodeValues, i: number) =>
    Array.isArray(arg) ? arg[i] : isMap(arg) ? arg[k] : undefined;
  return {
    qrcode_src: get('qrcode_src', 0),
    agent_id: get('agent_id', 1),
    agent_staff_id: get('agent_staff_id', 2),
    pid: get('pid', 3),
    icode: get('icode', 4),
  };
}

/** The QR content; empty when the base address is no text (no code is better than one leading nowhere). */
export function qrContent(v: CommonqrcodeValues): string {
  if (typeof v.qrcode_src !== 'string' || v.qrcode_src === '') return '';
  return (
    v.qrcode_src +
    '?agent_id=' +
    textOf(v.agent_id) +
    '&agent_staff_id=' +
    textOf(v.agent_staff_id) +
    '&pid=' +
    textOf(v.pid)
  );
}

export const SAVED = '保存成功';
export const SAVE_FAILED = '图片保存失败';

export function Commonqrcode() {
  const arg = useArgument();
  // Fixed for the life of the page: later changes of the caller's data do not follow.
  const [values] = useState(() => commonqrcodeValues(arg));
  const [content] = useState(() => qrContent(values));
  const picture = useQrPicture(content);

  /** Paints the H-level picture and saves it; "保存成功" only for a picture that really reached the album. */
  const save = async () => {
    let saved = false;
    try {
      if (content) saved = await album.savePng(await picture.paint());
    } catch (e) {
      debugLog('保存二维码：' + String(e instanceof Error ? e.message : e));
      saved = false;
    }
    Common.toast(saved ? SAVED : SAVE_FAILED);
  };

  const size = w(320);
  return (
    <View style={styles.page} testID="commonqrcode">
      <AppBar title="推广码" />
      <ScrollView contentContainerStyle={[styles.body, { paddingHorizontal: w(20) }]}>
        {content ? (
          <View testID="qrcode" accessibilityLabel={content}>
            <QRCode
              value={content}
              ecl="L"
              size={size}
              color="black"
              backgroundColor="transparent"
              logo={require('../../assets/logo.png')}
              logoSize={size * 0.2}
            />
          </View>
        ) : (
          <View style={{ height: size }}>
            <NoData />
          </View>
        )}
        <Text style={[styles.icode, { marginVertical: h(20), fontSize: sp(14) }]} testID="qrcode-icode">
          {'服务码：' + textOf(values.icode)}
        </Text>
        <Loabutton label="保存至相册" onPress={save} />
      </ScrollView>
      {picture.element}
    </View>
  );
}

export default Commonqrcode;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  icode: { color: '#000000' },
});
