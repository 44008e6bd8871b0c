// The phone-consultation duty schedule; its three operations carry their fields in a multipart body.
import { register, type ApiContext } from '../api';
import { DAY, dayStr, parseDay, startOfDay } from '../data/format';
import { dutyCode, dutyRows, DUTY_TEMPLATE } from '../data/settings';
import { ok } from '../envelope';
import { parseMultipart } from '../multipart';
import { bad, doctorOp } from './params';

/** The text fields of the body; a body that is not multipart is refused. */
function form(ctx: ApiContext): Record<string, string> {
  const parsed = parseMultipart(ctx.body);
  if (!parsed) bad('请求格式不正确，请使用multipart/form-data');
  return parsed.fields;
}

/**
 * Gives the day as a time in milliseconds, so callers can compare days and add to them; the label
 * names the field in the message.
 */
function dayField(fields: Record<string, string>, key: string, label: string): number {
  const text = fields[key];
  if (!text) bad(`${label}不能为空`);
  const ms = parseDay(text);
  if (ms === null) bad(`${label}格式不正确，应为yyyy-MM-dd`);
  return ms;
}

register(
  '/app/doctorduty/getDoctorDutyList',
  doctorOp((ctx, { account, book }) => {
    // Turning the parsed time back into text gives the same key form that the saving operation
    // uses for schedule.days.
    const day = dayStr(dayField(form(ctx), 'dutyDate', '排班日期'));
    return ok(dutyRows(account, day, book.schedule.days[day]));
  }),
);

register(
  '/app/doctorduty/setDoctorDutyList',
  doctorOp((ctx, { book }) => {
    const fields = form(ctx);
    const ms = dayField(fields, 'dutyDate', '排班日期');
    // The field must be present but may be empty: an empty value yields no codes and clears the
    // day.
    if (!('dutyCodeStr' in fields)) bad('排班时段不能为空');
    if (ms < startOfDay(Date.now())) bad('不能修改今天之前的排班');
    // The 60th day from today is still accepted, the 61st is refused.
    if (ms > startOfDay(Date.now()) + 60 * DAY) bad('只能设置60天内的排班');
    const day = dayStr(ms);
    const codes = fields.dutyCodeStr
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '');
    const chosen = new Set<string>();
    for (const code of codes) {
      const t = DUTY_TEMPLATE.find((slot) => dutyCode(day, slot) === code);
      // The code is built from day and slot together, so it is matched against the codes of the
      // day being saved.
      if (!t) bad(`排班时段${code}不存在`);
      chosen.add(t);
    }
    const current = book.schedule.days[day] ?? { on: [], booked: [] };
    // Each booked slot must be among the chosen ones, otherwise nothing is saved.
    if (current.booked.some((t) => !chosen.has(t))) bad('已有患者预约的时段不能取消');
    // Filtering the template stores the slots in template order and without duplicates, whatever
    // order the request used.
    book.schedule.days[day] = { on: DUTY_TEMPLATE.filter((t) => chosen.has(t)), booked: current.booked };
    return ok(null, '排班保存成功');
  }),
);

register(
  '/app/doctorduty/totalDoctorDutyList',
  doctorOp((ctx, { book }) => {
    const fields = form(ctx);
    const start = dayField(fields, 'startDate', '开始日期');
    const end = dayField(fields, 'endDate', '结束日期');
    if (start > end) bad('开始日期不能晚于结束日期');
    if (end - start > 62 * DAY) bad('查询范围不能超过62天');
    const data: Record<string, { orderCount: number; dutyCount: number }> = {};
    // Both ends are included, so the widest range of 62 days apart returns 63 entries. Days never
    // saved count as zero.
    for (let d = start; d <= end; d += DAY) {
      const day = dayStr(d);
      const s = book.schedule.days[day];
      data[day] = { orderCount: s?.booked.length ?? 0, dutyCount: s?.on.length ?? 0 };
    }
    return ok(data);
  }),
);
