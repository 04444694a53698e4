// One month's performance report, for the agency or for one staff member.
import MaterialIcons from '../../../common/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { Common } from '../../../common/Common';
import { useCloseIfCurrent } from '../../../common/closeWhenCurrent';
import { textOf } from '../../../common/InputForm';
import { Monthsel } from '../../../components/Monthsel';
import { apost } from '../../../config/agenthttp';
import { asMap, dataMap, type Rec } from '../../../config/reply';
import { nav, useArgument } from '../../../platform/navigation/navigation';
import { h, sp, w } from '../../../platform/device/units';

/** The month in the report's form: the year followed by the month in two digits. */
export function yearMoon(d: Date): string {
  // getMonth() counts from 0, hence the + 1: for a date in March it answers 2, and bu0 receives 3.
  // String() around the year makes the + join texts whatever type bu0 answers.
  return String(d.getFullYear()) + Common.bu0(d.getMonth() + 1);
}

/**
 * getdata spreads this object into the request, so these field names are the keys the server
 * receives; renaming one changes the request.
 */
export interface ReportForm {
  year_moon: string;
  per_page: number;
  page: number;
  /** Always present: JSON null asks for the agency's own report. */
  agent_staff_id: unknown;
}

export function reportForm(staffId: unknown, now: Date): ReportForm {
  // A missing argument is undefined, and JSON drops undefined keys; ?? null keeps the key in the
  // body. An id such as 0 is passed on unchanged, because ?? replaces just null and undefined.
  return { year_moon: yearMoon(now), per_page: 10, page: 1, agent_staff_id: staffId ?? null };
}

/** The report of a reply: its first row; an empty list is "no report"; anything else is no answer. */
export function reportOf(reply: Parameters<typeof dataMap>[0]): Rec | 'empty' | null {
  // The list sits one level below the reply's own data: a reply whose data is { data: [row] }
  // gives row, { data: [] } gives 'empty', and a data without a list gives null. take treats the
  // last two differently, so they must stay apart.
  const rows = dataMap(reply)?.data;
  if (!Array.isArray(rows)) return null;
  return rows.length === 0 ? 'empty' : asMap(rows[0]);
}

const GREY = '#BBC1C7';

/**
 * The navigation argument decides whose report this is. Each request goes through getdata, which
 * numbers it, and each reply through take, which decides whether it may still change the screen.
 */
