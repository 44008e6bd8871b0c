/*
 * Exercises the prescription detail page through the app's own navigator and the one-field text
 * page that returns its text on save. Each detail test builds a record with rx, overrides the
 * fields it cares about, and lets openDetail reset the image caches and push the page over an
 * already opened one. Texts, pictures and buttons are then looked up by testID, while network
 * calls are replaced by spies and a fake image network. The revoke tests keep a reference to the
 * record they pass in, because the page changes that same object. closeKit runs after every test,
 * so each one opens its pages anew.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { cfd_detail } from '../../../../API/Model/prescriptions';
import { XHRequest } from '../../../../API/XHRequest';
import { AppNavigator } from '../../../../framework/navigator';
import { fakeNetwork, resetFakeCaches } from '../../../../platform/imageCache/imageCachePort.fake';
import { advance } from '../../../../testing/renderApp';
import { closeKit, ok, openPage, press, refused, stack, toasts } from '../../signup/signupTestKit';
import { CFDDetailPage } from './CFDDetailPage';

const SEAL = 'https://files.example.com/seal/doctor.png';
const SIGN = 'https://files.example.com/sign/doctor.png';
const PH_SIGN = 'https://files.example.com/sign/pharmacist.png';

/**
 * The overrides are spread last, so a test can replace a default or blank it with null, as with
 * rxDateStr: null. Going through fromJson means the page gets a parsed model rather than a plain
 * literal.
 */
function rx(fields: Record<string, unknown> = {}) {
  return cfd_detail.fromJson({
    rxCode: 'RX1001',
    rxStatus: '0',
    rxStatusName: '待审核',
    rxDateStr: '2021-03-05 14:20:00',
    patientName: '王小明',
    patientSexName: '男',
    patientAge: '36',
    doctorDepartName: '心内科',
    icdName: '原发性高血压,高脂血症',
    remark: '低盐饮食',
    prescriptionDetailList: [
      {
        goodsName: '硝苯地平缓释片',
        frequencyName: '每日一次',
        onceDosage: 1,
        dosageUnit: '片',
        usewayName: '口服',
        remark: '早饭后',
      },
      { goodsName: '阿托伐他汀钙片', frequencyName: '每晚一次', dosageUnit: '片', usewayName: '口服' },
    ],
    ...fields,
  });
}

/**
 * Caches are emptied before anything renders, so a picture seen by an earlier test still has to be
 * requested again. The detail page needs a running navigator beneath it, which opening
 * CFDAddEditPage supplies.
 */
async function openDetail(detail: cfd_detail) {
  resetFakeCaches();
  await openPage('CFDAddEditPage');
  await act(async () => {
    void AppNavigator.push(() => <CFDDetailPage detail={detail} />);
  });
  await advance(10);
}

const text = (id: string) => screen.getByTestId(id);

