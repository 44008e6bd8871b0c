// Reading one page of 1,000 consultation rows: the app's JSON parse and record reader against
// plain JSON.parse of the same reply, measured in one run. Prints the ratio of the two.
import { parse } from '../src/API/json';
import { JsonConvert, ResultType } from '../src/API/JsonConvert';
import { session_list } from '../src/API/Model/chat';

const ROWS = 1000;
const DAY = 86_400_000;

function row(i: number, bigIds: boolean): Record<string, unknown> {
  // As the server sends them: phone slots only on phone orders, no chat yet on waiting orders.
  const phone = i % 4 === 1;
  const waiting = i % 3 === 0;
  const orderDate = 1_717_000_000_000 + i * 3_600_000;
  const date = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
  const fee = 1000 + (i % 50) * 100;
  return {
    id: bigIds ? `@${1_234_567_890_123_456_789n + BigInt(i)}` : 100_000 + i,
    orderNo: `DO2024${String(i).padStart(8, '0')}`,
    batchNo: null,
    paymentNo: `P2024${String(i).padStart(10, '0')}`,
    paymentId: null,
    orderType: ['IM', 'PHONE', 'IM_REVIEW', 'PRESCRIPTION_SERVICE'][i % 4],
    orderTypeName: ['图文问诊', '电话问诊', '用药指导', '处方服务'][i % 4],
    ifReview: i % 2,
    reviewValidDays: 7,
    orgCode: 'XH001',
    orgName: '数字杏禾互联网医院',
    doctorCode: 'D0001',
    doctorName: '张医生',
    doctorHeadImg: 'https://f.example.com/h/d1.png',
    doctorStaffCode: 'S0001',
    doctorStaffPhoneNumber: '13800000000',
    doctorFee: fee,
    discountFee: 0,
    orderFee: fee,
    serviceFee: fee / 10,
    settleFee: fee - fee / 10,
    doctorDutyCode: phone ? `DUTY${i % 24}` : null,
    doctorDutyDate: phone ? '2024-06-01' : null,
    doctorDutyTime: phone ? '09:00-10:00' : null,
    orderContent: `头痛三天，伴低热，咨询${i}`,
    orderImage: 'https://f.example.com/i/a.jpg',
    orderUserCode: `U${i}`,
    orderUserName: '李女士',
    orderUserPhoneNumber: '13900000000',
    orderUserHeadImg: 'https://f.example.com/h/u.png',
    orderUserIMAccountId: `im_user_${i}`,
    orderDate,
    orderDateStr: date(orderDate),
    payDate: orderDate + 60_000,
    payDateStr: date(orderDate + 60_000),
    scheduleDate: phone ? orderDate + DAY : null,
    scheduleDateStr: phone ? date(orderDate + DAY) : null,
    answerDate: waiting ? null : orderDate + 600_000,
    answerDateStr: waiting ? null : date(orderDate + 600_000),
    firstLinkDate: waiting ? null : orderDate + 620_000,
    firstLinkDateStr: waiting ? null : date(orderDate + 620_000),
    linkDate: waiting ? null : orderDate + 900_000,
    linkDateStr: waiting ? null : date(orderDate + 900_000),
    orderFrom: 'MP',
    orderFromName: '小程序',
    orderStatus: waiting ? '40' : ['50', '90'][i % 2],
    orderStatusName: waiting ? '待接诊' : ['问诊中', '已完成'][i % 2],
    payStatus: '20',
    payStatusName: '已支付',
    execStatus: '10',
    execStatusName: '执行中',
    updateVersion: String(i % 9),
    updateDate: orderDate + 1_000_000,
    updateDateStr: date(orderDate + 1_000_000),
    remark: null,
    patientCode: `PT${i}`,
    patientName: '李某某',
    patientPsptNo: '110101199001011234',
    patientPhoneNumber: '13900000000',
    patientBirth: '1990-01-01',
    patientSex: 'F',
    patientSexName: '女',
    linkClient: null,
    logDoctorOrderIMDTO: waiting
      ? null
      : {
          id: bigIds ? `@${9_007_199_254_740_993n + BigInt(i)}` : 500_000 + i,
          orderNo: `DO2024${String(i).padStart(8, '0')}`,
          fromAccountId: `im_user_${i}`,
          toAccountId: 'im_doctor_1',
          msgIdClient: `c${i}-0a1b2c3d`,
          msgIdServer: `${700_000_000 + i}`,
          msgType: 'CUSTOM',
          msgContent: JSON.stringify({ msgType: 'GOOD_LIST', goodsListCode: `GL${i}`, dose: '1.0' }),
          msgClient: 'ANDROID',
          imTimestamp: orderDate + 900_000,
          imDate: orderDate + 900_000,
          imDateStr: date(orderDate + 900_000),
          ifRecall: 0,
          logDate: orderDate + 900_500,
          logDateStr: date(orderDate + 900_500),
        },
    ifReviewName: i % 2 ? '是' : '否',
    doctorFeeStr: (fee / 100).toFixed(2),
    orderFeeStr: (fee / 100).toFixed(2),
    discountFeeStr: '0.00',
    serviceFeeStr: (fee / 1000).toFixed(2),
    settleFeeStr: ((fee - fee / 10) / 100).toFixed(2),
    doctorShowOrderStatusName: waiting ? '待接诊' : ['问诊中', '已完成'][i % 2],
    noReading: i % 5,
    unreadCount: null,
  };
}

function reply(bigIds: boolean): string {
  const data = Array.from({ length: ROWS }, (_, i) => row(i, bigIds));
  const page = { nowPage: 1, rowsPage: ROWS, rowTop: ROWS * 3, pageCount: 3, beginIndex: 0, data };
  const text = JSON.stringify({ code: '0', message: '成功', data: page });
  // Row ids beyond 2^53 go in as bare digits, as the server writes them.
  return text.replace(/"@(\d+)"/g, '$1');
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function measure(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

function readReply(text: string): unknown {
  const envelope = parse(text);
  if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope))
    throw new Error('no envelope');
  const page = JsonConvert.fromJsonAsT(
    (envelope as Record<string, unknown>).data,
    ResultType.record(session_list),
  );
  if (page?.data?.length !== ROWS) throw new Error('rows lost');
  return page;
}

const ROUNDS = 40;
const cases: [string, boolean][] = [
  ['ids within 2^53', false],
  ['ids beyond 2^53', true],
];
for (const [label, bigIds] of cases) {
  const text = reply(bigIds);
  // Alternate the two so that neither gets the warmer machine.
  const plain: number[] = [];
  const ours: number[] = [];
  for (let r = 0; r < 4; r++) {
    plain.push(measure(() => JSON.parse(text), ROUNDS / 4));
    ours.push(measure(() => readReply(text), ROUNDS / 4));
  }
  const a = median(plain);
  const b = median(ours);
  console.log(
    `${ROWS} SessionListData rows, ${(text.length / 1e6).toFixed(2)} MB (${label}): ` +
      `JSON.parse ${a.toFixed(2)} ms, parse + read ${b.toFixed(2)} ms, ratio ${(b / a).toFixed(2)}x`,
  );
}
