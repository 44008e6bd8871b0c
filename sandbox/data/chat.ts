// The server's log of the consultations' IM messages, seeded for every order and appended to as orders move.
import { MESSAGE_KEYS } from './clinicKeys';
import { DOCTOR } from './clinicDoctor';
import { dateTimeStr } from './format';
import type { ServicePack } from './goods';
import { ORDER_TYPE_NAME, type ConsultOrder, type Patient } from './orders';
import type { Prescription } from './prescriptions';
import { fill, sexName, type Row } from './rows';

export type MsgType = 'TEXT' | 'PICTURE' | 'AUDIO' | 'CUSTOM' | 'RECALL';

export interface ImMessage {
  /**
   * A bigint when the value is beyond what a number holds exactly. JSON.stringify throws on a
   * bigint, so whoever sends a row out needs a serialiser that can write one.
   */
  id: number | bigint;
  orderNo: string;
  from: string;
  to: string;
  msgType: MsgType;
  msgContent: string;
  /** Who wrote it: the patient's mini program, the doctor's app, or the server for order events. */
  msgClient: 'MP_USER' | 'APP_DOCTOR' | 'SERVER';
  imTimestamp: number;
  logDate: number;
  /** 1 once the other side has read it. */
  ifRead: 0 | 1;
}

export const RECALL_TEXT = '撤回了一条消息';

/**
 * msgContent is a string, so a structured message is stored as JSON text. Where a seeded message
 * has a data field, that is JSON text inside it, and a reader has to parse twice.
 */
export const custom = (map: Record<string, unknown>) => JSON.stringify(map);

/** The status line the server writes into the chat when an order moves. */
export function orderEvent(
  msgType:
    'DOCTOR_ORDER_ANSWER' | 'DOCTOR_ORDER_FINISH' | 'DOCTOR_ORDER_CANCEL' | 'DOCTOR_ORDER_RETURN_VISIT',
  order: ConsultOrder,
): string {
  return custom({ msgType, orderNo: order.orderNo });
}

/**
 * Shared by the whole module; seedImLog sets it back to 0, so the same seed gives the same ids,
 * from 700001 up. appendMessage does not use it and counts from the log instead.
 */
let seq = 0;
const nextId = () => 700000 + ++seq;

/** A message by the patient (from) or the doctor (to the patient) at a time. */
function writer(order: ConsultOrder, patient: Patient, log: ImMessage[]) {
  // fromPatient picks the sender, the receiver and msgClient together, so the three agree unless
  // rest overrides one.
  const put = (
    fromPatient: boolean,
    at: number,
    msgType: MsgType,
    msgContent: string,
    rest: Partial<ImMessage> = {},
  ) => {
    // rest is spread last, so it wins over the defaults: ifRead 0 marks a message unread, and
    // event passes msgClient SERVER. nextId() runs even when rest brings its own id, which leaves
    // a gap in the numbers.
    log.push({
      id: nextId(),
      orderNo: order.orderNo,
      from: fromPatient ? patient.imAccountId : DOCTOR.imAccountId,
      to: fromPatient ? DOCTOR.imAccountId : patient.imAccountId,
      msgType,
      msgContent,
      msgClient: fromPatient ? 'MP_USER' : 'APP_DOCTOR',
      imTimestamp: at,
      logDate: at + 180,
      ifRead: 1,
      ...rest,
    });
  };
  return {
    patient: (at: number, type: MsgType, content: string, rest?: Partial<ImMessage>) =>
      put(true, at, type, content, rest),
    doctor: (at: number, type: MsgType, content: string, rest?: Partial<ImMessage>) =>
      put(false, at, type, content, rest),
    // Dated five seconds after payDate. Messages handed in with the order must stay under that to
    // come before the card, as the ones at 0 to 3 seconds in DO10005 do.
    card: () =>
      put(
        true,
        order.payDate + 5_000,
        'CUSTOM',
        custom({
          msgType: 'CONSULTATION_CARD',
          data: JSON.stringify({ orderTypeName: ORDER_TYPE_NAME[order.orderType], orderNo: order.orderNo }),
        }),
      ),
    // Goes from the doctor's account to the patient's, with msgClient SERVER as the mark that the
    // doctor did not write it.
    event: (at: number, type: Parameters<typeof orderEvent>[0]) =>
      put(false, at, 'CUSTOM', orderEvent(type, order), { msgClient: 'SERVER' }),
  };
}

