// "星级评价": one to five whole stars for the goods, the delivery and the customer service.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import StarRating from 'react-native-star-rating-widget';

import { Common } from '../../../common/Common';
import { Loabutton } from '../../../common/Loabutton';
import { post } from '../../../config/http';
import { isOk, msgOf, type Rec } from '../../../config/reply';
import { useArgument, useCloser } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';
import { SheetTitle, sheetBox } from './SheetTitle';

/**
 * The field names double as keys of the form in Pingjiadialog. A row whose field is absent there
 * would start from Number(undefined), which is NaN.
 */
const ROWS = [
  { label: '商品评价', field: 'goods_star' },
  { label: '物流评价', field: 'express_star' },
  { label: '客服评价', field: 'customer_star' },
] as const;

/** A star count as the one-digit text the server takes: whole stars, one to five. */
export function starText(rating: number): string {
  // Rounding comes before clamping, so 4.5 gives '5', 0 is lifted to '1' and 7 is held at '5'.
  return String(Math.min(5, Math.max(1, Math.round(rating))));
}

/**
 * The initial value is read on the first render alone; after that the bar follows its own state
 * and reports changes upward.
 */
function StarRow({ label, initial, onChange }: { label: string; initial: number; onChange: (n: number) => void }) {
  // The sheet is not redrawn for a change: each bar keeps what it shows itself.
  const [rating, setRating] = useState(initial);
  return (
    <View style={[styles.row, { height: h(40) }]} testID={`star-${label}`}>
      <Text style={{ fontSize: sp(14), marginRight: w(15) }}>{label}</Text>
      <StarRating
        rating={rating}
        onChange={(r) => {
          // Passing through starText makes the bar and the form hold the same number: a reported 0
          // is shown and stored as 1.
          const n = Number(starText(r));
          setRating(n);
          onChange(n);
        }}
        step="full"
        starSize={sp(25)}
        starStyle={{ marginHorizontal: 2 }}
        color="#FFB300"
        enableSwiping
      />
    </View>
  );
}

export function Pingjiadialog() {
  const order = useArgument<Rec>() ?? {};
  const close = useCloser();
  // One object lives as long as the sheet and is changed in place by the rows, which is why no
  // setter is taken. Submitting without touching a bar sends five stars three times.
  const [form] = useState<Record<string, string>>(() => ({
    goods_star: '5',
    express_star: '5',
    customer_star: '5',
    order_sn: String(order.order_sn ?? ''),
  }));

  // An accepted rating closes with '' and the title's close gives undefined. Porder reloads on any
  // result that is not null or undefined, so '' triggers a reload and dismissal does not. A
  // refusal leaves the sheet open with the stars as set.
  const sumbit = async () => {
    const r = await post('buyevaluate_order', { ...form });
    Common.toast(msgOf(r));
    if (isOk(r)) close('');
  };

  return (
    <View style={[styles.sheet, { height: h(250), paddingHorizontal: w(15) }]} testID="pingjiadialog">
      <SheetTitle title="星级评价" onClose={() => close(undefined)} testID="pingjia" />
      <View style={styles.divider} />
      {ROWS.map((r) => (
        <StarRow key={r.field} label={r.label} initial={Number(form[r.field])} onChange={(n) => (form[r.field] = String(n))} />
      ))}
      <View style={{ marginTop: h(10) }}>
        <Loabutton label="提交" onPress={sumbit} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: sheetBox,
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: '#EBEBEB', marginBottom: 6 },
});
