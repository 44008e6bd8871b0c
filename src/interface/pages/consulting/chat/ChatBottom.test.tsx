/*
 * Renders the chat's bottom on a small fake session and checks which operation a press starts and
 * what is shown for an order. The send bundle is the real one from useChatSends, while the
 * operations behind the chips and tiles are mocks. A test therefore presses, waits for the mock to
 * be called, and reads the goods tab from its shared bloc. A chosen phrase goes further, through
 * the real sender to the fake IM, which records it. Blocs and mocks outlive a test, so they are
 * reset before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { order_detail } from '../../../../API/Model/orders';
import { XHRequest } from '../../../../API/XHRequest';
import { XHResponse } from '../../../../API/XHResponse';
import { ChatToolBloc } from '../../../../Blocs/ChatToolBloc';
import { CommonlyMedicinesBloc } from '../../../../Blocs/CommonlyMedicinesBloc';
import { read, resetInstancesForTests } from '../../../../framework/providers';
import { fakeIm } from '../../../../platform/im/imPort.fake';
import { showPhraseSelectBottomSheet } from '../../mine/SelectPhraseBottom';
import { ChatBottom, useChatSends } from './ChatBottom';
import type { ChatSession } from './ChatSession';
import { _sendCFDMessage, _sendServerPack, theCommonlyUsed_pin } from './sendFromPages';
import { sendImageMessage } from './sendMedia';

// Jest hoists these mocks above the imports, so ChatBottom already receives them. They return
// promises, as the actions expect.
jest.mock('./sendFromPages', () => ({
  _sendCFDMessage: jest.fn(async () => {}),
  _sendServerPack: jest.fn(async () => {}),
  theCommonlyUsed_pin: jest.fn(async () => {}),
}));
jest.mock('./sendMedia', () => ({ sendImageMessage: jest.fn(async () => {}) }));
jest.mock('../../mine/SelectPhraseBottom', () => ({ showPhraseSelectBottomSheet: jest.fn(async () => {}) }));

/**
 * An order built by the model's own parser. The default type IM is one without a call button.
 */
const info = (orderStatus: string, orderType = 'IM') =>
  order_detail.fromJson({ order: { orderNo: 'DO5', orderStatus, orderType }, orderUserIMAccountId: 'xhp_5' });

/**
 * A component is needed because useChatSends is a hook. The session holds just the members these
 * tests touch, hence the cast, and its info() returns the same order as the prop.
 */
function Bottom({ order, callPhone }: { order: order_detail; callPhone: jest.Mock }) {
  const session = {
    account: 'xhp_5',
    orderNo: 'DO5',
    info: () => order,
    insertMessage: jest.fn(),
  } as unknown as ChatSession;
  const sends = useChatSends(session);
  return (
    <ChatBottom
      info={order}
      sends={sends}
      text=""
      setText={() => {}}
      jumpToNewest={() => {}}
      callPhone={callPhone}
      onCancelOrder={() => {}}
    />
  );
}

beforeEach(() => {
  resetInstancesForTests();
  // Clears the recorded calls but keeps the implementations, so the mocks above still resolve.
  jest.clearAllMocks();
  fakeIm.reset();
  // Answered locally, so a send under test makes no such request.
  jest.spyOn(XHRequest, 'request_yunxin_log').mockResolvedValue(new XHResponse('0'));
});

const tab = () => read(CommonlyMedicinesBloc).tabIndex;

