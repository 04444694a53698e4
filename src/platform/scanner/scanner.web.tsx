// In a browser the camera cannot decode barcodes offline, so a "scan" is typing the number in.
// Answers the text entered, or null when cancelled.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { nav, useCloser } from '../navigation/navigation';

/**
 * The keyboard's submit key and the confirm button both close with the text exactly as typed,
 * neither trimmed nor checked for digits. The cancel button closes with no value.
 */
function TypedScan() {
  const close = useCloser();
  // Kept as a string, so leading zeros survive: "0012345" is answered as "0012345", not 12345.
  const [text, setText] = useState('');
  return (
    <View style={styles.card} testID="scanner-typed">
      <Text style={styles.title}>输入条形码</Text>
      <TextInput
        testID="scanner-input"
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="请输入条形码下方的数字"
        autoFocus
        onSubmitEditing={() => close(text)}
      />
      <View style={styles.row}>
        <Pressable testID="scanner-cancel" style={styles.btn} onPress={() => close()}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable testID="scanner-ok" style={[styles.btn, styles.ok]} onPress={() => close(text)}>
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Has the same name and result type as the camera version in scanner.tsx, so callers need not know
 * which one they got.
 */
export async function scanBarcode(): Promise<string | null> {
  const r = await nav.dialog(TypedScan, { name: 'scanner' });
  // Cancelling gives no string and becomes null. Confirming an empty field gives an empty string,
  // which passes this test, so callers can receive '' as well as null.
  return typeof r === 'string' ? r : null;
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', width: '84%', backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', color: '#000000' },
  input: { marginTop: 14, borderWidth: 1, borderColor: '#EAEAEA', borderRadius: 4, paddingHorizontal: 10, height: 40, fontSize: 15 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  btn: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, marginLeft: 8 },
  ok: { backgroundColor: '#FC4B44' },
  cancel: { color: '#666666' },
  okText: { color: '#FFFFFF' },
});
