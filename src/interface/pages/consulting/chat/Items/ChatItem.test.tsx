import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Message } from '../../../../../API/Model/chat';
import { drug_info } from '../../../../../API/Model/goods';
import { order_detail } from '../../../../../API/Model/orders';
import { XHRequest } from '../../../../../API/XHRequest';
import { XHResponse } from '../../../../../API/XHResponse';
import { MessageBloc, rowOfImMessage } from '../../../../../Blocs/MessageBloc';
import { AppNavigator } from '../../../../../framework/navigator';
import { EntryHost, Overlay, ToastHost } from '../../../../../framework/overlay';
import { read, resetInstancesForTests } from '../../../../../framework/providers';
import { fakeAudio } from '../../../../../platform/audio/audioPort.fake';
import { fakeClipboard } from '../../../../../platform/clipboard/clipboardPort.fake';
import { fakeFiles } from '../../../../../platform/fileSystem/fileSystemPort.fake';
import { fakeIm } from '../../../../../platform/im/imPort.fake';
import { fakeNetwork } from '../../../../../platform/imageCache/imageCachePort.fake';
import { Preferences } from '../../../../../platform/preferences/Preferences';
import { fakeStorageData } from '../../../../../platform/preferences/storage.fake';
import { fakeBack } from '../../../../../testing/backHandler.fake';
import { DownloadManager } from '../../../../../XHUtil/DownloadManager';
import { ChatManager } from '../ChatManager';
import { ChatItem } from './ChatItem';
import { bubbleMeasure } from './WPopupMenu';
import { runWithoutServer } from '../../../../../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

const DOCTOR = 'doctor-im';
const PATIENT = 'patient-im';
const NOW = 1_800_000_000_000;
const order = order_detail.fromJson({
  orderUserIMAccountId: PATIENT,
  order: {
    orderNo: 'DO1',
    orderUserHeadImg: 'https://f.example/p.png',
    doctorOrderPatientList: [{ patientName: '王芳', patientSexName: '女', patientAge: '52' }],
  },
});
const custom = (map: Record<string, unknown>) => JSON.stringify(map);

function row(fields: Partial<Message>): Message {
  return {
    id: 700001,
    orderNo: 'DO1',
    fromAccountId: DOCTOR,
    toAccountId: PATIENT,
    msgType: 'TEXT',
    msgContent: '您好',
    imTimestamp: NOW - 30_000,
    imDate: NOW - 30_000,
    ifRead: 0,
    ...fields,
  } as Message;
}

let reEdited: string[];
let requested: string[];

function show(...rows: Message[]) {
  read(MessageBloc).messageList = rows;
  return render(
    <>
      {rows.map((r, i) => (
        <ChatItem
          key={i}
          row={r}
          order={order}
          onReEdit={(t) => reEdited.push(t)}
          onPrescriptionRequest={(d) => requested.push(d)}
        />
      ))}
      <EntryHost />
      <ToastHost />
    </>,
  );
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function longPress(index = 0, top = 300) {
  jest.spyOn(bubbleMeasure, 'measure').mockImplementation((_v, done) => done(200, top, 150, 40));
  fireEvent(screen.getAllByTestId('chat.bubble')[index], 'longPress');
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // The cells' pictures stay loading, as on a slow network: no test here waits for one, and a
  // download failing after the test would change a cell outside it.
  fakeNetwork.hold();
  fakeIm.reset();
  fakeAudio.reset();
  fakeFiles.reset();
  fakeClipboard.text = null;
  fakeStorageData.clear();
  await Preferences.load();
  resetInstancesForTests();
  read(MessageBloc).openChat(order);
  ChatManager.instance.playing = false;
  reEdited = [];
  requested = [];
});