/**
 * name is what follows the last slash: /files/img/chat-ecg.png gives chat-ecg.png. ext is fixed,
 * so the address has to be a png.
 */
const picture = (url: string, w: number, h: number, size: number) =>
  JSON.stringify({
    url,
    name: url.slice(url.lastIndexOf('/') + 1),
    ext: 'png',
    w,
    h,
    size,
    md5: md5ish(url),
  });
const voice = (url: string, dur: number) =>
  JSON.stringify({ url, dur, ext: 'mp3', size: Math.round(dur * 1.6), md5: md5ish(url) });

/** A stable 32-digit hex key per address: the app names its downloaded voice files by it. */
function md5ish(text: string): string {
  // h is not reset between rounds, and the round number joins the text, so the later pieces do not
  // just repeat the first.
  let h = 0x811c9dc5;
  let out = '';
  for (let round = 0; round < 4; round++) {
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low digits;
    // >>> 0 makes it unsigned, or toString(16) could give a minus sign.
    for (const ch of text + round) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    // Leading zeros are kept, so 4 rounds of 8 digits make exactly 32.
    out += h.toString(16).padStart(8, '0');
  }
  return out;
}

/**
 * icdJson is JSON text inside the JSON, cut to code and name. The age arrives ready made, because
 * the caller of seedImLog supplies the rule for it.
 */
const cfdMessage = (rx: Prescription, patient: Patient, age: string) =>
  custom({
    msgType: 'GOOD_CFD',
    rxCode: rx.rxCode,
    icdJson: JSON.stringify(rx.icd.map((d) => ({ icdCode: d.icdCode, icdName: d.icdName }))),
    patientName: patient.name,
    patientSexName: sexName(patient.sex),
    patientAge: age,
    doctorDepartName: DOCTOR.departName,
  });

