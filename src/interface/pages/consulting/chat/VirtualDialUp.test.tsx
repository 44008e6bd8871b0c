/*
 * Checks the call dialog and its helpers against a fake phone, a spied server request, spied
 * toasts and a spied alert. Presses go through the rendered dialog, while the refusal cases call
 * launchTelURL and callPhoneNumber directly. What counts is which number reaches
 * fakePhoneCall.calls, whether the server was asked first, and what the user is told when no call
 * goes out. The handlers start their work without returning a promise, so a test has to flush
 * promises before it looks at the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { call_phone } from '../../../../API/Model/orders';
import { XHRequest } from '../../../../API/XHRequest';
import { XHResponse } from '../../../../API/XHResponse';
import { Overlay } from '../../../../framework/overlay';
import { dialable } from '../../../../platform/phoneCall/phoneCall';
import { fakePhoneCall } from '../../../../platform/phoneCall/phoneCallPort.fake';
import { flushPromises } from '../../../../testing/deferred';
import { phoneNumberInsertSpace } from '../../../../XHUtil/XHUtil';
import { C } from '../../../../XHUtil/XHTheme';
import { KVTAlert } from '../../../widgets/KVTAlert';
import {
  CALL_PERMISSION_ALERT,
  callButtonColor,
  callPhoneNumber,
  DISABLED_GREY,
  launchTelURL,
  VirtualDialUp,
} from './VirtualDialUp';

const toasts = jest.spyOn(Overlay, 'showToast');
const privateNumber = jest.spyOn(XHRequest, 'request_callPrivateNumberInfo');
const alert = jest.spyOn(KVTAlert, 'show');

beforeEach(() => {
  fakePhoneCall.reset();
  toasts.mockReset().mockImplementation(() => {});
  privateNumber.mockReset();
  alert.mockReset().mockResolvedValue(undefined);
  jest.spyOn(Overlay, 'showLoading').mockImplementation(() => {});
  jest.spyOn(Overlay, 'hideLoading').mockImplementation(() => {});
});

/**
 * The cast lets a test give just the fields it needs. A field left out is undefined at run time,
 * which the dialog turns into an empty bound number or a null number to dial.
 */
const record = (r: Partial<call_phone>) => r as call_phone;

describe('the bound number', () => {
  // Grouping applies to the 11-digit number alone: with 10 or 12 digits the text comes back
  // unchanged, and an empty one stays empty.
  it.each<[string, string]>([
    ['13800138000', '138 0013 8000'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['', ''],
  ])('%p shows as %p', (n, shown) => {
    expect(phoneNumberInsertSpace(n)).toBe(shown);
  });

  it('shows in the call view in groups of 3, 4 and 4', () => {
    render(<VirtualDialUp record={record({ doctorPhoneNumber: '13912345678' })} orderNo="DO1" />);
    expect(screen.getByTestId('dial.bound')).toHaveTextContent('139 1234 5678');
  });
});

describe('the typed number', () => {
  // Besides the length of 11, the first digit counts: 23912345678 is long enough but starts with
  // 2, so the button stays grey.
  it.each<[string, string]>([
    ['1391234567', DISABLED_GREY],
    ['13912345678', C[4]],
    ['23912345678', DISABLED_GREY],
    ['139123456789', DISABLED_GREY],
    ['', DISABLED_GREY],
  ])('%p colours the button %s', (typed, colour) => {
    expect(callButtonColor(typed)).toBe(colour);
  });

  it('a grey button does nothing; a valid number asks the server with it and calls', async () => {
    privateNumber.mockResolvedValue(
      new XHResponse('0', '', { callPhoneNumber: '02566880001' } as call_phone),
    );
    render(<VirtualDialUp record={record({ doctorPhoneNumber: '13912345678' })} orderNo="DO3" />);
    fireEvent.press(screen.getByTestId('dial.change'));
    expect(screen.getByText('用本机号码呼出')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('dial.number'), '1391234567');
    // The grey button still receives the press, so this checks the guard inside the handler and
    // not a disabled control.
    fireEvent.press(screen.getByTestId('dial.call'));
    expect(privateNumber).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('dial.number'), '13700001111');
    fireEvent.press(screen.getByTestId('dial.call'));
    await flushPromises();
    // The typed 13700001111 goes to the server in place of the bound 13912345678, and the number
    // dialled is the one from the reply, not the typed one.
    expect(privateNumber.mock.calls).toEqual([[{ orderNo: 'DO3', phoneNumber: '13700001111' }]]);
    expect(fakePhoneCall.calls).toEqual(['02566880001']);
  });
});

describe('calling', () => {
  it('the call view dials the privacy number at once', async () => {
    render(<VirtualDialUp record={record({ callPhoneNumber: '025-6688-0002' })} orderNo="DO1" />);
    fireEvent.press(screen.getByTestId('dial.call'));
    await flushPromises();
    // The hyphens are gone by the time the phone gets the number: 025-6688-0002 is dialled as
    // 02566880002.
    expect(fakePhoneCall.calls).toEqual(['02566880002']);
    expect(privateNumber).not.toHaveBeenCalled();
  });

  it('closing with the icon asks nothing and calls nobody', () => {
    render(<VirtualDialUp record={record({ callPhoneNumber: '02566880002' })} orderNo="DO1" />);
    fireEvent.press(screen.getByTestId('dial.close'));
    expect(privateNumber).not.toHaveBeenCalled();
    expect(fakePhoneCall.calls).toEqual([]);
  });

  // Null and the empty string are stopped before dialable is asked; 138;reboot is stopped by
  // dialable itself.
  it.each<[string, string | null | undefined]>([
    ['no number', null],
    ['an empty number', ''],
    ['a number with other characters', '138;reboot'],
  ])('%s: "手机号异常" and no call', async (_, n) => {
    await launchTelURL(n);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['手机号异常']);
    expect(fakePhoneCall.calls).toEqual([]);
  });

  it('a refused call permission offers the settings', async () => {
    fakePhoneCall.outcome = 'refused';
    await launchTelURL('02566880002');
    expect(alert.mock.calls[0][0]).toBe(CALL_PERMISSION_ALERT);
  });

  // The two replies fail at different points: code 9999 toasts the server's own message, while
  // code 0 without data passes null on to launchTelURL, which toasts its own text.
  it.each<[string, XHResponse<call_phone>, string[], string[]]>([
    ['a refusal toasts its message', new XHResponse('9999', '号码绑定失败'), ['号码绑定失败'], []],
    ['a reply without a number', new XHResponse('0', ''), ['手机号异常'], []],
  ])('change mode: %s', async (_, reply, shown, calls) => {
    privateNumber.mockResolvedValue(reply);
    await callPhoneNumber('DO1', '13700001111');
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(fakePhoneCall.calls).toEqual(calls);
  });

  // Spaces and hyphens are dropped and a leading plus is kept, but letters or a colon reject the
  // whole text instead of being stripped out.
  it.each<[string, string | null]>([
    ['13800138000', '13800138000'],
    ['+86 138-0013-8000', '+8613800138000'],
    ['tel:138', null],
    ['12', null],
  ])('dialable(%p) is %p', (n, out) => {
    expect(dialable(n)).toBe(out);
  });
});
