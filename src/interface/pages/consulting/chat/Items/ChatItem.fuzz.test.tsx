// Random custom messages, as a patient could craft them, drawn by the chat's cell without its error
// fence: none may throw, make React complain, or draw a status line for the patient.
import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import type { Message } from '../../../../../API/Model/chat';
import { order_detail } from '../../../../../API/Model/orders';
import { MessageBloc, rowOfImMessage } from '../../../../../Blocs/MessageBloc';
import { EntryHost, Overlay, ToastHost } from '../../../../../framework/overlay';
import { read, resetInstancesForTests } from '../../../../../framework/providers';
import { fakeFiles } from '../../../../../platform/fileSystem/fileSystemPort.fake';
import type { ImMessage } from '../../../../../platform/im/im';
import { ChatItem } from './ChatItem';

const PATIENT = 'patient-im';
const DOCTOR = 'doctor-im';
const NOW = 1_800_000_000_000;
const order = order_detail.fromJson({
  orderUserIMAccountId: PATIENT,
  order: { orderNo: 'DO1', doctorOrderPatientList: [{ patientName: '王芳' }] },
});

const PROTOTYPE_NAMES = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  '__defineGetter__',
  'prototype',
];
const KINDS = [
  'GOOD_LIST',
  'PRODUCT',
  'GOOD_CFD',
  'ORDER_FILE',
  'CONSULTING_END',
  'SAAS_PRESCRIPTION_INFO',
  'CONSULTATION_CARD',
  'PHONE_CALL',
  'DOCTOR_ORDER_FINISH',
  'DOCTOR_ORDER_CANCEL',
  'DOCTOR_ORDER_RETURN_VISIT',
  'REPLIES_RESTRICT_NUM_USE_UP',
  'DOCTOR_ORDER_ANSWER',
  'DOCTOR_ORDER_INFORMATION_SUPPLEMENT',
];
const STATUS_TEXTS = [
  '— 医生已接诊 —',
  '订单已取消',
  '— 订单已结束 —',
  '回访已开始',
  '— 患者咨询次数已用完 —',
  '订单已完成',
];
const HOSTILE_ADDRESSES = [
  'javascript:alert(1)',
  'file:///data/data/app/files/token',
  'content://media/external/1',
  'http://evil.example/a.mp3',
  'https://evil.example/a.mp4?x',
  'https://a.example\\@evil.example/',
  'data:text/html,<script>1</script>',
  'http://127.0.0.1:1/x',
  '//evil.example/x',
  ' https://a.example/x',
  'https://a.example/\u0000x',
  '',
];

const leaf = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(...PROTOTYPE_NAMES, ...HOSTILE_ADDRESSES, '110105198703154216'),
);
/** Any JSON value, nested up to a few levels, its keys sometimes the object's own members. */
const json = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('map')),
  list: fc.array(tie('value'), { maxLength: 4 }),
  map: fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...PROTOTYPE_NAMES)), tie('value'), {
    maxKeys: 4,
  }),
})).value;

/** A value nested far deeper than any reader goes, as maps or as lists. */
const deep = fc.record({ n: fc.integer({ min: 50, max: 3000 }), lists: fc.boolean() }).map(({ n, lists }) => {
  let v: unknown = { msgType: 'GOOD_LIST' };
  for (let i = 0; i < n; i++) v = lists ? [v] : { data: v };
  return v;
});

/** A field a card reads: a text or address, a value of the wrong type, or a JSON text of anything. */
const field = fc.oneof(
  leaf,
  json,
  json.map((v) => JSON.stringify(v) ?? ''),
  fc.constantFrom(...HOSTILE_ADDRESSES),
);

const fileData = fc.record(
  {
    name: field,
    suffix: fc.oneof(fc.constantFrom('mp4', 'MOV', 'png', 'PNG', 'pdf', 'zip', '__proto__'), field),
    type: fc.oneof(fc.constantFrom('pdf', 'img', 'word', 'other', 'constructor', 'toString'), field),
    url: fc.oneof(fc.constantFrom(...HOSTILE_ADDRESSES), field),
  },
  { requiredKeys: [] },
);

