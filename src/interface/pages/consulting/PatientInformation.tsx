// Who the patient of an order is: the person, their medical history, and the problem as described,
// with its pictures and files. Opened by the chat with the chat's order.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DoctorOrderPatientList, order_detail } from '../../../API/Model/orders';
import type { JsonInt } from '../../../API/Model/schema';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage } from '../../../XHUtil/XHUtil';
import { NetImage } from '../../widgets/NetImage';
import { XHAppBar } from '../../widgets/XHAppBar';
import { ProblemDescription } from './ProblemDescription';

/**
 * One rounded tag of the person card. The icon is the asset name given to assetImage and also
 * serves as React key and as part of the testID, so two pills of one patient must not share it.
 * The color paints the text and the background the tag behind it.
 */
export interface Pill {
  icon: string;
  text: string;
  color: string;
  background: string;
}

/** The sex, age and weight pills of a patient entry (none: every value missing). */
export function patientPills(p: DoctorOrderPatientList | undefined): Pill[] {
  // Only the exact text 女 picks the girl icon and its colours. Everything else takes the other
  // branch, which still shows the text it was given: 未知 stays 未知 beside the boy icon, and a
  // missing sex becomes 男.
  const girl = p?.patientSexName === '女';
  // The array order is the order on screen. The fallbacks use ??, which replaces null and
  // undefined but not an empty string: a missing weight reads "0kg", a weight of '' reads "kg".
  return [
    girl
      ? { icon: 'icon_sex_girl', text: '女', color: '#FF5500', background: '#FFF4EF' }
      : { icon: 'icon_sex_boy', text: p?.patientSexName ?? '男', color: '#008DF2', background: '#EFF8FE' },
    { icon: 'icon_age', text: p?.patientAge ?? '0', color: '#55B55B', background: '#E2FFE4' },
    { icon: 'icon_weight', text: `${p?.patientWeight ?? '0'}kg`, color: '#CCA266', background: '#FCF9F5' },
  ];
}

/**
 * A flag is abnormal when it is present and not zero. Number() comes before the comparison because
 * a bigint zero is not strictly equal to the number 0: BigInt(0) becomes 0 and gives 正常, 2 gives
 * 异常, and undefined gives 正常 without being converted.
 */
const abnormal = (v: JsonInt | undefined) =>
  v !== undefined && v !== null && Number(v) !== 0 ? '异常' : '正常';

/** The five history lines: icon, label, value. */
export function historyLines(p: DoctorOrderPatientList | undefined): [string, string, string][] {
  // The page uses each icon name as the key of its row, so the five must stay distinct. A missing
  // liver or kidney flag reads the same as a zero one, so the page does not tell "unknown" from
  // "normal".
  return [
    ['icon_ymjzs', '疫苗接种史：', p?.noVaccineDesc ?? '无'],
    ['icon_gms', '过敏史：', p?.allergyDesc ?? '无'],
    ['icon_gwbs', '过往病史：', p?.sicknessDesc ?? '无'],
    ['icon_ggn', '肝功能：', abnormal(p?.ifAbnormalLiver)],
    ['icon_sgn', '肾功能：', abnormal(p?.ifAbnormalKidney)],
  ];
}

/** The route's argument is the order itself; anything else counts as an order with nothing in it. */
function readDetail(arg: unknown): order_detail {
  // typeof null is 'object' too, hence the separate null check. The cast verifies no field, which
  // is why the page reads the order with optional access and fallbacks.
  return arg !== null && typeof arg === 'object' ? (arg as order_detail) : {};
}

/**
 * Keeps no state and asks for nothing itself: everything drawn is derived from the route argument
 * on each render. A missing order or patient list ends as an undefined patient, which patientPills
 * and historyLines accept, so the page still draws with its fallback texts.
 */
export function PatientInformation(props: { arguments?: unknown }) {
  const detail = readDetail(props.arguments);
  const order = detail.order ?? {};
  // Only the first entry is shown, and an empty list gives undefined just as a missing one does.
  // The bar then gets an undefined title, while the name in the card falls back to an empty text.
  const patient = order.doctorOrderPatientList?.[0];
  return (
    <View style={styles.page} testID="page.PatientInformation">
      {XHAppBar.white(patient?.patientName)}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, styles.person]}>
          <View style={styles.personText}>
            <View style={styles.nameLine}>
              <Text style={styles.name} testID="patient.name">
                {patient?.patientName ?? ''}
              </Text>
              <Text style={styles.phone}>{patient?.phoneNumber ?? ''}</Text>
            </View>
            <View style={styles.pills}>
              {patientPills(patient).map((p) => (
                <View
                  key={p.icon}
                  style={[styles.pill, { backgroundColor: p.background }]}
                  testID={`patient.pill.${p.icon}`}
                >
                  {assetImage(p.icon, { size: { width: 12, height: 12 } })}
                  <Text style={[styles.pillText, { color: p.color }]}>{p.text}</Text>
                </View>
              ))}
            </View>
          </View>
          <View style={styles.avatar}>
            {order.orderUserHeadImg ? (
              <NetImage uri={order.orderUserHeadImg} width={50} height={50} resizeMode="cover" />
            ) : (
              assetImage('icon_min_avatar_hit', { size: { width: 50, height: 50 } })
            )}
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>疾病史</Text>
          {historyLines(patient).map(([icon, label, value]) => (
            <View key={icon} style={styles.historyLine}>
              {assetImage(icon, { size: { width: 16, height: 16 } })}
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>问题描述</Text>
          <ProblemDescription
            content={order.orderContent}
            orderImage={order.orderImage}
            orderFile={order.orderFile}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius of 25 is half its 50 by 50 box, which makes a circle, and overflow hidden
 * clips the square picture to it. The pills work the same way with radius 10 on height 20.
 * personText takes the remaining width and so keeps the avatar at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[2] },
  body: { padding: 13, paddingBottom: 30 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 13.33, marginBottom: 10 },
  person: { flexDirection: 'row', alignItems: 'center' },
  personText: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  name: { fontSize: 20, fontWeight: '700', color: C[7], marginRight: 10 },
  phone: { fontSize: 14, color: C[5] },
  pills: { flexDirection: 'row', marginTop: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 8,
    height: 20,
    marginRight: 8,
  },
  pillText: { fontSize: 12, marginLeft: 3 },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  cardTitle: { fontSize: 16, fontWeight: '500', color: C[7], marginBottom: 10 },
  historyLine: { flexDirection: 'row', alignItems: 'center', height: 30 },
  label: { marginLeft: 6, fontSize: 14, color: C[5] },
  value: { flex: 1, fontSize: 14, color: C[7] },
});
