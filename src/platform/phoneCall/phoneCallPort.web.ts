// A browser places no calls: the number is recorded, so flows can see which one would be dialled.
import { log } from '../../framework/log';
import type { PhoneCallPort } from './phoneCall';

export const placedCalls: string[] = [];

export const phoneCall: PhoneCallPort = {
  async call(number) {
    placedCalls.push(number);
    log(`拨打电话 ${number}（浏览器版不拨号）`);
    const g = globalThis as { __placedCalls?: string[] };
    g.__placedCalls = placedCalls;
    return 'called';
  },
};
