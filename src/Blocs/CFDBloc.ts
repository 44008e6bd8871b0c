// The drug side of the prescription being written: its lines, the drugs picked in the drug picker and
// not yet taken over, and the total. Lines and picked entries are the rows' own records, so the usage
// sheet and the picker change what the form shows. It also owns the submit that creates the prescription.
import { JsonReal, stringify, type JsonObject, type JsonValue } from '../API/json';
import type { cfd_detail, ProductListProduct } from '../API/Model/prescriptions';
import { XHRequest } from '../API/XHRequest';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';
import { formatFenPlain, sumFen, timesFen } from '../XHUtil/money';
import { hideLoading, logError, showLoading, toast } from '../XHUtil/XHUtil';

export const MAX_DRUGS = 5;

const sameCode = (a: ProductListProduct, b: ProductListProduct) =>
  (a.goodsCode ?? null) === (b.goodsCode ?? null);

export const countOf = (r: ProductListProduct): number => Number(r.goodsCount ?? 0);

const jsonInt = (v: number | bigint | null | undefined): JsonValue => v ?? null;

/** A dose goes out as a real number, 1.0 rather than 1, as the server reads doses. */
const jsonReal = (v: number | null | undefined): JsonValue =>
  v == null || !Number.isFinite(v) ? null : Number.isInteger(v) ? new JsonReal(v) : v;

/** The submission's drug lines: one object per line in the lines' order, its keys in this order, nulls kept. */
export function prescriptionLinesJson(lines: readonly ProductListProduct[]): string {
  return stringify(
    lines.map((l): JsonObject => ({
      goodsCode: l.goodsCode ?? null,
      goodsCount: jsonInt(l.goodsCount),
      frequency: l.frequency ?? null,
      onceDosage: jsonReal(l.onceDosage),
      dosageUnit: l.dosageUnit ?? null,
      useway: l.useway ?? null,
      durationDays: jsonInt(l.durationDays),
      remark: l.remark ?? null,
    })),
  );
}

export class CFDBloc extends ChangeNotifier {
  cfdGoodsList: ProductListProduct[] = [];
  tempGoodsList: ProductListProduct[] = [];
  /** The total in yuan as the form shows it; null once there are no lines. */
  totalPriceStr: string | null = null;

  _exist(r: ProductListProduct): ProductListProduct | undefined {
    return this.cfdGoodsList.find((e) => sameCode(e, r));
  }

  _existForTemp(r: ProductListProduct): ProductListProduct | undefined {
    return this.tempGoodsList.find((e) => sameCode(e, r));
  }

  /**
   * Whether "+" in the picker may pick one more of r: a drug already on the prescription or already
   * picked always may; a further different drug only while fewer than five would be on it.
   */
  canPick(r: ProductListProduct): boolean {
    if (this._exist(r) || this._existForTemp(r)) return true;
    const newPicks = this.tempGoodsList.filter((p) => !this._exist(p)).length;
    return this.cfdGoodsList.length + newPicks < MAX_DRUGS;
  }

  addGoodsToList(r: ProductListProduct): void {
    add(this.cfdGoodsList, this._exist(r), r);
    this.changed();
  }

  reductionGoods(r: ProductListProduct): void {
    reduce(this.cfdGoodsList, this._exist(r));
    this.changed();
  }

  removeDurg(r: ProductListProduct): void {
    const e = this._exist(r);
    if (e) this.cfdGoodsList.splice(this.cfdGoodsList.indexOf(e), 1);
    this.changed();
  }

  addGoodsToTemp(r: ProductListProduct): void {
    add(this.tempGoodsList, this._existForTemp(r), r);
  }

  reductionGoodsToTemp(r: ProductListProduct): void {
    reduce(this.tempGoodsList, this._existForTemp(r));
  }

  clearCFDGoodsList(): void {
    this.cfdGoodsList = [];
    this.totalPriceStr = '0';
  }

  clearTempGoodsList(): void {
    this.tempGoodsList = [];
  }

  /** Takes the picked drugs over: a drug already on the prescription adds its count to that line. */
  tempSave(onDone: () => void): void {
    if (this.tempGoodsList.length === 0) {
      toast('未选择药品');
      return;
    }
    for (const p of this.tempGoodsList) {
      const e = this._exist(p);
      if (e) e.goodsCount = countOf(e) + countOf(p);
      else {
        p.isSelected = true;
        this.cfdGoodsList.push(p);
      }
    }
    this.changed();
    onDone();
  }

  totalPrice(): string | null {
    this.totalPriceStr =
      this.cfdGoodsList.length === 0
        ? null
        : formatFenPlain(sumFen(this.cfdGoodsList.map((l) => timesFen(l.goodsFee, l.goodsCount))));
    return this.totalPriceStr;
  }

  /**
   * Checks and sends the prescription; `onCreated` gets the created prescription (it may be missing).
   * The lines stay as they are whatever the outcome.
   */
  async submit(
    orderNo: string,
    icdCodes: string | null | undefined,
    remark: string,
    onCreated: (created: cfd_detail | undefined) => void,
  ): Promise<void> {
    if (!icdCodes) {
      toast('请填写临床诊断');
      return;
    }
    if (this.cfdGoodsList.length > MAX_DRUGS) {
      toast('药品不能超过5种');
      return;
    }
    showLoading();
    const reply = await XHRequest.request_submitDoctorOrder({
      doctorOrderNo: orderNo,
      icdCode: icdCodes,
      remark,
      detailListStr: prescriptionLinesJson(this.cfdGoodsList),
    })
      .catch((e: unknown) => {
        logError(e);
        return null;
      })
      .finally(hideLoading);
    if (!reply) {
      toast('网络异常，请稍后重试');
      return;
    }
    if (!reply.isSuccess) {
      toast(reply.msg);
      return;
    }
    onCreated(reply.data);
  }

  /** What the doctor was writing is a patient's; it goes at logout. */
  override resetUserData(): void {
    this.cfdGoodsList = [];
    this.tempGoodsList = [];
    this.totalPriceStr = null;
  }

  private changed(): void {
    this.totalPrice();
    this.notifyListeners();
  }
}

/** One more of r: a new entry starts at 1, a known one counts up. */
function add(list: ProductListProduct[], found: ProductListProduct | undefined, r: ProductListProduct): void {
  if (found) {
    found.goodsCount = countOf(found) + 1;
    return;
  }
  r.goodsCount = 1;
  r.isSelected = true;
  list.push(r);
}

/** One fewer: an entry that would fall below 1 leaves the list. */
function reduce(list: ProductListProduct[], found: ProductListProduct | undefined): void {
  if (!found) return;
  if (countOf(found) < 2) {
    found.goodsCount = 0;
    list.splice(list.indexOf(found), 1);
  } else found.goodsCount = countOf(found) - 1;
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(CFDBloc, () => new CFDBloc());
