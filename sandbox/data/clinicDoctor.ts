// The seeded doctor whose consultations, prescriptions and goods these are (林静 of the account data).
export { HOSPITAL } from './account';

export const DOCTOR = {
  doctorCode: 'DOC20230001',
  doctorStaffCode: 'D20230001',
  doctorName: '林静',
  doctorHeadImg: '/files/img/avatar.png',
  doctorStaffPhoneNumber: '13800138000',
  doctorPsptNo: '510104198806123428',
  departName: '心血管内科',
  imAccountId: 'xhd_d20230001',
  caSignImg: '/files/img/sign.png',
};
