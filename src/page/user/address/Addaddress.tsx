// The address form, pushed by the address list: no argument adds an address, an address record
// edits that very record. The server checks the fields; "保存并使用" saves and closes.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { CheckBox } from '../../../common/CheckBox';
import { Common } from '../../../common/Common';
import { InputForm } from '../../../common/InputForm';
import { Loabutton } from '../../../common/Loabutton';
import { post } from '../../../config/http';
import { asText, isMap, isOk, msgOf, type Rec } from '../../../config/reply';
import { nav, useArgument, useCloser } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { RegionPicker } from './RegionPicker';
import type { RegionChoice } from './regions';

/** The form's map and label; in edit mode the map is the passed record itself. */
export class AddaddressState {
  readonly edit: boolean;
  readonly title: string;
  /**
   * readonly fixes the reference, not the contents: set and region write into this map. When
   * editing, typed changes are therefore in the caller's record before anything is saved.
   */
  readonly form: Rec;
  label: string;

  /**
   * A map means edit; anything else, including no argument, starts an empty form.
   */
  constructor(arg: unknown) {
    this.edit = isMap(arg);
    if (isMap(arg)) {
      this.form = arg;
      this.title = '修改收货地址';
      // Joined without a separator, so 浙江省, 杭州市 and 西湖区 read 浙江省杭州市西湖区.
      this.label = asText(arg.province) + asText(arg.city) + asText(arg.area);
    } else {
      // These keys are sent even when left untouched. The three separate region codes are missing
      // until region() adds them.
      this.form = { name: '', mobile: '', province: '', city: '', area: '', address: '', default: 0, _code: '' };
      this.title = '添加收货地址';
      // A prompt for the row alone; the form's region fields stay empty until a choice is made.
      this.label = '省、市、区';
    }
  }

  /**
   * Does not redraw. A caller whose control reads the value back from the form, such as the
   * checkbox, must call redraw itself.
   */
  set(key: string, value: unknown) {
    this.form[key] = value;
  }

  /**
   * Writes names, codes and label together so that they describe the same place. The district code
   * is stored twice: 110101 goes into both _code and area_code.
   */
  region(c: RegionChoice) {
    this.form.province = c.province.name;
    this.form.city = c.city.name;
    this.form.area = c.area.name;
    this.form._code = c.area.code;
    this.label = c.province.name + c.city.name + c.area.name;
    this.form.province_code = c.province.code;
    this.form.city_code = c.city.code;
    this.form.area_code = c.area.code;
  }
}

/**
 * The sheet's answer is untyped and is empty after a dismissal. This checks that the three levels
 * are maps, not that their names or codes are filled in.
 */
const isChoice = (v: unknown): v is RegionChoice =>
  isMap(v) && isMap(v.province) && isMap(v.city) && isMap(v.area);

export function Addaddress() {
  const arg = useArgument();
  const close = useCloser();
  // Built once, on the first render, so a later argument would not replace what has been entered.
  const [s] = useState(() => new AddaddressState(arg));
  // The state object is changed in place, which React cannot notice; raising this counter forces
  // the new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const openRegion = async () => {
    const c = await nav.sheet(RegionPicker, { name: 'RegionPicker' });
    // A dismissed picker leaves the earlier region and label as they were.
    if (!isChoice(c)) return;
    s.region(c);
    redraw();
  };

  const sumbit = async () => {
    // Sends the whole map, so when editing, the record's other fields go along with the ones shown
    // here.
    const r = await post('useraddress_add_edit', s.form);
    // Without a reply there is no message to show; the form stays open with its entries.
    if (r == null) return;
    // Shown for a refusal as well as a success. Only a success closes the page, so refused entries
    // can be corrected and sent again.
    Common.toast(msgOf(r));
    if (isOk(r)) close();
  };

  const addui = () => (
    <View style={[styles.card, { margin: w(10), paddingHorizontal: w(12) }]}>
      <View style={styles.line}>
        <Text style={styles.label}>收货人</Text>
        <View style={styles.fill} testID="addaddress-name">
          <InputForm hint="请输入姓名" textAlign="right" value={s.form.name} onChanged={(t) => s.set('name', t)} />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={styles.label}>手机号</Text>
        <View style={styles.fill} testID="addaddress-mobile">
          <InputForm
            hint="请输入手机号"
            textAlign="right"
            keyboardType="number-pad"
            value={s.form.mobile}
            onChanged={(t) => s.set('mobile', t)}
          />
        </View>
      </View>
      <View style={styles.divider} />
      {/* The whole row opens the region picker, not its arrow alone. */}
      <Pressable testID="addaddress-region-open" style={[styles.line, { minHeight: h(48) }]} onPress={() => void openRegion()}>
        <Text style={[styles.label, styles.fill]} testID="addaddress-region">
          {s.label}
        </Text>
        <MaterialIcons name="chevron-right" size={sp(24)} color="#9E9E9E" />
      </Pressable>
      <View testID="addaddress-address">
        <InputForm hint="请输入详细地址 小区楼栋/乡村名称" value={s.form.address} onChanged={(t) => s.set('address', t)} />
      </View>
      <View style={styles.divider} />
      <View style={[styles.line, { minHeight: h(48) }]}>
        <Text style={[styles.label, styles.fill]}>设为默认地址</Text>
        <CheckBox
          value={s.form.default === 1}
          testID="addaddress-default"
          onChange={(on) => {
            // Stored as the numbers 1 and 0 because the box is ticked by a strict comparison with
            // 1.
            s.set('default', on ? 1 : 0);
            // Without this the form would hold the new value while the box still showed the old
            // one.
            redraw();
          }}
        />
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="addaddress">
      <AppBar title={s.title} />
      <View style={styles.fill}>{addui()}</View>
      <View style={[styles.bottom, { padding: w(15) }]}>
        <Loabutton label="保存并使用" onPress={sumbit} />
      </View>
    </View>
  );
}

export default Addaddress;

/**
 * Holds fixed values; sizes computed with w, h or sp are given inline. On the region and default
 * rows the inline h(48) overrides the minHeight of 48 set here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { color: '#000000', fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  bottom: { backgroundColor: '#FFFFFF' },
});
