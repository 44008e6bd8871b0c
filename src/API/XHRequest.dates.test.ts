// The dates the duty operations send are the hospital's days, whatever zone the device is set to.
import { Api } from './Api';
import { XHRequest } from './XHRequest';

let sent: Record<string, string>[];

beforeEach(() => {
  sent = [];
  jest.spyOn(Api, 'request').mockImplementation((_url, _type, options) => {
    sent.push(options?.formData?.fields ?? {});
    return Promise.resolve({ isSuccess: true, code: '0', msg: '' } as never);
  });
});
afterEach(() => jest.restoreAllMocks());

// Just after midnight in China it is still the day before in UTC and in America; late at night the
// same day in both.
const earlyMorning = new Date('2026-03-10T00:05:00+08:00');
const lateNight = new Date('2026-03-09T23:30:00+08:00');

it.each([
  [
    'the duty list of a day',
    () => XHRequest.doctordutyGetDoctorDutyList(earlyMorning),
    { dutyDate: '2026-03-10' },
  ],
  [
    'a saved day',
    () => XHRequest.setDoctorDutyList('S08', earlyMorning),
    { dutyDate: '2026-03-10', dutyCodeStr: 'S08' },
  ],
  [
    'the week counted',
    () => XHRequest.totalDoctorDutyList(new Date('2026-03-17T00:10:00+08:00'), lateNight),
    { startDate: '2026-03-09', endDate: '2026-03-17' },
  ],
])('%s', async (_what, call, fields) => {
  await call();
  expect(sent).toEqual([fields]);
});
