import type { Message } from '../../../../../API/Model/chat';
import {
  actionsAt,
  callLine,
  cellTypeOf,
  chooseCell,
  fileKindOf,
  goodsListRows,
  menuOf,
  prescriptionRequestLines,
  readVoice,
  stillFrameUrl,
  visitorLine,
  voiceFileKey,
  voiceLabel,
  voiceWidth,
} from './cellRules';

const PATIENT = 'patient-im';
const custom = (map: Record<string, unknown>) => JSON.stringify(map);
const row = (fields: Partial<Message>): Message => ({ fromAccountId: 'doctor-im', ...fields }) as Message;

describe('choosing the cell', () => {
  it.each([
    ['DOCTOR_ORDER_FINISH', '— 订单已结束 — '],
    ['DOCTOR_ORDER_CANCEL', '订单已取消'],
    ['CONSULTING_END', '订单已完成'],
    ['DOCTOR_ORDER_RETURN_VISIT', '回访已开始'],
    ['REPLIES_RESTRICT_NUM_USE_UP', '— 患者咨询次数已用完 —'],
    ['DOCTOR_ORDER_ANSWER', '— 医生已接诊 —'],
    ['DOCTOR_ORDER_INFORMATION_TEMPERATURE', ''],
    ['DOCTOR_ORDER_INFORMATION_ACKNOWLEDGE', ''],
  ])('%s is a status line reading %j', (kind, text) => {
    const r = row({ msgType: 'CUSTOM', msgContent: custom({ msgType: kind }) });
    expect(chooseCell('CUSTOM', r, PATIENT)).toEqual({ kind: 'status', text });
  });

  it.each([
    ['the patient', PATIENT, false],
    ['the doctor', 'doctor-im', true],
    ['the server, from another account', 'system', true],
  ])('a row from %s is drawn on the doctor side: %s', (_who, from, mine) => {
    expect(chooseCell('TEXT', row({ fromAccountId: from, msgType: 'TEXT' }), PATIENT)).toEqual({
      kind: 'side',
      mine,
    });
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'a custom kind named %s is no status line but the side cell',
    (kind) => {
      const r = row({ fromAccountId: PATIENT, msgType: 'CUSTOM', msgContent: custom({ msgType: kind }) });
      expect(chooseCell('CUSTOM', r, PATIENT)).toEqual({ kind: 'side', mine: false });
    },
  );

  it.each([
    'DOCTOR_ORDER_ANSWER',
    'DOCTOR_ORDER_CANCEL',
    'DOCTOR_ORDER_FINISH',
    'DOCTOR_ORDER_RETURN_VISIT',
    'REPLIES_RESTRICT_NUM_USE_UP',
    'CONSULTING_END',
  ])('the patient sending %s gets the patient side cell, not the status line', (kind) => {
    const r = row({ fromAccountId: PATIENT, msgType: 'CUSTOM', msgContent: custom({ msgType: kind }) });
    expect(chooseCell('CUSTOM', r, PATIENT)).toEqual({ kind: 'side', mine: false });
  });

  it('what the patient added to the order stays an empty cell', () => {
    const r = row({
      fromAccountId: PATIENT,
      msgType: 'CUSTOM',
      msgContent: custom({ msgType: 'DOCTOR_ORDER_INFORMATION_SUPPLEMENT' }),
    });
    expect(chooseCell('CUSTOM', r, PATIENT)).toEqual({ kind: 'status', text: '' });
  });

  it.each([
    ['an unknown custom kind', 'CUSTOM', custom({ msgType: 'SOMETHING_NEW' })],
    ['custom content that is no JSON', 'CUSTOM', '{not json'],
    ['a kind the chat does not know', 'VIDEO', ''],
  ])('%s gets the side cell', (_name, kind, content) => {
    expect(chooseCell(kind, row({ msgType: kind, msgContent: content }), PATIENT).kind).toBe('side');
  });

  it.each([
    ['1717000000000', 1717000000000],
    ['not a number', null],
    ['', null],
  ])('an end block with content %j has the time %p', (content, time) => {
    expect(chooseCell('LocalFooter', row({ msgContent: content }), PATIENT)).toEqual({
      kind: 'footer',
      time,
    });
  });
});

describe('the cell type a row is pooled under', () => {
  const file = (suffix: string) =>
    custom({ msgType: 'ORDER_FILE', data: JSON.stringify({ name: 'f', suffix, url: 'http://x/f' }) });
  const mine = (msgType: string, msgContent = '') => row({ msgType, msgContent });
  const theirs = (msgType: string, msgContent = '') => row({ fromAccountId: PATIENT, msgType, msgContent });
  // Rows of one type draw the same parts; a row of another side, kind, card or file kind does not.
  it.each([
    ['two own texts', mine('TEXT', '你好'), mine('TEXT', '谢谢'), true],
    ['own pictures', mine('PICTURE', 'a'), mine('PICTURE', 'b'), true],
    [
      'two status lines of different texts',
      mine('CUSTOM', custom({ msgType: 'DOCTOR_ORDER_CANCEL' })),
      mine('CUSTOM', custom({ msgType: 'DOCTOR_ORDER_ANSWER' })),
      true,
    ],
    ['two pdf files', mine('CUSTOM', file('pdf')), mine('CUSTOM', file('doc')), true],
    ["an own text and the patient's", mine('TEXT'), theirs('TEXT'), false],
    ['a text and a picture', mine('TEXT'), mine('PICTURE'), false],
    [
      'a text and a status line',
      mine('TEXT'),
      mine('CUSTOM', custom({ msgType: 'DOCTOR_ORDER_CANCEL' })),
      false,
    ],
    [
      "a status line and the patient's own text of that kind",
      mine('CUSTOM', custom({ msgType: 'DOCTOR_ORDER_CANCEL' })),
      theirs('CUSTOM', custom({ msgType: 'DOCTOR_ORDER_CANCEL' })),
      false,
    ],
    [
      'a goods list and a service pack',
      mine('CUSTOM', custom({ msgType: 'GOOD_LIST' })),
      mine('CUSTOM', custom({ msgType: 'PRODUCT' })),
      false,
    ],
    ['a pdf file and a video file', mine('CUSTOM', file('pdf')), mine('CUSTOM', file('mp4')), false],
    ['a pdf file and a picture file', mine('CUSTOM', file('pdf')), mine('CUSTOM', file('jpg')), false],
    ['a text and the revoked line', mine('TEXT'), mine('RECALL'), false],
  ])('%s: same type %p', (_name, a, b, same) => {
    expect(cellTypeOf(a, PATIENT) === cellTypeOf(b, PATIENT)).toBe(same);
  });

  it.each([
    ['custom content that is no JSON', row({ msgType: 'CUSTOM', msgContent: '{not json' })],
    ['a file without data', row({ msgType: 'CUSTOM', msgContent: custom({ msgType: 'ORDER_FILE' }) })],
    ['a row without a kind', row({})],
  ])('%s still has a type', (_name, r) => {
    expect(typeof cellTypeOf(r, PATIENT)).toBe('string');
  });
});

describe('the long-press menu', () => {
  const goods = row({ msgType: 'CUSTOM', msgContent: custom({ msgType: 'GOOD_LIST' }) });
  it.each([
    ['own text', 'TEXT', row({ msgType: 'TEXT' }), true, ['复制', '撤回'], true],
    ['own picture', 'PICTURE', row({ msgType: 'PICTURE' }), true, ['撤回'], true],
    ['own goods list', 'CUSTOM', goods, true, ['撤回'], true],
    [
      'own call record',
      'CUSTOM',
      row({ msgType: 'CUSTOM', msgContent: custom({ msgType: 'PHONE_CALL' }) }),
      true,
      ['撤回'],
      false,
    ],
    [
      'own prescription request',
      'CUSTOM',
      row({ msgType: 'CUSTOM', msgContent: custom({ msgType: 'SAAS_PRESCRIPTION_INFO' }) }),
      true,
      ['撤回'],
      false,
    ],
    ['patient text', 'TEXT', row({ msgType: 'TEXT' }), false, ['复制'], true],
    ['patient picture', 'PICTURE', row({ msgType: 'PICTURE' }), false, ['复制'], false],
    ['patient voice', 'AUDIO', row({ msgType: 'AUDIO' }), false, ['复制'], false],
  ])('%s', (_name, kind, r, mine, actions, enabled) => {
    expect(menuOf(kind, r, mine)).toEqual({ actions, enabled });
  });

  const now = 1_800_000_000_000;
  it.each([
    ['text 150 s old', 'TEXT', 150_000, ['复制', '撤回']],
    ['text 179 s old', 'TEXT', 179_999, ['复制', '撤回']],
    ['text 180 s old', 'TEXT', 180_000, ['复制']],
    ['text dated 150 s ahead', 'TEXT', -150_000, ['复制', '撤回']],
    ['picture 120 s old', 'PICTURE', 120_999, ['复制', '撤回']],
    ['picture 121 s old', 'PICTURE', 121_000, null],
    ['picture dated 121 s ahead', 'PICTURE', -121_000, null],
  ])('%s opens with %j', (_name, kind, age, expected) => {
    expect(actionsAt(['复制', '撤回'], true, kind, now - age, now)).toEqual(expected);
  });

  it.each([
    ['disabled', false, now],
    ['without a time', true, undefined],
  ])('a menu %s opens nothing', (_name, enabled, time) => {
    expect(actionsAt(['复制'], enabled, 'TEXT', time, now)).toBeNull();
  });
});

describe('voice', () => {
  it.each([
    [5_000, 50, '5"'],
    [5_001, 50.01, '5"'],
    [24_000, 240, '24"'],
    [40_000, 400, '40"'],
    [40_001, 300, '40"'],
    [2_500, 50, '3"'],
    [0, 50, '0"'],
  ])('%d ms: strip %d wide, label %s', (dur, width, label) => {
    expect(voiceWidth(dur)).toBeCloseTo(width, 6);
    expect(voiceLabel(dur)).toBe(label);
  });

  it.each([
    ['no JSON', 'x', { url: '', dur: 0, md5: undefined }],
    [
      'a text length',
      '{"url":"https://h/a.mp3","dur":"6200"}',
      { url: 'https://h/a.mp3', dur: 6200, md5: undefined },
    ],
    ['a negative length', '{"dur":-5}', { url: '', dur: 0, md5: undefined }],
  ])('content with %s reads quietly', (_name, content, expected) => {
    expect(readVoice(content)).toEqual(expected);
  });

  const hex = '0123456789abcdef0123456789ABCDEF';
  it.each([
    ['an md5', hex, hex],
    ['a key that is not 32 hex digits', '../../etc/passwd', '1717000000123'],
    ['no key', undefined, '1717000000123'],
  ])('a file named by %s', (_name, md5, key) => {
    const voice = { url: 'https://h/a.mp3', dur: 1000, md5 };
    expect(voiceFileKey(voice, row({ imTimestamp: 1717000000123 }))).toBe(key);
  });
});

describe('call lines', () => {
  it.each([
    [true, 'SUCCESS', '通话时长：12分36秒       '],
    [true, 'FAIL', '未接通      '],
    [false, 'SUCCESS', '      通话时长：12分36秒'],
    [false, undefined, '      未接通'],
  ])('doctor side %s, result %s', (mine, callResult, text) => {
    expect(callLine(custom({ callResult, callDurationStr: '12分36秒' }), mine)).toBe(text);
  });
});

describe('files and videos', () => {
  it.each([
    ['mp4', 'video'],
    ['MOV', 'video'],
    ['f4v', 'video'],
    ['Mp4', 'document'],
    ['png', 'picture'],
    ['HEIC', 'picture'],
    ['Png', 'document'],
    ['zip', 'document'],
    ['', 'document'],
  ])('suffix %j is a %s', (suffix, kind) => {
    expect(fileKindOf(suffix)).toBe(kind);
  });

  it.each([
    ['https://f.example/v.mp4', 'https://f.example/v.mp4?vframe/jpg/offset/1'],
    ['https://f.example/v.mp4?sign=1', 'https://f.example/v.mp4?sign=1&vframe/jpg/offset/1'],
    ['https://f.example/v.mp4?', 'https://f.example/v.mp4?&vframe/jpg/offset/1'],
  ])('the still frame of %s', (url, still) => {
    expect(stillFrameUrl(url)).toBe(still);
  });
});

describe('card texts', () => {
  it.each([
    [
      'a current request',
      { data: JSON.stringify({ skuList: [], patientName: '张三', icdNameStr: '高血压' }) },
      { line1: '患者姓名：张三', line2: '高血压', current: true },
    ],
    [
      'an older request',
      { data: JSON.stringify({ goodsName: '阿司匹林', skuName: '100mg' }) },
      { line1: '药品名称：阿司匹林', line2: '规格：100mg', current: false },
    ],
    ['unreadable data', { data: '{' }, { line1: '药品名称：', line2: '规格：', current: false }],
  ])('%s', (_name, map, expected) => {
    expect(prescriptionRequestLines(map)).toEqual(expected);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [5, 4],
  ])('a goods list of %d lines is %d rows high', (lines, rows) => {
    expect(goodsListRows(lines)).toBe(rows);
  });

  it.each([
    [
      'a patient',
      {
        order: { doctorOrderPatientList: [{ patientName: '李四', patientSexName: '女', patientAge: '45' }] },
      },
      '就诊人 李四 女 45',
    ],
    ['no patient list', { order: {} }, '就诊人   '],
    ['no order', undefined, '就诊人   '],
  ])('the visitor line with %s', (_name, order, text) => {
    expect(visitorLine(order)).toBe(text);
  });
});
