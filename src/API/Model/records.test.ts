// Every record kind of the Model modules builds its schema. Kinds build at their first use, so a bad
// schema would otherwise wait for the first reply that needs it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as bankCards from './bankCards';
import * as chat from './chat';
import * as comments from './comments';
import * as earnings from './earnings';
import * as goods from './goods';
import * as goodsOrders from './goodsOrders';
import * as login from './login';
import * as notices from './notices';
import * as orders from './orders';
import * as prescriptions from './prescriptions';
import * as push from './push';
import * as registration from './registration';
import { reachableKinds } from './__fixtures__/reachableKinds';
import type { RecordKind } from './schema';
import * as serviceOrders from './serviceOrders';
import * as serviceSettings from './serviceSettings';

/**
 * A new module with records has to be added here. If it is left out and no listed record holds its
 * kinds, the count of declared records exceeds the count of reached ones.
 */
const modules: Record<string, unknown>[] = [
  bankCards,
  chat,
  comments,
  earnings,
  goods,
  goodsOrders,
  login,
  notices,
  orders,
  prescriptions,
  push,
  registration,
  serviceOrders,
  serviceSettings,
];

function isRecordKind(value: unknown): value is RecordKind<unknown> {
  // Modules may export other values beside kinds, and the two methods tell them apart. The null
  // test must come before the casts, since typeof null is 'object'.
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RecordKind<unknown>).fromJson === 'function' &&
    typeof (value as RecordKind<unknown>).toJson === 'function'
  );
}

/** The exported kinds and the kinds their fields hold, each once. */
function allKinds(): RecordKind<unknown>[] {
  return reachableKinds(modules.flatMap((exports) => Object.values(exports).filter(isRecordKind)));
}

/**
 * Computed while the file loads, because it.each needs its rows before the tests run.
 */
const kinds = allKinds();

it('reaches every record that the Model modules declare', () => {
  // Counts the text "= defineRecord(" in each source file, so a declaration has to be written in
  // that form to count. A file without a match, such as paging.ts, adds 0.
  const declared = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => readFileSync(path.join(__dirname, f), 'utf8').match(/= defineRecord\(/g)?.length ?? 0)
    .reduce((a, b) => a + b, 0);
  expect(kinds.length).toBe(declared);
});

it.each(kinds.map((kind) => [kind.name, kind] as const))('%s builds its reader and writer', (_, kind) => {
  // Asking for the fields builds the schema, so a bad declaration throws here.
  expect(kind.fields.length).toBeGreaterThan(0);
  // There may be fewer written fields than fields, since a field can be read without being
  // written.
  expect(kind.writtenFields.every((f) => kind.fields.includes(f))).toBe(true);
  // An empty record writes null under each written key, so the result shows the whole write order,
  // by JSON key ("ver_code") and not by property name (verCode).
  expect(Object.keys(kind.toJson({}))).toEqual(kind.writtenFields.map((f) => f.key));
});
