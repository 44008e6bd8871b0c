/*
 * Nothing needs installing here, so `ready` resolves at once.
 */
import type { SharedCodePort } from './sharedCode';

export const sharedCode: SharedCodePort = { ready: () => Promise.resolve() };
