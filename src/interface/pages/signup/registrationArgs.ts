// The arguments every registration step receives and hands on: {"staffInfo": the account's profile}.
import type { StaffInfo } from '../../../API/Model/login';

export type RegistrationArgs = { staffInfo?: StaffInfo } & Record<string, unknown>;

/** The map itself (it is handed on as received), or an empty one for anything that is not a map. */
export function registrationArgs(arg: unknown): RegistrationArgs {
  return arg !== null && typeof arg === 'object' && !Array.isArray(arg) ? (arg as RegistrationArgs) : {};
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function staffCodeOf(args: RegistrationArgs): string {
  const info: unknown = args.staffInfo;
  return info !== null && typeof info === 'object' ? textOf((info as StaffInfo).staffCode) : '';
}

export function phoneNumberOf(args: RegistrationArgs): string {
  const info: unknown = args.staffInfo;
  return info !== null && typeof info === 'object' ? textOf((info as StaffInfo).phoneNumber) : '';
}
