// After the sign-up, the first registration step that is not done yet, from what the server holds.
import type { StaffInfo } from '../../../API/Model/login';
import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { hideLoading, logError, showLoading, toast } from '../../../XHUtil/XHUtil';

/** Completes when the opened step page has closed, so the tap that opened it holds until then. */
async function open(route: string, staffInfo: StaffInfo): Promise<void> {
  await AppNavigator.pushNamed(route, { staffInfo }).catch(logError);
}

export async function routeByAccountState(staffInfo: StaffInfo): Promise<void> {
  const staffCode = staffInfo.staffCode ?? '';
  showLoading();
  const auth = await XHRequest.request_getLoginStaffAuth2(staffCode);
  hideLoading();
  // A failed lookup says so and leaves the doctor where they are.
  if (auth.code !== '0') {
    toast(auth.msg);
    return;
  }
  if (!auth.data) {
    await open('/UploadIDCard', staffInfo);
    return;
  }
  const register = await XHRequest.request_getDoctorRegisterInfo(staffCode);
  hideLoading();
  // Without a readable reply nothing is known of the registration: a doctor under review must not
  // land on the practice form.
  if (register.code !== '0') {
    toast(register.msg);
    return;
  }
  const record = register.data;
  if (!record) await open('/UploadHospitalInformatization', staffInfo);
  else if (record.status === '0') await open('/UploadHospitalInformatization2', staffInfo);
  else if (record.status === '10') toast('审核中');
}