describe('quick entries', () => {
  // The tab starts at 7, a value no chip sets, so a 7 afterwards proves it was left alone. Chip 0
  // sets 1; chips 1 and 2 don't touch it.
  it.each<[number, () => jest.Mock, number]>([
    [0, () => jest.mocked(_sendCFDMessage), 1],
    [1, () => jest.mocked(theCommonlyUsed_pin), 7],
    [2, () => jest.mocked(_sendServerPack), 7],
  ])('chip %p runs its send; the goods tab afterwards is %p', async (index, action, tabAfter) => {
    read(CommonlyMedicinesBloc).tabIndex = 7;
    render(<Bottom order={info('50')} callPhone={jest.fn()} />);
    fireEvent.press(screen.getByTestId(`chat.quick.${index}`));
    await waitFor(() => expect(action()).toHaveBeenCalledTimes(1));
    // The chip sets the tab before it calls its send, so once the call is seen the value is
    // settled.
    expect(tab()).toBe(tabAfter);
  });

  it('the phrase chip opens the sheet at the screen height less 96, and its choice goes out as a text', async () => {
    render(<Bottom order={info('50')} callPhone={jest.fn()} />);
    fireEvent.press(screen.getByTestId('chat.quick.3'));
    await waitFor(() => expect(showPhraseSelectBottomSheet).toHaveBeenCalled());
    // The mocked sheet never opens; the test takes the callback it was given and calls it as a
    // choice would.
    const [height, onChosen] = jest.mocked(showPhraseSelectBottomSheet).mock.calls[0];
    expect(height).toBe(1334 - 96);
    onChosen('请按时服药');
    // The account in the record is the session's, read when the text is sent.
    await waitFor(() => expect(fakeIm.calls).toContain('sendText:xhp_5:请按时服药'));
  });

  it('the call chip asks for the privacy number', async () => {
    // Resolves without handing over a record, so the call dialog is not reached.
    const callPhone = jest.fn(async () => {});
    render(<Bottom order={info('50')} callPhone={callPhone} />);
    fireEvent.press(screen.getByTestId('chat.quick.4'));
    await waitFor(() => expect(callPhone).toHaveBeenCalledTimes(1));
  });

  // The chips and the bar need status 50 exactly; these two stand for the others.
  it.each(['40', '90'])('status %s shows no quick entries and no input bar', (status) => {
    render(<Bottom order={info(status)} callPhone={jest.fn()} />);
    expect(screen.queryByTestId('chat.quick')).toBeNull();
    expect(screen.queryByTestId('chat.inputBar')).toBeNull();
  });
});

describe('the more panel', () => {
  // Unlike chip 1, which leaves the tab at 7, the goods tile puts it back to 0.
  it.each<[string, () => jest.Mock, number]>([
    ['goods', () => jest.mocked(theCommonlyUsed_pin), 0],
    ['cfd', () => jest.mocked(_sendCFDMessage), 7],
    ['image', () => jest.mocked(sendImageMessage), 7],
    ['serverPack', () => jest.mocked(_sendServerPack), 7],
  ])('the tile %s runs its send; the goods tab afterwards is %p', async (id, action, tabAfter) => {
    read(CommonlyMedicinesBloc).tabIndex = 7;
    // The panel is opened before the first render, so its tiles are there to press.
    read(ChatToolBloc).isMoreHidden = false;
    render(<Bottom order={info('50')} callPhone={jest.fn()} />);
    fireEvent.press(screen.getByTestId(`chat.more.${id}`));
    await waitFor(() => expect(action()).toHaveBeenCalledTimes(1));
    expect(tab()).toBe(tabAfter);
  });
});

describe('the call button', () => {
  // The type alone decides: PHONE keeps the button in statuses 40 and 90, where the chips and the
  // bar are gone.
  it.each<[string, string, boolean]>([
    ['IM', '50', false],
    ['IM_REVIEW', '50', false],
    ['PHONE', '50', true],
    ['PHONE', '40', true],
    ['PHONE', '90', true],
  ])('a %s order in status %s: shown %p', (type, status, shown) => {
    render(<Bottom order={info(status, type)} callPhone={jest.fn()} />);
    // The query gives null for a missing element instead of throwing, so one line covers both
    // outcomes.
    expect(screen.queryByTestId('chat.callButton') !== null).toBe(shown);
  });
});
