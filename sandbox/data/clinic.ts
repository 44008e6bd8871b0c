// The seeded clinic of a doctor: patients, orders, the chat log, prescriptions, goods and service packs.
import { seedImLog, type ImMessage } from './chat';
import {
  seedCatalogue,
  seedDoctorGoods,
  seedGoodsLists,
  seedPacks,
  type Goods,
  type GoodsList,
  type ServicePack,
} from './goods';
import {
  seedOrders,
  seedPatients,
  seedServiceOrders,
  type ConsultOrder,
  type LinkTimes,
  type Patient,
  type ServiceOrder,
} from './orders';
import {
  seedFavourites,
  seedIcd,
  seedPrescriptions,
  type Favourite,
  type Icd,
  type Prescription,
} from './prescriptions';
import { ageOn } from './rows';

export interface ClinicData {
  patients: Patient[];
  orders: ConsultOrder[];
  serviceOrders: ServiceOrder[];
  imLog: ImMessage[];
  prescriptions: Prescription[];
  icd: Icd[];
  favourites: Favourite[];
  catalogue: Goods[];
  /** Goods codes the partner pharmacy set up, by doctor staff code. */
  doctorGoods: Record<string, string[]>;
  goodsLists: GoodsList[];
  packs: ServicePack[];
  /** Applications for a partner pharmacy ("GENERAL" or "MEDICINE"), by doctor staff code. */
  applies: { staffCode: string; applyType: string; at: number }[];
  /** Next number of the codes the server hands out (prescriptions, goods lists, favourites). */
  next: number;
}

export function seedClinic(now: number = Date.now()): ClinicData {
  const patients = seedPatients();
  const orders = seedOrders(now);
  const prescriptions = seedPrescriptions(now);
  const packs = seedPacks(now);
  const catalogue = seedCatalogue();
  return {
    patients,
    orders,
    serviceOrders: seedServiceOrders(now),
    imLog: seedImLog(orders, patients, prescriptions, packs, now, (p) => ageOn(p.birth, now)),
    prescriptions,
    icd: seedIcd(),
    favourites: seedFavourites(now),
    catalogue,
    doctorGoods: seedDoctorGoods(catalogue),
    goodsLists: seedGoodsLists(now),
    packs,
    applies: [],
    next: 20001,
  };
}

export const patientOf = (c: ClinicData, code: string) => c.patients.find((p) => p.patientCode === code);

export function messagesOf(c: ClinicData, orderNo: string): ImMessage[] {
  return c.imLog.filter((m) => m.orderNo === orderNo);
}

export function linkTimes(c: ClinicData, orderNo: string): LinkTimes {
  const msgs = messagesOf(c, orderNo);
  if (!msgs.length) return { first: null, last: null };
  let first = msgs[0].imTimestamp;
  let last = first;
  for (const m of msgs) {
    first = Math.min(first, m.imTimestamp);
    last = Math.max(last, m.imTimestamp);
  }
  return { first, last };
}

export function lastMessage(c: ClinicData, orderNo: string): ImMessage | null {
  let last: ImMessage | null = null;
  for (const m of messagesOf(c, orderNo)) if (!last || m.imTimestamp >= last.imTimestamp) last = m;
  return last;
}

/** The patient's messages of an order that the doctor has not read yet. */
export function unreadOf(c: ClinicData, order: ConsultOrder): number {
  const p = patientOf(c, order.patientCode);
  return messagesOf(c, order.orderNo).filter((m) => m.from === p?.imAccountId && m.ifRead === 0).length;
}

/** The doctor's unread total over all orders: the app-icon badge. */
export function unreadTotal(c: ClinicData, staffCode: string): number {
  return c.orders.filter((o) => o.doctorStaffCode === staffCode).reduce((n, o) => n + unreadOf(c, o), 0);
}

/** A fresh code such as "RX20001"; every kind draws from one counter, so codes never repeat. */
export function nextCode(c: ClinicData, prefix: string): string {
  return `${prefix}${c.next++}`;
}
