// Texts the prescription pages build from drug lines and prescription records.

/** A dose as a decimal number with at least one decimal ("1.0", "2.5"); no dose is "0.0". */
export function decimalText(n: number | null | undefined): string {
  if (n == null || !Number.isFinite(n)) return '0.0';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

interface UsageFields {
  frequencyName?: string | null;
  onceDosage?: number | null;
  dosageUnit?: string | null;
  usewayName?: string | null;
}

/** "用法用量：每日三次丨每次1.0片丨口服"; missing texts are empty. */
export function usageText(line: UsageFields): string {
  return (
    `用法用量：${line.frequencyName ?? ''}丨每次${decimalText(line.onceDosage)}` +
    `${line.dosageUnit ?? ''}丨${line.usewayName ?? ''}`
  );
}

const DATE_AT_START = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/;

/** The calendar date of a "yyyy-MM-dd HH:mm:ss" text as "yyyy-MM-dd"; empty when it holds no real date. */
export function dateOf(text: string | null | undefined): string {
  const m = DATE_AT_START.exec(text ?? '');
  if (!m) return '';
  const [, y, mo, d] = m;
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (day.getUTCMonth() !== Number(mo) - 1 || day.getUTCDate() !== Number(d)) return '';
  return `${y}-${mo}-${d}`;
}

/** A picture address worth showing: present and not blank. */
export function pictureOf(...urls: (string | null | undefined)[]): string | null {
  for (const u of urls) if (u && u.trim()) return u;
  return null;
}
