// An in-memory stand-in for SQLite that understands the few statement shapes the cache uses,
// and refuses any other, so a changed statement cannot pass unnoticed.
import type { SqlRunner, SqlValue } from './cacheIndex';

type Row = Record<string, SqlValue>;

/**
 * Each statement is normalised, logged and then matched whole against the known patterns. Logging
 * comes first, so a refused statement is in the log too.
 */
export class FakeSqlRunner implements SqlRunner {
  /**
   * Rows sit under the value of their key column, and `key` is that column's name.
   */
  readonly tables = new Map<string, { key: string; rows: Map<SqlValue, Row> }>();
  /** Every statement run, for tests that check values travel as parameters. */
  readonly log: { sql: string; params: readonly SqlValue[] }[] = [];

  async exec(sql: string): Promise<void> {
    // One string may hold several statements; the empty piece after a final semicolon is dropped.
    for (const stmt of sql.split(';').map(norm).filter(Boolean)) {
      this.log.push({ sql: stmt, params: [] });
      // The first declared column is taken as the key, so the cache's tables must declare it
      // first. A table that already exists keeps its rows.
      const t = /^CREATE TABLE IF NOT EXISTS (\w+) \((\w+) /.exec(stmt);
      if (t) {
        if (!this.tables.has(t[1])) this.tables.set(t[1], { key: t[2], rows: new Map() });
        continue;
      }
      // An index changes speed and not results, so there is nothing to store.
      if (/^CREATE INDEX IF NOT EXISTS \w+ ON \w+ \(\w+\)$/.test(stmt)) continue;
      throw new Error(`fake SQL: unknown statement: ${stmt}`);
    }
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    const stmt = norm(sql);
    this.log.push({ sql: stmt, params });
    let m = /^INSERT OR REPLACE INTO (\w+) \(([^)]+)\) VALUES \(([?, ]+)\)$/.exec(stmt);
    if (m) {
      const cols = m[2].split(',').map((c) => c.trim());
      const t = this.table(m[1]);
      const row: Row = {};
      // Values go to columns by position, and too few parameters throw.
      cols.forEach((c, i) => (row[c] = param(params, i)));
      // Setting the same key again overwrites the row, which is the REPLACE part.
      t.rows.set(row[t.key], row);
      return;
    }
    m = /^UPDATE (\w+) SET (\w+) = \? WHERE (\w+) = \?$/.exec(stmt);
    if (m) {
      const col = m[2];
      // Parameters follow the order of the text: SET takes the first, WHERE the second. `select`
      // returns the stored rows themselves, so assigning to them changes the table.
      for (const row of this.select(m[1], m[3], '=', param(params, 1))) row[col] = param(params, 0);
      return;
    }
    m = /^DELETE FROM (\w+)$/.exec(stmt);
    if (m) {
      this.table(m[1]).rows.clear();
      return;
    }
    m = /^DELETE FROM (\w+) WHERE (\w+) = \?$/.exec(stmt);
    if (m) {
      const t = this.table(m[1]);
      // `select` returns a separate array, so deleting from the map during the loop skips nothing.
      for (const row of this.select(m[1], m[2], '=', param(params, 0))) t.rows.delete(row[t.key]);
      return;
    }
    throw new Error(`fake SQL: unknown statement: ${stmt}`);
  }

  async all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]> {
    const stmt = norm(sql);
    this.log.push({ sql: stmt, params });
    // WHERE takes one condition, and ORDER BY must name exactly two ascending columns.
    const m = /^SELECT (.+?) FROM (\w+)(?: WHERE (\w+) (=|<=) \?)?(?: ORDER BY (\w+) ASC, (\w+) ASC)?$/.exec(
      stmt,
    );
    if (!m) throw new Error(`fake SQL: unknown statement: ${stmt}`);
    const [, what, table, whereCol, op, order1, order2] = m;
    let rows = whereCol
      ? this.select(table, whereCol, op, param(params, 0))
      : [...this.table(table).rows.values()];
    if (what === 'COALESCE(SUM(size), 0) AS total') {
      // Summed after the WHERE filter: sizes 100 and 250 give 350, and no rows give 0, as COALESCE
      // would.
      return [{ total: rows.reduce((s, r) => s + Number(r.size), 0) } as T];
    }
    if (order1) {
      // The second column decides when the first ties. The copy leaves the filtered array
      // unsorted.
      rows = [...rows].sort((a, b) => cmp(a[order1], b[order1]) || cmp(a[order2], b[order2]));
    }
    const cols = what.split(',').map((c) => c.trim());
    // Results are new objects, so a caller changing one does not change the table. A column
    // missing from the row reads as null.
    return rows.map((r) => Object.fromEntries(cols.map((c) => [c, r[c] ?? null])) as T);
  }

  private table(name: string) {
    const t = this.tables.get(name);
    if (!t) throw new Error(`fake SQL: no such table: ${name}`);
    return t;
  }

  private select(table: string, col: string, op: string, value: SqlValue): Row[] {
    return [...this.table(table).rows.values()].filter((r) =>
      op === '=' ? r[col] === value : cmp(r[col], value) <= 0,
    );
  }
}

/**
 * Lets a statement laid out over several lines match the one-line patterns: `VALUES ( ?, ? )`
 * becomes `VALUES (?, ?)`.
 */
function norm(sql: string): string {
  return sql.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')').trim();
}

function param(params: readonly SqlValue[], i: number): SqlValue {
  // Tests the count and not the value, so a null parameter passes.
  if (i >= params.length) throw new Error('fake SQL: missing parameter');
  return params[i];
}

/**
 * Compares as numbers, so ordering and `<=` are meant for numeric columns; null counts as 0.
 */
function cmp(a: SqlValue | undefined, b: SqlValue | undefined): number {
  return Number(a) - Number(b);
}