describe('the prescription detail', () => {
  afterEach(closeKit);

  it('shows the prescription as issued', async () => {
    await openDetail(rx());
    expect(text('cfdDetail.code')).toHaveTextContent('处方编码：RX1001');
    expect(text('cfdDetail.status')).toHaveTextContent('处方状态：待审核');
    expect(text('cfdDetail.patient')).toHaveTextContent(
      '姓名：王小明性别：男年龄：36科室：心内科日期：2021-03-05',
    );
    expect(text('cfdDetail.icd')).toHaveTextContent('原发性高血压,高脂血症');
    expect(text('cfdDetail.remark')).toHaveTextContent('低盐饮食');
    // The first line has a remark, the second neither a remark nor a dose.
    expect(text('cfdDetail.drug.0')).toHaveTextContent(
      '硝苯地平缓释片用法用量：每日一次丨每次1.0片丨口服备注：早饭后',
    );
    // The exact match matters here: a stray remark label after the usage would fail the test.
    expect(text('cfdDetail.drug.1')).toHaveTextContent('阿托伐他汀钙片用法用量：每晚一次丨每次0.0片丨口服', {
      exact: true,
    });
    expect(screen.getByText('注意：处方仅限数字杏禾互联网医院使用，擅自下载打印无效。')).toBeTruthy();
  });

  // Only the calendar day survives, and text that cannot be read as a real day leaves the label
  // bare. 2021-02-30 must not roll over into March. The exact match is needed because the bare
  // label is also the start of every dated one.
  it.each([
    ['a date and a time of day', '2021-03-05 14:20:00', '日期：2021-03-05'],
    ['a date alone', '2021-03-05', '日期：2021-03-05'],
    ['no date', null, '日期：'],
    ['a text that is no date', '昨天', '日期：'],
    ['a day that does not exist', '2021-02-30 10:00:00', '日期：'],
  ])('the date of %s', async (_n, rxDateStr, shown) => {
    await openDetail(rx({ rxDateStr }));
    expect(text('cfdDetail.date')).toHaveTextContent(shown, { exact: true });
  });

  // Both addresses are checked in each case: the chosen one has to be requested and the other must
  // not be. An empty seal address counts as no seal, so the signature takes its place.
  it.each([
    ['a seal and a signature: the seal', { doctorSealUrl: SEAL, doctorCaSignImg: SIGN }, SEAL, SIGN],
    ['a signature alone', { doctorCaSignImg: SIGN }, SIGN, SEAL],
    ['an empty seal address: the signature', { doctorSealUrl: '', doctorCaSignImg: SIGN }, SIGN, SEAL],
  ])('the doctor signs with %s', async (_n, fields, shown, notShown) => {
    await openDetail(rx(fields));
    expect(screen.getByTestId('cfdDetail.doctorSign.picture')).toBeTruthy();
    await waitFor(() => expect(fakeNetwork.requests).toContain(shown));
    expect(fakeNetwork.requests).not.toContain(notShown);
  });

  // Only the pharmacist has a picture here, which shows that the two signatures are decided
  // independently. The null list has to render as an empty one instead of throwing.
  it('a label without pictures stands alone; a missing drug list shows no tiles', async () => {
    await openDetail(rx({ prescriptionDetailList: null, pharmacistCASignImg: PH_SIGN }));
    expect(screen.queryByTestId('cfdDetail.doctorSign.picture')).toBeNull();
    expect(text('cfdDetail.doctorSign')).toHaveTextContent('医师：', { exact: true });
    expect(screen.getByTestId('cfdDetail.pharmacistSign.picture')).toBeTruthy();
    expect(screen.queryByTestId('cfdDetail.drug.0')).toBeNull();
  });

  // Only '0' brings up the button, so a record without a status is treated like one that can no
  // longer be revoked.
  it.each([['99'], ['1'], [null]])('a prescription in state %s offers no revoke', async (rxStatus) => {
    await openDetail(rx({ rxStatus }));
    expect(screen.queryByTestId('cfdDetail.revoke')).toBeNull();
  });

  it('revokes after the confirmation and shows it has lapsed', async () => {
    const detail = rx();
    const cancel = jest.spyOn(XHRequest, 'request_cancelPrescription').mockResolvedValue(ok());
    await openDetail(detail);
    await press('cfdDetail.revoke');
    expect(text('confirm.title')).toHaveTextContent('确定撤销吗');
    await press('confirm.cancel');
    // Dismissing the dialog must end the flow before any request, and the button has to remain for
    // the second round below.
    expect(cancel).not.toHaveBeenCalled();
    expect(text('cfdDetail.revoke')).toBeTruthy();

    await press('cfdDetail.revoke');
    await press('confirm.confirm');
    expect(cancel).toHaveBeenCalledWith('RX1001');
    expect(text('cfdDetail.status')).toHaveTextContent('处方状态：已失效');
    expect(screen.queryByTestId('cfdDetail.revoke')).toBeNull();
    // The record passed in is itself changed, so whoever opened the page sees the new status
    // without fetching again.
    expect(detail).toMatchObject({ rxStatus: '99', rxStatusName: '已失效' });
    // The pushed page is still on top: confirming closed the dialog and nothing else.
    expect(stack().at(-1)).toBe('__page');
  });

  // A refusal resolves with a message of its own, while a lost connection rejects and has none, so
  // the page supplies the general network text.
  it.each([
    ['a refusal', () => Promise.resolve(refused('患者已按处方购药，不能撤销')), '患者已按处方购药，不能撤销'],
    ['a lost connection', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('after %s the doctor hears why and can try again', async (_n, reply, message) => {
    const detail = rx();
    // The first call fails and the second succeeds, so one test covers both the message and the
    // retry on the same open page.
    const cancel = jest
      .spyOn(XHRequest, 'request_cancelPrescription')
      .mockImplementationOnce(reply as never)
      .mockResolvedValueOnce(ok());
    await openDetail(detail);
    await press('cfdDetail.revoke');
    await press('confirm.confirm');
    expect(toasts).toEqual([message]);
    expect(text('cfdDetail.status')).toHaveTextContent('处方状态：待审核');
    expect(detail.rxStatus).toBe('0');
    await press('cfdDetail.revoke');
    await press('confirm.confirm');
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('cfdDetail.revoke')).toBeNull();
  });
});

describe('the one-field text page', () => {
  afterEach(closeKit);

  it.each([
    ['without texts', undefined, '', ''],
    ['with a title and a text', { title: '处理意见', content: '多喝水' }, '处理意见', '多喝水'],
  ])('opened %s returns what the field holds', async (_n, args, title, content) => {
    const { result } = await openPage('CFDAddEditPage', args ?? {});
    expect(screen.getByTestId('cfdAddEdit.field').props.value).toBe(content);
    // The case without texts expects an empty title, for which there is nothing to look up.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    await press('cfdAddEdit.save');
    // Nothing was typed, so saving has to hand back the initial text unchanged, and an empty field
    // gives '' rather than null.
    await expect(result).resolves.toBe(content);
  });
});