export function Agentperformance() {
  const staffId = useArgument<unknown>();
  const closeIfCurrent = useCloseIfCurrent();
  // == null matches both null and undefined, the same two cases in which reportForm sends null, so
  // the title and the requested report agree.
  const [title] = useState(() => (staffId == null ? '我的业绩' : '员工业绩'));
  const [formdata, setFormdata] = useState<ReportForm>(() => reportForm(staffId, new Date()));
  const [report, setReport] = useState<Rec>({});
  const [loading, setLoading] = useState(true);
  // A ref rather than state: a raised number is seen at once by callbacks made in earlier renders,
  // and raising it draws nothing.
  const seq = useRef(0);
  const mounted = useRef(true);

  /** Takes a reply, unless a newer request was sent meanwhile (an older month's reply is dropped). */
  const take = (mine: number, reply: Parameters<typeof reportOf>[0]) => {
    const r = reportOf(reply);
    // This check must come before the 'empty' branch. If request 1 is still open when a new month
    // sends request 2, seq is 2, so reply 1 is dropped; without the check an older empty month
    // would close the screen.
    if (mine !== seq.current || !mounted.current || r == null) return;
    if (r === 'empty') {
      Common.toast('该员工无任何业绩!');
      closeIfCurrent();
      return;
    }
    setReport(r);
    // Nothing sets loading back to true, so after the first report a month change keeps the picker
    // and the card in view while its request runs.
    setLoading(false);
  };

  // The form is passed in instead of read from state, because a setFormdata made just before is
  // not visible until the next render.
  const getdata = (form: ReportForm) => {
    seq.current += 1;
    const mine = seq.current;
    return apost('Baobiaoagent', { ...form }).then((reply) => take(mine, reply));
  };

  useEffect(() => {
    // Set again here although the ref starts as true: in development, strict mode runs the cleanup
    // and then the effect a second time, and the flag would otherwise stay false and take would
    // drop every reply.
    mounted.current = true;
    void getdata(formdata);
    return () => {
      mounted.current = false;
    };
    // The first report, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickMonth = async () => {
    const answer = await nav.sheet(Monthsel, { name: 'Monthsel' });
    if (typeof answer !== 'string' || answer === '') return;
    // One object serves both the state and the request, so the month in the heading is the month
    // that was asked for. formdata itself still holds the old month at this point.
    const next = { ...formdata, year_moon: answer, page: 1 };
    setFormdata(next);
    void getdata(next);
  };

  // Reads two levels down: part('user_count', 'zhi_count') is the text of
  // report.user_count.zhi_count.
  const part = (rec: string, key: string) => textOf(asMap(report[rec])[key]);

  // Both halves share the width equally through flex: 1, which lines up the right-hand column
  // across rows. The dot's radius is half its side, which makes it round.
  const rowitem = (dot: boolean, l: string, lv: string, r: string, rv: string, testID: string) => (
    <View style={[styles.line, { paddingVertical: h(12) }]} testID={testID}>
      <View style={styles.half}>
        {dot ? <View style={[styles.dot, { width: w(6), height: w(6), borderRadius: w(3), marginRight: w(6) }]} /> : null}
        <Text style={[styles.text, { fontSize: sp(13) }]}>
          {l + ':'}
          <Text style={styles.value}>{lv}</Text>
        </Text>
      </View>
      <View style={styles.half}>
        <Text style={[styles.text, { fontSize: sp(13) }]}>
          {r + ':'}
          <Text style={styles.value}>{rv}</Text>
        </Text>
      </View>
    </View>
  );

  // The counts all come from user_count, the month's under keys with a moon_ prefix. The sales
  // amounts do the reverse: the key stays the same, such as zhi_total_price, and the group changes
  // from total_count to moon_total_count.
  const body = () => (
    <View style={[styles.card, { marginHorizontal: w(15), padding: w(15) }]} testID="agentperformance-report">
      {rowitem(true, '直客总数', part('user_count', 'zhi_count'), '直接销售额', part('total_count', 'zhi_total_price'), 'report-1')}
      {rowitem(false, '间客总数', part('user_count', 'jian_count'), '间接销售额', part('total_count', 'jian_total_price'), 'report-2')}
      <View style={styles.divider} />
      {rowitem(true, '本月新直客数', part('user_count', 'moon_zhi_count'), '本月新直客销售额', part('moon_total_count', 'zhi_total_price'), 'report-3')}
      {rowitem(false, '本月新间客数', part('user_count', 'moon_jian_count'), '本月新间客销售额', part('moon_total_count', 'jian_total_price'), 'report-4')}
    </View>
  );

  return (
    <View style={styles.page} testID="agentperformance">
      <AppBar title={title} />
      {loading ? null : (
        <ScrollView>
          <Pressable
            testID="agentperformance-month"
            style={[styles.monthBox, { margin: w(15), height: h(40) }]}
            onPress={() => void pickMonth()}
          >
            <Text style={[styles.monthText, { fontSize: sp(14) }]}>
              {(formdata.year_moon === '' ? '选择月份' : formdata.year_moon) + '  '}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={sp(20)} color={GREY} />
          </Pressable>
          <Text style={[styles.heading, { fontSize: sp(16), marginHorizontal: w(15), marginBottom: h(10) }]} testID="agentperformance-heading">
            {formdata.year_moon + ' 业绩'}
          </Text>
          {body()}
        </ScrollView>
      )}
    </View>
  );
}

export default Agentperformance;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  monthBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 5,
  },
  monthText: { color: GREY },
  heading: { color: '#FC4B44', fontWeight: 'bold' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10 },
  line: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dot: { backgroundColor: '#FC4B44' },
  text: { color: '#666666', flexShrink: 1 },
  value: { color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
