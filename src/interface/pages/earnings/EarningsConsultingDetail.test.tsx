import { fireEvent, screen } from '@testing-library/react-native';

import { XHRequest } from '../../../API/XHRequest';
import { advance } from '../../../testing/renderApp';
import { closeKit, ok, openPage, refused } from '../signup/signupTestKit';

const ARGS = { totalCode: 'T1', orderType: 'DOCTOR_ORDER', totalName: '图文问诊' };

afterEach(closeKit);

it('a failed first page shows its failure, not "没有查询结果", and a tap asks the first page again', async () => {
  jest.spyOn(XHRequest, 'getOrderTotalInfo').mockResolvedValue(refused('系统繁忙') as never);
  const pages = jest
    .spyOn(XHRequest, 'getEarningTotalListWithConsulting')
    .mockResolvedValueOnce(refused('系统繁忙') as never)
    .mockResolvedValueOnce(
      ok({ nowPage: 1, pageCount: 1, data: [{ orderNo: 'DO1', patientName: '张三' }] }) as never,
    );
  await openPage('EarningsConsultingDetail', ARGS);
  expect(screen.queryByText('没有查询结果')).toBeNull();
  fireEvent.press(screen.getByTestId('records.failed'));
  await advance(10);
  expect(pages.mock.calls.map((c) => c[0].page)).toEqual([1, 1]);
  expect(screen.getAllByTestId('records.card')).toHaveLength(1);
});
