// Invoices "我的发票": requests being processed ("invoice_st" 1) and issued invoices (2) to download.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { post } from '../../../config/http';
import { asText, type Rec } from '../../../config/reply';
import { debugLog } from '../../../platform/log/log';
import { RefreshList } from '../../../platform/list/refreshList';
import { usePagedList } from '../../../platform/list/pagedList';
import { h, sp, w } from '../../../platform/device/units';
import { FadeIn } from '../../../common/FadeIn';
import { EmptyReload } from '../../../common/NoData';
import { TabPages } from '../../../common/TabPages';

/** The lines of one invoice card, in order. */
export function invoiceLines(row: Rec): string[] {
  // Any value other than 'qiye', a missing one included, is taken as an individual, and this one
  // flag then switches three lines together: 机构, the name label and the number label.
  const company = row.invoice_jg_type === 'qiye';
  // The card draws these in array order with the index as key, so their position is the layout. A
  // row with order_sn 'A1', invoice_type 'invoice_pp', invoice_jg_type 'qiye', head 'X' and taxid
  // '9' gives 所属订单:A1, 开票类型:普票, 机构:企业, 抬头:X, 税号:9.
  return [
    '所属订单:' + asText(row.order_sn),
    '开票类型:' + (row.invoice_type === 'invoice_pp' ? '普票' : '专票'),
    '机构:' + (company ? '企业' : '个人'),
    (company ? '抬头:' : '姓名:') + asText(row.invoice_head),
    (company ? '税号:' : '身份证:') + asText(row.invoice_taxid),
  ];
}

/**
 * Kept outside the component so that the paged list is handed the same function on every render.
 */
const loadInvoices = (form: Record<string, unknown>) => post('buymy_invoice', form);

/**
 * The prop st steers two things: the filter sent to the server and whether a card has the download
 * button. The filter is fixed at mount while the button follows the prop, so a different st needs
 * a new instance.
 */
function Bodys({ st }: { st: 1 | 2 }) {
  // The lazy initialiser builds the form once per mount, so re-renders pass on the same object.
  const [form] = useState(() => ({ per_page: 10, page: 1, invoice_st: st }));
  const list = usePagedList<Rec>(loadInvoices, form);
  const loading = list.view === 'loading';

  // The row is untyped server data, hence the conversion to text first. A failed launch ends in
  // the log, so no rejection is left unhandled.
  const download = (url: unknown) => {
    Common.launchhttp(asText(url)).catch((e: unknown) => debugLog(String(e)));
  };

  const item = ({ item: row }: { item: Rec }) => (
    <FadeIn style={[styles.card, { marginHorizontal: w(12), marginTop: h(10), padding: w(14) }]}>
      <View testID="fapiao-row">
        {invoiceLines(row).map((line, i) => (
          <Text key={i} style={[styles.line, { fontSize: sp(14), marginTop: i ? h(6) : 0 }]}>
            {line}
          </Text>
        ))}
        {st === 2 ? (
          <View style={styles.end}>
            <Pressable
              onPress={() => download(row.invoice_url)}
              style={[styles.chip, { paddingHorizontal: w(12), paddingVertical: h(5) }]}
              testID="fapiao-download"
            >
              <Text style={{ color: '#FFFFFF', fontSize: sp(13) }}>下载发票</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </FadeIn>
  );

  // During loading both the rows and the empty view are withheld, which keeps the reload prompt
  // from showing before the first answer. The index in the key separates two invoices of one
  // order: 'A1' at positions 0 and 3 becomes 'A1:0' and 'A1:3'.
  return (
    <RefreshList
      {...list.listProps}
      data={loading ? [] : list.rows}
      renderItem={item}
      keyExtractor={(r, i) => asText(r.order_sn, String(i)) + ':' + i}
      ListEmptyComponent={loading ? null : <EmptyReload reload={list.refresh} />}
      contentContainerStyle={{ paddingBottom: h(12) }}
    />
  );
}

export function Fapiao() {
  const [tabs] = useState(['申请中', '可下载']);
  return (
    <View style={styles.page} testID="fapiao">
      <AppBar title="我的发票" />
      <TabPages
        titles={tabs}
        testID="fapiao-tabs"
        rounded
        page={(i) => <Bodys st={i === 0 ? 1 : 2} />}
      />
    </View>
  );
}

export default Fapiao;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  line: { color: '#333333' },
  end: { alignItems: 'flex-end' },
  chip: { backgroundColor: '#FC4B44', borderRadius: 14 },
});