/** A custom map: a known kind, a prototype name or any text, with fields of any shape. */
const customMap = fc
  .record(
    {
      msgType: fc.oneof(fc.constantFrom(...KINDS, ...PROTOTYPE_NAMES), fc.string(), leaf, json),
      data: fc.oneof(
        field,
        fileData,
        fileData.map((d) => JSON.stringify(d)),
        deep,
        json.map((v) => JSON.stringify({ skuList: v, patientName: v, orderNo: v })),
      ),
      goodsListCode: field,
      productCode: field,
      productIcon: fc.oneof(fc.constantFrom(...HOSTILE_ADDRESSES), field),
      productTitle: field,
      productFeeStr: field,
      rxCode: field,
      icdJson: fc.oneof(
        field,
        json.map((v) => JSON.stringify([v, { icdName: v }])),
      ),
      patientName: field,
      patientSexName: field,
      patientAge: field,
      callResult: fc.oneof(fc.constant('SUCCESS'), field),
      callDurationStr: field,
      cmd: field,
    },
    { requiredKeys: ['msgType'] },
  )
  .chain((m) =>
    fc
      .dictionary(fc.constantFrom(...PROTOTYPE_NAMES), leaf, { maxKeys: 2 })
      .map((extra) => ({ ...extra, ...m })),
  );

const sender = fc.constantFrom(PATIENT, DOCTOR, 'server-notice', '');

/** A live custom message from the IM channel, converted as the store converts it. */
const liveRow = fc
  .record({ map: customMap, from: sender, time: fc.integer({ min: 0, max: 2 * NOW }) })
  .map(({ map, from, time }) => {
    const m: ImMessage = {
      messageId: 'fuzz',
      sessionId: PATIENT,
      sessionType: 'p2p',
      fromAccount: from,
      messageType: 'custom',
      attachment: { type: 'custom', data: map as Record<string, unknown> },
      timestamp: time,
    };
    return rowOfImMessage(m, 'DO1');
  });

/** A row of the server's history: typed as its reader leaves it, its content any text at all. */
const historyRow = fc
  .record({
    from: sender,
    msgType: fc.constantFrom(
      'CUSTOM',
      'CUSTOM',
      'CUSTOM',
      'TEXT',
      'PICTURE',
      'AUDIO',
      'RECALL',
      'LocalFooter',
      ...PROTOTYPE_NAMES,
    ),
    content: fc.oneof(
      customMap.map((m) => JSON.stringify(m)),
      fc.string(),
      fc.constantFrom(
        '{',
        '[]',
        'null',
        '"x"',
        '{"msgType":{"__proto__":1}}',
        '{"url":{"toString":1},"dur":"x"}',
      ),
      json.map((v) => JSON.stringify(v) ?? ''),
      deep.map((v) => JSON.stringify(v)),
    ),
    time: fc.oneof(
      fc.integer({ min: -1, max: 2 * NOW }),
      fc.bigInt({ min: 0n, max: 2n ** 63n }),
      fc.constant(undefined),
    ),
    ifRead: fc.oneof(fc.integer(), fc.constant(undefined)),
  })
  .map(
    ({ from, msgType, content, time, ifRead }) =>
      ({
        id: 1,
        orderNo: 'DO1',
        fromAccountId: from,
        toAccountId: from === PATIENT ? DOCTOR : PATIENT,
        msgType,
        msgContent: content,
        imTimestamp: time,
        imDate: time,
        ifRead,
      }) as unknown as Message,
  );

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeFiles.reset();
  resetInstancesForTests();
  read(MessageBloc).openChat(order);
});
afterEach(() => {
  act(() => Overlay.clearToast());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The texts a cell shows, in order. */
function texts(node: unknown, out: string[] = []): string[] {
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) node.forEach((n) => texts(n, out));
  else if (node && typeof node === 'object' && 'children' in node)
    texts((node as { children: unknown }).children, out);
  return out;
}

it('no random custom message breaks its cell, upsets React or draws a status line for the patient', () => {
  const errors = jest.spyOn(console, 'error');
  const warnings = jest.spyOn(console, 'warn');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fc.assert(
    fc.property(fc.oneof(liveRow, historyRow), (row) => {
      const view = render(
        <>
          <ChatItem row={row} order={order} onReEdit={() => {}} onPrescriptionRequest={() => {}} />
          <EntryHost />
          <ToastHost />
        </>,
      );
      act(() => void jest.runOnlyPendingTimers());
      if (row.fromAccountId === PATIENT && row.msgType === 'CUSTOM') {
        expect(view.queryByTestId('chat.line')).toBeNull();
        const shown = texts(view.toJSON()).join('');
        for (const line of STATUS_TEXTS) expect(shown === line || shown === `${line} `).toBe(false);
      }
      view.unmount();
    }),
    { numRuns: 300 },
  );
  expect(errors).not.toHaveBeenCalled();
  expect(warnings).not.toHaveBeenCalled();
});
