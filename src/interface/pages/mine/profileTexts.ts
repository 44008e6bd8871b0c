// The profile's descriptive texts: their rows, their short form, and the four keys every save sends.
import type { doctor_info } from '../../../API/Model/registration';
import type { DoctorInfoUpdate } from '../../../API/XHRequest';

export type ProfileTextKey = 'doctorDesc' | 'doctorExpert' | 'doctorHonors';

export const PROFILE_TEXT_ROWS: readonly { key: ProfileTextKey; label: string }[] = [
  { key: 'doctorDesc', label: '医生简介' },
  { key: 'doctorExpert', label: '医生擅长' },
  { key: 'doctorHonors', label: '荣誉嘉奖' },
];

/** Five characters or fewer as they are; a longer text its first five and "...". */
export function shortText(text: string | null | undefined): string {
  const chars = Array.from(text ?? '');
  return chars.length <= 5 ? chars.join('') : `${chars.slice(0, 5).join('')}...`;
}

/** The doctor's present values of the keys a profile save always sends. */
export function currentProfile(doctor: doctor_info): DoctorInfoUpdate {
  return {
    doctorDesc: doctor.doctorDesc ?? '',
    doctorExpert: doctor.doctorExpert ?? '',
    doctorHonors: doctor.doctorHonors ?? '',
    doctorHeadImg: doctor.doctorHeadImg ?? '',
  };
}

/** The route argument when it is a profile record. */
export function asDoctor(arg: unknown): doctor_info | undefined {
  return arg !== null && typeof arg === 'object' && !Array.isArray(arg) ? (arg as doctor_info) : undefined;
}

/**
 * Writes into the record the opener holds (the app-wide doctor record), so every page that shows it sees
 * the change without a reload.
 */
export function writeProfile(
  doctor: doctor_info,
  key: ProfileTextKey | 'doctorHeadImg',
  value: string | undefined,
) {
  doctor[key] = value;
}
