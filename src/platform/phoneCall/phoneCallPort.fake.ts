import type { CallOutcome, PhoneCallPort } from './phoneCall';

export const fakePhoneCall = {
  calls: [] as string[],
  outcome: 'called' as CallOutcome,
  reset() {
    this.calls = [];
    this.outcome = 'called';
  },
};

export const phoneCall: PhoneCallPort = {
  async call(number) {
    fakePhoneCall.calls.push(number);
    return fakePhoneCall.outcome;
  },
};
