/*
 * Checks the patient page from two sides. The helpers that turn a patient entry into pills and
 * history lines are called directly with tables of inputs, while the page is opened through the
 * sign-up test kit and read from the rendered screen. The page cases hand their order to openPage
 * as the route argument, once as a full order and once as a plain string, and closeKit runs after
 * each of them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { DoctorOrderPatientList, order_detail } from '../../../API/Model/orders';
import { AppNavigator } from '../../../framework/navigator';
import { advance } from '../../../testing/renderApp';
import { closeKit, openPage } from '../signup/signupTestKit';
import { historyLines, patientPills } from './PatientInformation';

describe('pills', () => {
  // Each row gives a patient entry and its three pills in display order, since toEqual compares
  // arrays position by position. The last two rows pin the fallbacks: no entry reads 男, 0 and 0kg,
  // while 未知 keeps its own text but takes the icon and colour of 男.
  it.each<[string, DoctorOrderPatientList | undefined, [string, string, string][]]>([
    [
      'a woman',
      { patientSexName: '女', patientAge: '34', patientWeight: '52' },
      [
        ['icon_sex_girl', '女', '#FF5500'],
        ['icon_age', '34', '#55B55B'],
        ['icon_weight', '52kg', '#CCA266'],
      ],
    ],
    [
      'a man',
      { patientSexName: '男', patientAge: '60', patientWeight: '70' },
      [
        ['icon_sex_boy', '男', '#008DF2'],
        ['icon_age', '60', '#55B55B'],
        ['icon_weight', '70kg', '#CCA266'],
      ],
    ],
    [
      'no patient entry',
      undefined,
      [
        ['icon_sex_boy', '男', '#008DF2'],
        ['icon_age', '0', '#55B55B'],
        ['icon_weight', '0kg', '#CCA266'],
      ],
    ],
    [
      'an unknown sex',
      { patientSexName: '未知' },
      [
        ['icon_sex_boy', '未知', '#008DF2'],
        ['icon_age', '0', '#55B55B'],
        ['icon_weight', '0kg', '#CCA266'],
      ],
    ],
  ])('%s', (_n, patient, pills) => {
    expect(patientPills(patient).map((p) => [p.icon, p.text, p.color])).toEqual(pills);
  });
});

describe('history', () => {
  // Only the third element of each line, the value, is compared. Flags 1 and 2 both read 异常, and 0
  // and BigInt(0) both read 正常, so the number and bigint forms of a flag must be treated alike.
  it.each<[string, DoctorOrderPatientList | undefined, string[]]>([
    ['nothing known', undefined, ['无', '无', '无', '正常', '正常']],
    [
      'all told, liver and kidney abnormal',
      {
        noVaccineDesc: '已接种',
        allergyDesc: '青霉素',
        sicknessDesc: '高血压',
        ifAbnormalLiver: 1,
        ifAbnormalKidney: 2,
      },
      ['已接种', '青霉素', '高血压', '异常', '异常'],
    ],
    ['zero flags', { ifAbnormalLiver: 0, ifAbnormalKidney: BigInt(0) }, ['无', '无', '无', '正常', '正常']],
  ])('%s', (_n, patient, values) => {
    expect(historyLines(patient).map((l) => l[2])).toEqual(values);
  });
});

describe('the page', () => {
  afterEach(closeKit);

  const pictures = [1, 2, 3, 4, 5].map((n) => `https://img.test/p${n}.png`);
  const detail: order_detail = {
    orderUserIMAccountId: 'p-1',
    order: {
      orderNo: 'DO1',
      orderContent: '胸闷气短两个月',
      orderImage: pictures.join(','),
      orderFile: JSON.stringify([
        { name: '心电图.pdf', url: 'https://f.test/a.pdf', type: 'pdf' },
        { name: '病历.docx', url: 'https://f.test/b.docx', type: 'word' },
        { name: '化验单.jpg', url: 'https://f.test/c.jpg', type: 'img' },
      ]),
      doctorOrderPatientList: [{ patientName: '王芳', phoneNumber: '13800000001', patientSexName: '女' }],
    },
  };

  it('shows the patient, five pictures in a one-row box and three file rows, lines under the first two', async () => {
    await openPage('PatientInformation', detail);
    const page = screen.getByTestId('page.PatientInformation');
    // The name stands twice on the page, as the bar's title and in the person card.
    expect(within(page).getAllByText('王芳').length).toBe(2);
    expect(within(page).getByText('胸闷气短两个月')).toBeTruthy();
    // No native layout runs under test, and ProblemDescription draws the picture grid only once it
    // knows a width above 0, so the event supplies 360 by hand.
    fireEvent(screen.getByTestId('problem'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 300 } },
    });
    await advance(10);
    expect(screen.getByTestId('orderImages').props.style).toMatchObject({ height: 80 });
    expect(screen.getByTestId('orderImages.4')).toBeTruthy();
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`orderFiles.${i}`));
    // Searching the serialised style finds the divider whether the style is one object or a nested
    // array.
    const divided = rows.map((r) => JSON.stringify(r.props.style).includes('borderBottomWidth'));
    expect(divided).toEqual([true, true, false]);

    // A spy without a replacement still calls the real push, so the photo view opens and its
    // caption can be read. The pressed index 4 counts from 0, hence "Image 5".
    const push = jest.spyOn(AppNavigator, 'push');
    fireEvent.press(screen.getByTestId('orderImages.4'));
    await advance(10);
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('photoView.caption').props.children).toBe('Image 5');
  });

  it('an order that is not one shows the fallbacks and no title', async () => {
    await openPage('PatientInformation', 'nonsense');
    const page = screen.getByTestId('page.PatientInformation');
    expect(within(page).queryByTestId('appbar.title')).toBeNull();
    // getAllByText is needed because 正常 appears twice, for the liver and for the kidney.
    for (const text of ['男', '0', '0kg', '正常'])
      expect(within(page).getAllByText(text).length).toBeGreaterThan(0);
    expect(within(page).queryByTestId('orderImages')).toBeNull();
    expect(within(page).queryByTestId('orderFiles')).toBeNull();
  });
});