afterEach(() => {
  fakeNetwork.reset();
  Overlay.clearToast();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function shownActions(): string[] {
  return screen.queryAllByTestId('chat.menu.item').map((item) => {
    const texts: string[] = [];
    const walk = (n: unknown) => {
      if (typeof n === 'string') texts.push(n);
      else if (Array.isArray(n)) n.forEach(walk);
      else if (n && typeof n === 'object' && 'children' in (n as object))
        walk((n as { children: unknown }).children);
    };
    walk(item.children);
    return texts.join('');
  });
}

describe('sides and read marks', () => {
  it.each([
    ['the patient', PATIENT, 'chat.row.patient', null],
    ['the doctor, unread', DOCTOR, 'chat.row.mine', '未读'],
    ['a server account', 'server', 'chat.row.mine', '未读'],
  ])('a row from %s', (_name, from, side, mark) => {
    show(row({ fromAccountId: from }));
    expect(screen.getByTestId(side)).toBeTruthy();
    if (mark) expect(screen.getByTestId('chat.readMark')).toHaveTextContent(mark);
    else expect(screen.queryByTestId('chat.readMark')).toBeNull();
  });

  it('a read row says 已读', () => {
    show(row({ ifRead: 1 }));
    expect(screen.getByTestId('chat.readMark')).toHaveTextContent('已读');
  });

  it.each([
    [
      'an unknown custom kind shows its raw text',
      row({ msgType: 'CUSTOM', msgContent: custom({ msgType: 'NEW_KIND' }) }),
    ],
    ['unreadable custom JSON shows it as it came', row({ msgType: 'CUSTOM', msgContent: '{oops' })],
  ])('%s', (_name, r) => {
    show(r);
    expect(screen.getByTestId('chat.raw')).toHaveTextContent(r.msgContent!);
  });

  it('an unknown row kind keeps the doctor frame but shows nothing inside', () => {
    show(row({ msgType: 'VIDEO', msgContent: '' }));
    expect(screen.getByTestId('chat.row.mine')).toBeTruthy();
    expect(screen.queryByTestId('chat.text')).toBeNull();
  });

  it.each([
    ['DOCTOR_ORDER_ANSWER', '— 医生已接诊 —'],
    ['REPLIES_RESTRICT_NUM_USE_UP', '— 患者咨询次数已用完 —'],
  ])('%s is a centred line', (kind, text) => {
    show(row({ msgType: 'CUSTOM', msgContent: custom({ msgType: kind }) }));
    expect(screen.getByTestId('chat.line')).toHaveTextContent(text);
    expect(screen.queryByTestId('chat.readMark')).toBeNull();
  });

  it.each([
    ['a status kind', 'DOCTOR_ORDER_ANSWER'],
    ['a status kind', 'DOCTOR_ORDER_CANCEL'],
    ['a prototype name', '__proto__'],
    ['a prototype name', 'constructor'],
    ['a prototype name', 'toString'],
  ])('the patient sending %s (%s) sees their own raw text on their side', (_name, kind) => {
    const r = row({ fromAccountId: PATIENT, msgType: 'CUSTOM', msgContent: custom({ msgType: kind }) });
    show(r);
    expect(screen.getByTestId('chat.row.patient')).toBeTruthy();
    expect(screen.getByTestId('chat.raw')).toHaveTextContent(r.msgContent!);
    expect(screen.queryByTestId('chat.line')).toBeNull();
  });
});

describe('the long-press menu', () => {
  it.each([
    ['own text', row({}), ['复制', '撤回']],
    ['own text 3 minutes old', row({ imDate: NOW - 180_000 }), ['复制']],
    [
      'own picture 120 s old',
      row({ msgType: 'PICTURE', msgContent: '{"url":"https://f/p.png"}', imDate: NOW - 120_000 }),
      ['撤回'],
    ],
    [
      'own picture 121 s old',
      row({ msgType: 'PICTURE', msgContent: '{"url":"https://f/p.png"}', imDate: NOW - 121_000 }),
      [],
    ],
    ['patient text an hour old', row({ fromAccountId: PATIENT, imDate: NOW - 3_600_000 }), ['复制']],
    [
      'patient picture',
      row({ fromAccountId: PATIENT, msgType: 'PICTURE', msgContent: '{"url":"https://f/p.png"}' }),
      [],
    ],
    [
      'own call record',
      row({ msgType: 'CUSTOM', msgContent: custom({ msgType: 'PHONE_CALL', callResult: 'SUCCESS' }) }),
      [],
    ],
  ])('%s offers %j', async (_name, r, actions) => {
    show(r);
    await longPress();
    expect(shownActions()).toEqual(actions);
  });

  it('copy puts the text on the clipboard, says so and closes the menu', async () => {
    show(row({ msgContent: '血压150/95' }));
    await longPress();
    fireEvent.press(screen.getAllByTestId('chat.menu.item')[0]);
    await settle();
    expect(fakeClipboard.text).toBe('血压150/95');
    expect(screen.getByTestId('toast')).toHaveTextContent('复制成功');
    expect(screen.queryByTestId('chat.menu')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('chat.menu.outside'))],
    ['the back key', () => act(() => void fakeBack.press())],
  ])('%s closes the menu and chooses nothing', async (_name, close) => {
    show(row({}));
    await longPress();
    close();
    await settle();
    expect(screen.queryByTestId('chat.menu')).toBeNull();
    expect(fakeClipboard.text).toBeNull();
    expect(fakeBack.listenerCount).toBe(0);
  });

  it.each([
    [100, 'chat.menu.up'],
    [300, 'chat.menu.down'],
  ])('a bubble %d below the top gets the triangle %s', async (top, id) => {
    show(row({}));
    await longPress(0, top);
    expect(screen.getByTestId(id)).toBeTruthy();
  });
});

describe('revoke and re-edit', () => {
  /** The doctor's text as it came back from the IM service 10 s ago. */
  const liveText = (text: string) =>
    rowOfImMessage(
      {
        messageId: 'm1',
        sessionId: PATIENT,
        sessionType: 'p2p',
        fromAccount: DOCTOR,
        messageType: 'text',
        text,
        timestamp: NOW - 10_000,
      },
      'DO1',
    );

  it('revoking an own text turns the cell into the line with 重新编辑, which refills the field each tap', async () => {
    const live = liveText('明早空腹抽血');
    show(live);
    await longPress();
    fireEvent.press(screen.getAllByTestId('chat.menu.item')[1]);
    await settle();
    expect(screen.getByTestId('chat.revoked')).toHaveTextContent('撤回了一条消息重新编辑');
    fireEvent.press(screen.getByTestId('chat.reEdit'));
    fireEvent.press(screen.getByTestId('chat.reEdit'));
    expect(reEdited).toEqual(['明早空腹抽血', '明早空腹抽血']);
  });

  it('a refused revoke keeps the bubble and its menu', async () => {
    fakeIm.results.revokeMessage = { code: 508, message: 'too late' };
    const live = liveText('好');
    show(live);
    await longPress();
    fireEvent.press(screen.getAllByTestId('chat.menu.item')[1]);
    await settle();
    expect(screen.getByTestId('chat.text')).toHaveTextContent('好');
    await longPress();
    expect(shownActions()).toEqual(['复制', '撤回']);
  });

  it('a revoked row of the history without a kept text has no link', () => {
    show(row({ msgType: 'RECALL', msgContent: '撤回了一条消息' }));
    expect(screen.getByTestId('chat.revoked')).toHaveTextContent('撤回了一条消息');
    expect(screen.queryByTestId('chat.reEdit')).toBeNull();
  });
});

describe('cards', () => {
  const goodsRow = row({
    msgType: 'CUSTOM',
    msgContent: custom({ msgType: 'GOOD_LIST', goodsListCode: 'GL1' }),
  });
  const record = (disabled: number, lines: number) =>
    drug_info.fromJson({
      goodsListCode: 'GL1',
      disabled,
      detailList: Array.from({ length: lines }, (_, i) => ({
        goodsInfo: {
          goodsName: `药品${i + 1}`,
          goodsFeeStr: '12.50',
          goodsImg: `https://f/g${i}.png,https://f/h.png`,
        },
      })),
    });

  it.each([
    ['an open list', 0, 2, '药品清单如下：共2种', '查看清单'],
    ['a revoked list', 1, 1, '药品清单如下：共1种', '清单已撤销'],
    ['an empty list', 0, 0, '药品清单如下：共0种', '查看清单'],
  ])('%s', (_name, disabled, lines, header, bar) => {
    goodsRow.goodsListInfo = record(disabled, lines);
    show(goodsRow);
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByTestId('chat.card.goods.open')).toHaveTextContent(bar);
    expect(screen.queryAllByTestId('chat.card.goods.line')).toHaveLength(lines);
  });

  it('a goods list without its record is an empty box one row high', () => {
    goodsRow.goodsListInfo = undefined;
    show(goodsRow);
    expect(screen.getByTestId('chat.card.goods')).toHaveStyle({ height: 70 });
    expect(screen.queryByTestId('chat.card.goods.open')).toBeNull();
  });

  it.each([
    ['a text of a list', JSON.stringify([{ icdName: 'A' }, { icdName: 'B' }]), '   诊断：A,B'],
    ['the list itself', [{ icdName: '高血压' }], '   诊断：高血压'],
    ['neither', 42, '   诊断：'],
  ])('a prescription with diagnoses as %s', (_name, icdJson, text) => {
    show(
      row({
        msgType: 'CUSTOM',
        msgContent: custom({
          msgType: 'GOOD_CFD',
          rxCode: 'RX1',
          patientName: '王芳',
          patientSexName: '女',
          patientAge: '52',
          icdJson,
        }),
      }),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('   患者：王芳（女 52）')).toBeTruthy();
  });

  it.each([
    ['zip', 'icon_file_pdf', '暂不支持此格式文件的预览'],
    ['word', 'icon_file_doc', '暂不支持此格式文件的预览'],
  ])('a %s file shows %s and cannot be previewed', (type, icon, message) => {
    show(
      row({
        fromAccountId: PATIENT,
        msgType: 'CUSTOM',
        msgContent: custom({
          msgType: 'ORDER_FILE',
          data: JSON.stringify({ name: '报告', suffix: type, type, url: 'https://f/a' }),
        }),
      }),
    );
    expect(screen.getByTestId(`chat.card.file.${icon}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.card.file'));
    expect(screen.getByTestId('toast')).toHaveTextContent(message);
  });

  it.each([
    [
      'a current request calls back with its data',
      { skuList: [], patientName: '王芳', icdNameStr: '高血压' },
      1,
      null,
    ],
    ['an older request has expired', { goodsName: '阿司匹林', skuName: '100mg' }, 0, '该单已失效'],
  ])('%s', (_name, data, calls, message) => {
    show(
      row({
        fromAccountId: PATIENT,
        msgType: 'CUSTOM',
        msgContent: custom({ msgType: 'SAAS_PRESCRIPTION_INFO', data: JSON.stringify(data) }),
      }),
    );
    fireEvent.press(screen.getByTestId('chat.card.apply.open'));
    expect(requested).toHaveLength(calls);
    if (calls) expect(JSON.parse(requested[0])).toEqual(data);
    if (message) expect(screen.getByTestId('toast')).toHaveTextContent(message);
  });

  it('a service pack without a picture shows the sample picture', () => {
    show(
      row({
        msgType: 'CUSTOM',
        msgContent: custom({
          msgType: 'PRODUCT',
          productCode: 'SP1',
          productTitle: '慢病管理包',
          productFeeStr: '99.00',
        }),
      }),
    );
    expect(screen.getByTestId('chat.card.pack.sample')).toBeTruthy();
    expect(screen.getByText('￥99.00')).toBeTruthy();
  });

  it('the inquiry card of an order without patients reads 就诊人 and empty values', () => {
    const bare = order_detail.fromJson({ orderUserIMAccountId: PATIENT, order: { orderNo: 'DO1' } });
    render(
      <ChatItem
        row={row({
          fromAccountId: PATIENT,
          msgType: 'CUSTOM',
          msgContent: custom({
            msgType: 'CONSULTATION_CARD',
            data: JSON.stringify({ orderTypeName: '图文问诊', orderNo: 'DO1' }),
          }),
        })}
        order={bare}
        onReEdit={() => {}}
        onPrescriptionRequest={() => {}}
      />,
    );
    expect(screen.getByText('就诊人   ')).toBeTruthy();
    expect(screen.getByText('图文问诊')).toBeTruthy();
  });

  it('a revoke on the goods list page turns the card to 清单已撤销 and keeps it with the row', async () => {
    goodsRow.goodsListInfo = record(0, 1);
    const pushed: (() => React.ReactNode)[] = [];
    jest.spyOn(AppNavigator, 'push').mockImplementation((r) => {
      pushed.push(r);
      return Promise.resolve(undefined);
    });
    jest
      .spyOn(XHRequest, 'request_getGoodsListInfo')
      .mockResolvedValue(new XHResponse('0', '', record(1, 1)));
    show(goodsRow);
    fireEvent.press(screen.getByTestId('chat.card.goods.open'));
    await settle();
    await settle();
    const page = pushed[0]() as React.ReactElement<{ onRevoked: () => void }>;
    page.props.onRevoked();
    await settle();
    expect(screen.getByTestId('chat.card.goods.open')).toHaveTextContent('清单已撤销');
    expect(Number(goodsRow.goodsListInfo?.disabled)).toBe(1);
  });
});

describe('pictures', () => {
  it.each([
    ['in the picture list at index 3', 'https://f/3.png', 3, 5],
    ['missing from the list', 'https://f/x.png', 0, 1],
  ])('a picture %s opens the gallery on page %d', async (_name, url, index, count) => {
    const pushed: (() => React.ReactNode)[] = [];
    jest.spyOn(AppNavigator, 'push').mockImplementation((r) => {
      pushed.push(r);
      return Promise.resolve(undefined);
    });
    const pictures = [0, 1, 2, 3, 4].map((i) =>
      row({ msgType: 'PICTURE', msgContent: JSON.stringify({ url: `https://f/${i}.png` }) }),
    );
    read(MessageBloc).messageList = pictures;
    render(
      <ChatItem
        row={row({ msgType: 'PICTURE', msgContent: JSON.stringify({ url }) })}
        order={order}
        onReEdit={() => {}}
        onPrescriptionRequest={() => {}}
      />,
    );
    fireEvent.press(screen.getByTestId('chat.picture'));
    const gallery = pushed[0]() as React.ReactElement<{ initialIndex: number; galleryItems: unknown[] }>;
    expect(gallery.props.initialIndex).toBe(index);
    expect(gallery.props.galleryItems).toHaveLength(count);
  });
});

describe('voice', () => {
  const voiceRow = (md5: string, dur: number) =>
    row({ msgType: 'AUDIO', msgContent: JSON.stringify({ url: `https://f/${md5}.mp3`, dur, md5 }) });
  const A = 'a'.repeat(32);
  const B = 'b'.repeat(32);
  const path = (key: string) => DownloadManager.instance.pathFor(key);
  const icons = () => screen.getAllByTestId('chat.voice.icon').map((i) => i.props['aria-valuetext']);

  beforeEach(() => {
    fakeFiles.serve(`https://f/${A}.mp3`, 'voice-a');
    fakeFiles.serve(`https://f/${B}.mp3`, 'voice-b');
  });

  async function tap(index: number) {
    fireEvent.press(screen.getAllByTestId('chat.voice')[index]);
    await settle();
    await settle();
  }

  it('shows its length and the idle frame, and downloads its file when shown', async () => {
    show(
      voiceRow(A, 6200),
      row({
        fromAccountId: PATIENT,
        msgType: 'AUDIO',
        msgContent: JSON.stringify({ url: `https://f/${B}.mp3`, dur: 2500, md5: B }),
      }),
    );
    await settle();
    expect(screen.getAllByTestId('chat.voice.label').map((l) => l.props.children)).toEqual(['6"', '3"']);
    expect(icons()).toEqual(['voice_right_3', 'voice_left_3']);
    expect(fakeFiles.requests).toEqual([`https://f/${A}.mp3`, `https://f/${B}.mp3`]);
  });

  it.each(['http://evil.example/v.mp3', 'file:///data/v.mp3', 'javascript:alert(1)'])(
    'a voice at %s is drawn but never fetched, and a tap says it cannot play',
    async (url) => {
      show(row({ fromAccountId: PATIENT, msgType: 'AUDIO', msgContent: JSON.stringify({ url, dur: 3000 }) }));
      await settle();
      expect(screen.getByTestId('chat.voice.label')).toHaveTextContent('3"');
      await tap(0);
      expect(fakeFiles.requests).toEqual([]);
      expect(fakeAudio.played).toEqual([]);
      expect(screen.getByTestId('toast')).toHaveTextContent('语音播放失败');
    },
  );

  it('plays, animates and stops at its end', async () => {
    show(voiceRow(A, 6200));
    await settle();
    await tap(0);
    expect(fakeAudio.played).toEqual([path(A)]);
    expect(ChatManager.instance.isPlaying).toBe(true);
    await act(async () => void jest.advanceTimersByTime(400));
    expect(icons()).toEqual(['voice_right_2']);
    act(() => fakeAudio.end());
    expect(ChatManager.instance.isPlaying).toBe(false);
    expect(icons()).toEqual(['voice_right_3']);
  });

  it('a tap on B while A plays only stops A; the next tap plays B', async () => {
    show(voiceRow(A, 6200), voiceRow(B, 3000));
    await settle();
    await tap(0);
    await tap(1);
    expect(fakeAudio.played).toEqual([path(A)]);
    expect(fakeAudio.stops).toBe(1);
    expect(ChatManager.instance.isPlaying).toBe(false);
    await tap(1);
    expect(fakeAudio.played).toEqual([path(A), path(B)]);
    expect(ChatManager.instance.isPlaying).toBe(true);
  });

  it.each([
    ['cannot be loaded', () => fakeAudio.unplayable.add(path(A))],
    ['cannot be downloaded', () => fakeFiles.fail(`https://f/${A}.mp3`)],
  ])('a voice that %s stops its animation, clears the flag and says so', async (_name, breakIt) => {
    breakIt();
    show(voiceRow(A, 6200));
    await settle();
    fakeFiles.files.delete(path(A));
    await tap(0);
    await settle();
    expect(ChatManager.instance.isPlaying).toBe(false);
    expect(icons()).toEqual(['voice_right_3']);
    expect(screen.getByTestId('toast')).toHaveTextContent('语音播放失败');
  });
});

describe('a cell the list recycles for another row, with no key', () => {
  function recycle(first: Message) {
    const cell = (r: Message) => (
      <ChatItem row={r} order={order} onReEdit={() => {}} onPrescriptionRequest={() => {}} />
    );
    const view = render(
      <>
        {cell(first)}
        <EntryHost />
      </>,
    );
    return (next: Message) => {
      view.rerender(
        <>
          {cell(next)}
          <EntryHost />
        </>,
      );
    };
  }

  it('shows the next row after its own row was revoked from its menu', async () => {
    const live = rowOfImMessage(
      {
        messageId: 'm1',
        sessionId: PATIENT,
        sessionType: 'p2p',
        fromAccount: DOCTOR,
        messageType: 'text',
        text: '明早空腹抽血',
        timestamp: NOW - 10_000,
      },
      'DO1',
    );
    const next = recycle(live);
    await longPress();
    fireEvent.press(screen.getAllByTestId('chat.menu.item')[1]);
    await settle();
    expect(screen.getByTestId('chat.revoked')).toBeTruthy();
    next(row({ id: 700002, msgContent: '按时服药' }));
    expect(screen.queryByTestId('chat.revoked')).toBeNull();
    expect(screen.getByTestId('chat.text')).toHaveTextContent('按时服药');
  });

  it.each<[string, Message, Message, () => void]>([
    [
      'a goods list with its record, then one without',
      row({
        msgType: 'CUSTOM',
        msgContent: custom({ msgType: 'GOOD_LIST', goodsListCode: 'GL1' }),
        goodsListInfo: drug_info.fromJson({ goodsListCode: 'GL1', detailList: [{ goodsInfo: {} }] }),
      }),
      row({
        id: 700002,
        msgType: 'CUSTOM',
        msgContent: custom({ msgType: 'GOOD_LIST', goodsListCode: 'GL2' }),
      }),
      () => expect(screen.queryByText(/药品清单如下/)).toBeNull(),
    ],
    [
      'a text, then a picture',
      row({ msgContent: '您好' }),
      row({ id: 700002, msgType: 'PICTURE', msgContent: JSON.stringify({ url: 'https://f/1.png' }) }),
      () => {
        expect(screen.queryByTestId('chat.text')).toBeNull();
        expect(screen.getByTestId('chat.picture')).toBeTruthy();
      },
    ],
    [
      "the doctor's text, then the patient's",
      row({ msgContent: '您好' }),
      row({ id: 700002, fromAccountId: PATIENT, msgContent: '谢谢医生' }),
      () => {
        expect(screen.queryByTestId('chat.row.mine')).toBeNull();
        expect(screen.getByTestId('chat.text')).toHaveTextContent('谢谢医生');
      },
    ],
  ])('draws %s from the new row alone', (_name, first, second, check) => {
    recycle(first)(second);
    check();
  });

  it('shows the next voice idle while the first one plays', async () => {
    const A = 'a'.repeat(32);
    const B = 'b'.repeat(32);
    fakeFiles.serve(`https://f/${A}.mp3`, 'voice-a');
    fakeFiles.serve(`https://f/${B}.mp3`, 'voice-b');
    const voice = (md5: string, id: number) =>
      row({
        id,
        msgType: 'AUDIO',
        msgContent: JSON.stringify({ url: `https://f/${md5}.mp3`, dur: 3000, md5 }),
      });
    const next = recycle(voice(A, 700001));
    await settle();
    fireEvent.press(screen.getByTestId('chat.voice'));
    await settle();
    await settle();
    await act(async () => void jest.advanceTimersByTime(400));
    expect(screen.getByTestId('chat.voice.icon').props['aria-valuetext']).toBe('voice_right_2');
    next(voice(B, 700002));
    expect(screen.getByTestId('chat.voice.icon').props['aria-valuetext']).toBe('voice_right_3');
  });
});