/** The seeded chats; message ids rise with time, one id is beyond 2^53. */
export function seedImLog(
  orders: ConsultOrder[],
  patients: Patient[],
  prescriptions: Prescription[],
  packs: ServicePack[],
  now: number,
  age: (p: Patient) => string,
): ImMessage[] {
  // Must come before the first message, or a second seeding in the same process would go on with
  // higher ids.
  seq = 0;
  // Collects all chats; at the end, messages later than now are dropped and the rest sorted by
  // time. Ids are given in the order of writing, so within a chat write the messages in time
  // order, or their ids will not rise with it.
  const log: ImMessage[] = [];
  // The ! hides a missing order from the compiler: a wrong number fails in chat, at o.patientCode,
  // and the whole seeding with it.
  const byNo = (no: string) => orders.find((o) => o.orderNo === no)!;
  const chat = (no: string) => {
    const o = byNo(no);
    const p = patients.find((x) => x.patientCode === o.patientCode)!;
    return { o, p, w: writer(o, p, log) };
  };
  const rx = (code: string) => prescriptions.find((r) => r.rxCode === code)!;
  const minute = 60_000;

  {
    // The first four chats hold no answer event, so their times count from payDate. ifRead 0
    // leaves the patient's messages unread.
    const { o, w } = chat('DO10001');
    w.card();
    w.patient(o.payDate + 30_000, 'TEXT', '医生您好，这是我这几天早晚量的血压记录。', { ifRead: 0 });
    w.patient(o.payDate + 50_000, 'PICTURE', picture('/files/img/chat-bp-record.png', 1080, 1440, 264_310), {
      ifRead: 0,
    });
  }
  {
    const { w } = chat('DO10002');
    w.card();
  }
  {
    const { o, w } = chat('DO10003');
    w.card();
    w.patient(o.payDate + 60_000, 'TEXT', '另外我最近早上起来有点乏力，不知道和这个药有没有关系。', {
      ifRead: 0,
    });
  }
  {
    const { o, w } = chat('DO10004');
    w.card();
    w.patient(o.payDate + 40_000, 'TEXT', '还是和上次一样的药，开两盒就可以，谢谢医生。', { ifRead: 0 });
  }
  {
    const { o, p, w } = chat('DO10005');
    // answerDate has to be set on this order; with undefined the times below become NaN, and the
    // final filter would drop those messages without an error.
    const a = o.answerDate!;
    // What the patient handed in with the order, before the inquiry card: a supplement the chat
    // hides, a picture and a document, and a prescription request.
    w.patient(o.payDate, 'CUSTOM', custom({ msgType: 'DOCTOR_ORDER_INFORMATION_TEMPERATURE' }));
    w.patient(
      o.payDate + 1_000,
      'CUSTOM',
      custom({
        msgType: 'ORDER_FILE',
        data: JSON.stringify({
          name: '动态心电图.jpg',
          suffix: 'jpg',
          type: 'img',
          url: '/files/img/holter-10005.jpg',
        }),
      }),
    );
    w.patient(
      o.payDate + 2_000,
      'CUSTOM',
      custom({
        msgType: 'ORDER_FILE',
        data: JSON.stringify({
          name: '出院小结.docx',
          suffix: 'docx',
          type: 'word',
          url: '/files/doc/discharge-10005.docx',
        }),
      }),
    );
    w.patient(
      o.payDate + 3_000,
      'CUSTOM',
      custom({
        msgType: 'SAAS_PRESCRIPTION_INFO',
        data: JSON.stringify({
          patientName: p.name,
          icdNameStr: '稳定型心绞痛',
          skuList: [
            { goodsCode: 'G10003', goodsName: '单硝酸异山梨酯缓释片', skuName: '40mg*7片', skuCount: 1 },
          ],
        }),
      }),
    );
    w.card();
    w.event(a, 'DOCTOR_ORDER_ANSWER');
    w.doctor(
      a + 1 * minute,
      'TEXT',
      '您好，我是林静医生，已经看过您上传的心电图报告。请问胸闷一般持续多长时间？有没有向左肩或后背放射的疼痛？',
    );
    w.patient(a + 4 * minute, 'TEXT', '一般三五分钟，爬两层楼就会出现，没有放射痛，偶尔会心慌。');
    w.patient(a + 5 * minute, 'PICTURE', picture('/files/img/chat-ecg.png', 1440, 1080, 301_872));
    w.patient(a + 6 * minute, 'AUDIO', voice('/files/audio/voice-10005-1.mp3', 6200));
    w.doctor(
      a + 9 * minute,
      'TEXT',
      '从心电图看有轻度ST段改变，结合您的症状需要排除心绞痛。建议近期到医院做运动平板试验或冠脉CTA。',
    );
    w.doctor(a + 10 * minute, 'AUDIO', voice('/files/audio/voice-10005-2.mp3', 12400));
    w.patient(
      a + 12 * minute,
      'CUSTOM',
      custom({
        msgType: 'ORDER_FILE',
        data: JSON.stringify({
          name: '血脂检查报告.pdf',
          suffix: 'pdf',
          type: 'pdf',
          url: '/files/doc/lipids-10005.pdf',
        }),
      }),
    );
    w.doctor(
      a + 15 * minute,
      'CUSTOM',
      custom({
        msgType: 'ORDER_FILE',
        data: JSON.stringify({
          name: 'video',
          suffix: 'mp4',
          type: '',
          url: '/files/video/breathing-10005.mp4',
        }),
      }),
    );
    w.doctor(a + 20 * minute, 'CUSTOM', cfdMessage(rx('RX10001'), p, age(p)));
    w.doctor(a + 22 * minute, 'CUSTOM', custom({ msgType: 'GOOD_LIST', goodsListCode: 'GL10001' }));
    w.doctor(a + 23 * minute, 'CUSTOM', custom({ msgType: 'GOOD_LIST', goodsListCode: 'GL10003' }));
    const pack = packs.find((x) => x.productCode === 'SP10002')!;
    // The fee is divided by 100 and sent as text with two decimals: 19900 gives 199.00.
    w.doctor(
      a + 25 * minute,
      'CUSTOM',
      custom({
        msgType: 'PRODUCT',
        productCode: pack.productCode,
        productIcon: pack.productIcon,
        productTitle: pack.productTitle,
        productDesc: pack.productDesc,
        productFeeStr: (pack.productFee / 100).toFixed(2),
      }),
    );
    w.doctor(a + 26 * minute, 'RECALL', RECALL_TEXT);
    w.doctor(a + 27 * minute, 'TEXT', '处方和检查建议都发给您了，有问题随时留言。', { ifRead: 0 });
    // Needs the n suffix: as a plain number this id would be rounded, being over 2^53.
    // appendMessage passes over it when it looks for the next id.
    w.patient(a + 40 * minute, 'TEXT', '好的，谢谢林医生，我这周末就去医院检查。', {
      ifRead: 0,
      id: 1798765432101234567n,
    });
  }
  {
    const { o, w } = chat('DO10006');
    const a = o.answerDate!;
    w.card();
    w.event(a, 'DOCTOR_ORDER_ANSWER');
    w.doctor(
      a + 2 * minute,
      'CUSTOM',
      custom({ msgType: 'PHONE_CALL', callResult: 'FAIL', callDurationStr: '0秒' }),
    );
    w.doctor(a + 3 * minute, 'TEXT', '刚才电话没有接通，我们按预约时段晚上8点再通话。');
    w.patient(a + 30 * minute, 'TEXT', '好的，刚才在开会，晚上等您电话。');
  }
  {
    const { o, w } = chat('DO10007');
    const a = o.answerDate!;
    w.card();
    w.event(a, 'DOCTOR_ORDER_ANSWER');
    w.doctor(
      a + 3 * minute,
      'TEXT',
      '您好，ALT 68轻度升高，一般不超过正常上限3倍可以继续服用。最近有没有饮酒或服用其他药物？',
    );
    w.patient(a + 20 * minute, 'TEXT', '没有喝酒，最近在吃一种护肝的保健品。', { ifRead: 0 });
    w.patient(a + 21 * minute, 'PICTURE', picture('/files/img/chat-liver.png', 1080, 1440, 198_440), {
      ifRead: 0,
    });
  }
  {
    const { o, p, w } = chat('DO10008');
    const a = o.answerDate!;
    w.card();
    w.patient(
      o.payDate + 20_000,
      'CUSTOM',
      custom({
        msgType: 'SAAS_PRESCRIPTION_INFO',
        data: JSON.stringify({
          patientName: p.name,
          icdNameStr: '原发性高血压,高脂血症',
          skuList: [
            { goodsCode: 'G10001', goodsName: '苯磺酸氨氯地平片（络活喜）', skuName: '5mg*7片', skuCount: 2 },
            { goodsCode: 'G10002', goodsName: '阿托伐他汀钙片（立普妥）', skuName: '20mg*7片', skuCount: 1 },
          ],
        }),
      }),
    );
    w.event(a, 'DOCTOR_ORDER_ANSWER');
    w.doctor(a + 2 * minute, 'TEXT', '好的，我看一下您上个月的复查结果，稍后给您开续方。');
  }
  {
    const { o, p, w } = chat('DO10009');
    const a = o.answerDate!;
    w.card();
    w.event(a, 'DOCTOR_ORDER_ANSWER');
    w.doctor(a + 2 * minute, 'TEXT', '您好，心慌的时候有没有测过脉搏？每次持续多久？');
    w.patient(a + 8 * minute, 'TEXT', '测过一次110多，大概十几分钟自己就好了。');
    w.doctor(a + 12 * minute, 'TEXT', '先给您开少量美托洛尔，注意避免咖啡浓茶，规律作息。');
    w.doctor(a + 14 * minute, 'CUSTOM', cfdMessage(rx('RX10002'), p, age(p)));
    w.doctor(a + 16 * minute, 'CUSTOM', custom({ msgType: 'GOOD_LIST', goodsListCode: 'GL10002' }));
    w.event(o.finishDate!, 'DOCTOR_ORDER_FINISH');
    // One second after the finish event, so the sort keeps it behind; with equal times the order
    // of writing would decide, as sort is stable.
    w.doctor(o.finishDate! + 1_000, 'CUSTOM', custom({ msgType: 'CONSULTING_END', cmd: '0' }));
  }
  {
    const { o, w } = chat('DO10010');
    const a = o.answerDate!;
    w.card();
    w.event(a, 'DOCTOR_ORDER_ANSWER');
    // Timed from duty.start, not from the answer, so this order needs duty as well as answerDate.
    w.doctor(
      o.duty!.start + 2 * minute,
      'CUSTOM',
      custom({ msgType: 'PHONE_CALL', callResult: 'SUCCESS', callDurationStr: '12分36秒' }),
    );
    w.event(o.finishDate!, 'DOCTOR_ORDER_FINISH');
  }
  {
    const { o, w } = chat('DO10011');
    const a = o.answerDate!;
    w.card();
    w.event(a, 'DOCTOR_ORDER_ANSWER');
    w.doctor(a + 1 * minute, 'TEXT', '氨氯地平是长效药，早上吃就可以，每天固定时间服用。');
    w.patient(a + 6 * minute, 'TEXT', '脚踝肿是不是副作用？');
    w.doctor(a + 9 * minute, 'TEXT', '是比较常见的反应，不严重可以观察，如果明显加重来门诊调整用药。');
    w.event(o.finishDate!, 'DOCTOR_ORDER_FINISH');
  }
  {
    const { o, p, w } = chat('DO10012');
    const a = o.answerDate!;
    w.card();
    w.event(a, 'DOCTOR_ORDER_ANSWER');
    w.doctor(a + 5 * minute, 'CUSTOM', cfdMessage(rx('RX10003'), p, age(p)));
    w.patient(a + 15 * minute, 'TEXT', '医生，氯吡格雷我上个月已经停了，现在只吃阿司匹林和他汀。');
    w.doctor(a + 20 * minute, 'TEXT', '好的，那张处方我撤销了，重新给您开。');
    // The card for RX10003 stays in the log; RX10004 comes as a second card and overwrites
    // nothing.
    w.doctor(a + 25 * minute, 'CUSTOM', cfdMessage(rx('RX10004'), p, age(p)));
    w.event(o.finishDate!, 'DOCTOR_ORDER_FINISH');
  }
  {
    const { o, w } = chat('DO10013');
    w.card();
    // This chat has no answer to count from, so updateDate stands for the moment of cancelling.
    w.event(o.updateDate, 'DOCTOR_ORDER_CANCEL');
  }
  for (const no of ['DO10014', 'DO10015']) {
    const { o, w } = chat(no);
    const a = o.answerDate!;
    w.card();
    w.event(a, 'DOCTOR_ORDER_ANSWER');
    w.doctor(a + 2 * minute, 'TEXT', '您好，我看了您的情况，具体建议写在医生结语里了，请注意查看。');
    w.patient(a + 10 * minute, 'TEXT', '好的，谢谢医生！');
    w.event(o.finishDate!, 'DOCTOR_ORDER_FINISH');
  }
  // Nothing is dated after the seeding moment.
  return log.filter((m) => m.imTimestamp <= now).sort((x, y) => x.imTimestamp - y.imTimestamp);
}

