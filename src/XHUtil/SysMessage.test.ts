// Stored push messages: indices, order, marking read, the record's JSON and unreadable entries.
import { Preferences } from '../platform/preferences/Preferences';
import { fakeStorageData } from '../platform/preferences/storage.fake';
import { kMessageKey, STORED_MESSAGES_MAX, SysMessage, uuidV1 } from './SysMessage';

/**
 * Writes the entries straight to the preference, past save() and its numbering, so a test can
 * choose gaps, odd order, missing fields or read flags.
 */
const stored = (...maps: Record<string, unknown>[]) =>
  Preferences.setStringList(
    kMessageKey,
    maps.map((m) => JSON.stringify(m)),
  );

/**
 * Uses the five-argument constructor, so each call yields an unread message with index 0 and an id
 * of its own; save() later replaces that index.
 */
const message = (title = '新订单') =>
  new SysMessage(title, '您有一个新的问诊订单', '2026-03-09 10:00:00', 'DO1', `{"title":"${title}"}`);

beforeEach(async () => {
  // The store is emptied before the load because Preferences goes on answering from its own copy:
  // the markRead test below deletes the stored key and still finds its messages.
  fakeStorageData.clear();
  await Preferences.load();
});

describe('save', () => {
  it('gives the first message ever stored index 1 and answers its id', () => {
    const m = message();
    expect(m.save()).toBe(m.id);
    expect(SysMessage.getAll().map((x) => [x.index, x.id])).toEqual([[1, m.id]]);
  });

  it('follows the highest stored index whatever order the entries have in the list', () => {
    // getAll() sorts before save() looks at the last entry, so the highest index is 3 and the new
    // one 4. Taking the last entry as stored would give 3 again.
    stored({ index: 3 }, { index: 1 }, { index: 2 });
    message().save();
    expect(SysMessage.getAll().map((x) => x.index)).toEqual([1, 2, 3, 4]);
  });

  it('gives two messages stored in the same second different ids and consecutive indices', () => {
    // With the clock frozen both ids share one millisecond; uuidV1 then raises its sub-millisecond
    // counter, from 0 to 1, and that alone separates them.
    jest.useFakeTimers({ now: new Date('2026-03-09T10:00:00+08:00') });
    try {
      const a = message('A');
      const b = message('B');
      a.save();
      b.save();
      expect(a.id).not.toBe(b.id);
      expect(SysMessage.getAll().map((x) => [x.title, x.index])).toEqual([
        ['A', 1],
        ['B', 2],
      ]);
    } finally {
      // Restored in finally so that a failed expectation does not leave the clock frozen for the
      // tests after it.
      jest.useRealTimers();
    }
  });

  it('keeps the newest entries once the list is full', () => {
    // Indices 1 to 200 fill the list; the new message gets 201, and writing back the last 200
    // drops index 1, leaving 2 to 201.
    stored(...Array.from({ length: STORED_MESSAGES_MAX }, (_, i) => ({ index: i + 1 })));
    message().save();
    const all = SysMessage.getAll();
    expect(all).toHaveLength(STORED_MESSAGES_MAX);
    expect([all[0].index, all[all.length - 1].index]).toEqual([2, STORED_MESSAGES_MAX + 1]);
  });

  it('reaches the device store under the one key', () => {
    message().save();
    expect(JSON.parse(fakeStorageData.get(kMessageKey) ?? 'null')).toHaveLength(1);
  });
});

describe('getAll', () => {
  it('is empty when nothing is stored', () => {
    expect(SysMessage.getAll()).toEqual([]);
  });

  it('sorts by index, an absent index counting as 0', () => {
    stored({ index: 2, title: 'b' }, { title: 'none' }, { index: 1, title: 'a' });
    expect(SysMessage.getAll().map((x) => x.title)).toEqual(['none', 'a', 'b']);
  });

  // The first entry makes JSON.parse throw; the other three parse but are an array, a string and
  // null, which the object check turns away. A readable entry after the bad one must survive in
  // each case.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null']])('leaves out the entry %j', (entry) => {
    Preferences.setStringList(kMessageKey, [entry, JSON.stringify({ index: 1, title: 'kept' })]);
    expect(SysMessage.getAll().map((x) => x.title)).toEqual(['kept']);
  });
});

