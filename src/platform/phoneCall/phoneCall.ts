// A direct phone call to a number, without the dialler asking again where the platform allows it.
export type CallOutcome = 'called' | 'refused' | 'failed';

export interface PhoneCallPort {
  /** "refused": the call permission was refused; "failed": the platform could not place the call. */
  call(number: string): Promise<CallOutcome>;
}

/** Only a dialable number reaches the platform: digits, with an optional leading "+". */
export function dialable(number: string): string | null {
  const plain = number.replace(/[\s-]/g, '');
  return /^\+?\d{3,20}$/.test(plain) ? plain : null;
}
