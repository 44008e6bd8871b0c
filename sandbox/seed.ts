// Believable seeded data, made anew on every start and reset.
import type { Session } from './auth';

export interface SeedDoctor {
  phone: string;
  password: string;
  staffCode: string;
  name: string;
}

export interface SeedData {
  doctor: SeedDoctor;
  /** Login sessions by token; empty after every reset. */
  sessions: Map<string, Session>;
}

export function seed(): SeedData {
  return {
    doctor: { phone: '13800138000', password: 'Xh123456', staffCode: 'D20230001', name: '林静' },
    sessions: new Map(),
  };
}