/** One log entry as a chat row ("Message"); the app fills goodsListInfo itself. */
export function messageRow(m: ImMessage): Row {
  // id goes through as it is, so a bigint is handed on as a bigint. imDate repeats imTimestamp,
  // and the two Str fields are the text forms of imTimestamp and logDate.
  return fill(MESSAGE_KEYS, {
    id: m.id,
    orderNo: m.orderNo,
    fromAccountId: m.from,
    toAccountId: m.to,
    msgType: m.msgType,
    msgContent: m.msgContent,
    msgClient: m.msgClient,
    imTimestamp: m.imTimestamp,
    imDate: m.imTimestamp,
    imDateStr: dateTimeStr(m.imTimestamp),
    logDate: m.logDate,
    logDateStr: dateTimeStr(m.logDate),
    testStr: null,
    goodsListInfo: null,
    isStart: 0,
    previousTime: null,
    ifRead: m.ifRead,
  });
}

/** The order's last message in the shape the order rows carry it. */
export function lastMessageFields(m: ImMessage): Row {
  // The two message ids are text, made with String(), which keeps all digits of a bigint: 700001
  // gives c700001 and 700001.
  return {
    id: m.id,
    orderNo: m.orderNo,
    fromAccountId: m.from,
    toAccountId: m.to,
    msgIdClient: `c${String(m.id)}`,
    msgIdServer: String(m.id),
    msgType: m.msgType,
    msgContent: m.msgContent,
    msgClient: m.msgClient,
    imTimestamp: m.imTimestamp,
    imDate: m.imTimestamp,
    imDateStr: dateTimeStr(m.imTimestamp),
    logDate: m.logDate,
    logDateStr: dateTimeStr(m.logDate),
  };
}

/** Appends a message to the log with the next id; the IM stand-in and the order operations write here. */
export function appendMessage(
  log: ImMessage[],
  m: Omit<ImMessage, 'id' | 'logDate'> & { logDate?: number },
): ImMessage {
  // Compares as bigint because the log mixes both kinds. Ids of 1,000,000,000 and above are passed
  // over, so the large seeded id does not set the count: with 700001, 700002 and that one, the
  // next is 700003. An empty log gives 700001.
  const last = log.reduce<bigint>((max, x) => {
    const id = BigInt(x.id);
    return id > max && id < 1_000_000_000n ? id : max;
  }, 700000n);
  // m is spread first, so the new id and logDate win. Number() is exact here, since last stays
  // under the bound of the search above.
  const entry: ImMessage = { ...m, id: Number(last + 1n), logDate: m.logDate ?? m.imTimestamp + 180 };
  // The caller gets the object that is in the log, not a copy; setting ifRead on it changes the
  // log.
  log.push(entry);
  return entry;
}