describe('markRead', () => {
  it.each([
    ['unread', 0],
    ['already read', 1],
  ])('marks the stored message with the same index read (%s)', (_, read) => {
    stored({ index: 1, read: 0 }, { index: 2, read }, { index: 3, read: 0 });
    // Position 1 of the sorted list is index 2. markRead() reads the list afresh and changes its
    // own copy there, so the outcome is checked through another getAll().
    const target = SysMessage.getAll()[1];
    // Removing the device copy first means the key can be back at the end only if markRead() wrote
    // it.
    fakeStorageData.delete(kMessageKey);
    target.markRead();
    expect(SysMessage.getAll().map((x) => x.read)).toEqual([0, 1, 0]);
    // The whole list is written back even when nothing changed.
    expect(fakeStorageData.has(kMessageKey)).toBe(true);
  });

  it('throws and writes nothing for an index no stored message has', () => {
    stored({ index: 1, read: 0 });
    const before = Preferences.getStringList(kMessageKey);
    // The list holds index 1 alone, so the lookup for 9 finds nothing and the throw comes before
    // the write.
    const stray = SysMessage.fromMap({ index: 9 });
    expect(() => stray.markRead()).toThrow();
    expect(Preferences.getStringList(kMessageKey)).toEqual(before);
  });
});

describe('the record', () => {
  it('is created unread, unsaved, not a guide, with a version-1 id', () => {
    const m = message();
    expect([m.read, m.index, m.isWxGuide]).toEqual([0, 0, false]);
    // The fourth group starts with 8, 9, a or b because a clock sequence below 0x4000 is combined
    // with 0x8000.
    expect(m.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('writes its keys in order, absent values as null, and reads back what it wrote', () => {
    const m = SysMessage.fromMap({ index: 4, title: 't', applyNo: 'A1', text: 'x', noticecode: 'n' });
    // The order is that of the literal in toJson(). Nulls are written out because JSON.stringify
    // would drop undefined values and their keys.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"index":4,"title":"t","orderNo":null,"applyNo":"A1","content":null,"date":null,"read":null,' +
        '"text":"x","id":null,"raw":null,"isWxGuide":null,"noticecode":"n"}',
    );
    // The two message() calls produce different ids, so the id is compared by type alone.
    expect(SysMessage.fromMap(message().toJson())).toEqual({ ...message(), id: expect.any(String) });
  });

  it('reads values of the wrong kind as absent', () => {
    // Nothing is converted: the string '1' is not taken as a number, and 1.5 fails the integer
    // check.
    const m = SysMessage.fromMap({ index: '1', read: 1.5, title: 3, isWxGuide: 'no' });
    expect([m.index, m.read, m.title, m.isWxGuide]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('uuidV1', () => {
  it('makes distinct, time-ordered ids within one millisecond', () => {
    jest.useFakeTimers({ now: new Date('2026-03-09T10:00:00+08:00') });
    try {
      const ids = Array.from({ length: 50 }, () => uuidV1());
      expect(new Set(ids).size).toBe(50);
      // The first eight digits are the low time field, which grows by one per id here. It is cut
      // at 32 bits, so this comparison holds as long as the fifty steps do not cross a wrap.
      const low = ids.map((id) => parseInt(id.slice(0, 8), 16));
      expect(low).toEqual([...low].sort((a, b) => a - b));
    } finally {
      jest.useRealTimers();
    }
  });

  it('encodes the current time in its time fields', () => {
    const at = new Date('2026-03-09T10:00:00+08:00');
    jest.useFakeTimers({ now: at });
    try {
      const id = uuidV1();
      const [low, mid, hi] = id.split('-');
      // Joins the fields from high to low, leaving out the version digit. BigInt is needed since
      // the tick count is beyond what a number holds exactly.
      const ticks = BigInt(`0x${hi.slice(1)}${mid}${low}`);
      // There are 10,000 ticks of 100 ns in a millisecond; the offset moves the start from the
      // Gregorian epoch to 1970.
      const ms = Number(ticks / 10_000n) - 12_219_292_800_000;
      expect(ms).toBe(at.getTime());
    } finally {
      jest.useRealTimers();
    }
  });
});
