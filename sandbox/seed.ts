// Believable seeded data, made anew on every start and reset.
import { seedAccounts, type Account } from './data/account';
import { seedClinic, type ClinicData } from './data/clinic';
import { emptyBook, seedBook, type MoneyBook } from './data/money';
import type { Row } from './data/rows';
import {
  seedComments,
  seedNotices,
  seedPhrases,
  seedPrices,
  seedSchedule,
  type Schedule,
} from './data/settings';

/** A login session: tokens issued at login, checked by every operation that carries one. */
export interface Session {
  token: string;
  staffCode: string;
  /** The NetEase IM account and token issued by "/app/yunxin/initIM", made once per session. */
  im?: { accountId: string; token: string };
}

export interface SeedDoctor {
  phone: string;
  password: string;
  staffCode: string;
  name: string;
}

/** Everything one doctor owns on the server beyond the account itself. */
export interface DoctorBook {
  money: MoneyBook;
  prices: Row[];
  phrases: Row[];
  schedule: Schedule;
  comments: Row[];
  /** Codes of the notices this doctor has read. */
  readNotices: Set<string>;
  /** The unread total of the app-icon badge. */
  noReading: number;
  home: {
    curMonthUserCount: number;
    userCount: number;
    imOrderCount: number;
    phoneOrderCount: number;
    imReviewOrderCount: number;
  };
  nextId: number;
}

export interface StoredFile {
  type: string;
  body: Buffer;
  /** Which upload store holds it; absent for files the sandbox makes itself. */
  store?: UploadStore;
}

/** The IM channel's file store, and the server's upload. */
export type UploadStore = 'im' | 'server';

export interface SeedData {
  doctor: SeedDoctor;
  /** Login sessions by token; empty after every reset. */
  sessions: Map<string, Session>;
  accounts: Account[];
  nextAccountId: number;
  /** Books by staff code; doctors without a seeded one get an empty book when first asked. */
  books: Map<string, DoctorBook>;
  /** The hospital's notices, newest first. */
  notices: Row[];
  /** Uploaded files by their address path. */
  files: Map<string, StoredFile>;
  /** What the app reported through the IM log operation, in order. */
  imLog: Row[];
  /** The moment the data was seeded; relative dates hang on it. */
  seededAt: number;
  clinic: ClinicData;
}

export function emptyDoctorBook(account: Account, now: number): DoctorBook {
  return {
    money: emptyBook(),
    prices: seedPrices(account, false),
    phrases: seedPhrases(account, false),
    schedule: seedSchedule(now, false),
    comments: [],
    readNotices: new Set(),
    noReading: 0,
    home: { curMonthUserCount: 0, userCount: 0, imOrderCount: 0, phoneOrderCount: 0, imReviewOrderCount: 0 },
    nextId: 950000,
  };
}

export function seed(now: number = Date.now()): SeedData {
  const { accounts, nextId } = seedAccounts();
  const lin = accounts[0];
  const money = seedBook(lin, now);
  const count = (kind: string) => money.records.filter((r) => r.kind === kind).length;
  const notices = seedNotices(now);
  const books = new Map<string, DoctorBook>([
    [
      lin.staffCode,
      {
        money,
        prices: seedPrices(lin, true),
        phrases: seedPhrases(lin, true),
        schedule: seedSchedule(now, true),
        comments: seedComments(lin, now),
        // The older notices have been read; the newest few are waiting.
        readNotices: new Set(notices.slice(4).map((n) => String(n.noticeCode))),
        noReading: 3,
        home: {
          curMonthUserCount: 18,
          userCount: 342,
          imOrderCount: 860 + count('IM'),
          phoneOrderCount: 214 + count('PHONE'),
          imReviewOrderCount: 148 + count('IM_REVIEW'),
        },
        nextId: 920000,
      },
    ],
  ]);
  return {
    doctor: { phone: lin.phone, password: lin.password, staffCode: lin.staffCode, name: '林静' },
    sessions: new Map(),
    accounts,
    nextAccountId: nextId,
    books,
    notices,
    files: new Map(),
    imLog: [],
    seededAt: now,
    clinic: seedClinic(now),
  };
}
