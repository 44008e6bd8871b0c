// The medicine cabinet: the goods the doctor picks for the patient in a chat, each with a count and a
// selection mark. Entries are the goods records themselves, matched by goodsCode, so a row showing
// the record shows the entry's count.
import type { GoodsInfo } from '../API/Model/goods';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide, read } from '../framework/providers';
import { CommonlyMedicinesBloc } from './CommonlyMedicinesBloc';
import { SearchBloc } from './SearchBloc';

/** A record's count; a missing one counts as 0. */
export function countOf(g: GoodsInfo): number {
  return Number(g.goodsCount ?? 0);
}

export class MedicineCabinetBloc extends ChangeNotifier {
  medicineCabinetList: GoodsInfo[] = [];
  allSelected = true;
  selectCount = 0;

  /** One more unit; a goods not yet in the cabinet comes in selected with the count 1. */
  addDrugToMedicineCabinet(g: GoodsInfo): void {
    const e = this._exist(g);
    if (!e) {
      g.goodsCount = 1;
      g.isSelected = true;
      this.medicineCabinetList.push(g);
    } else {
      e.goodsCount = countOf(e) + 1;
    }
    this.changed();
  }

  /** One unit less; the last unit takes the entry out, and the tapped record shows 0 too. */
  removeDrugFromMedicineCabinet(g: GoodsInfo): void {
    const e = this._exist(g);
    if (e) {
      if (countOf(e) < 2) {
        e.goodsCount = 0;
        g.goodsCount = 0;
        this.medicineCabinetList = this.medicineCabinetList.filter((x) => x !== e);
      } else {
        e.goodsCount = countOf(e) - 1;
      }
    }
    this.changed();
  }

  selectForSingle(g: GoodsInfo, selected: boolean): void {
    g.isSelected = selected;
    this.derive();
    this.notifyListeners();
  }

  selectedAll(selected: boolean): void {
    for (const e of this.medicineCabinetList) e.isSelected = selected;
    this.allSelected = selected;
    this.selectCount = selected ? this.medicineCabinetList.length : 0;
    this.notifyListeners();
  }

  /** Every entry's count goes to 0 and the cabinet empties; the marks stay on the records. */
  clearMedicineCabinet(): void {
    for (const e of this.medicineCabinetList) e.goodsCount = 0;
    this.medicineCabinetList = [];
    this.changed();
  }

  /** A new recommendation starts empty; the records keep what they carry and nobody is told. */
  startRecommendation(): void {
    this.medicineCabinetList = [];
  }

  /** The entries to send: the selected ones, in cabinet order. */
  get selectedEntries(): GoodsInfo[] {
    return this.medicineCabinetList.filter((e) => e.isSelected === true);
  }

  dealSelectCount(): void {
    this.selectCount = this.medicineCabinetList.filter((e) => e.isSelected === true).length;
  }

  _dealYAndN(): boolean {
    return this.medicineCabinetList.every((e) => e.isSelected === true);
  }

  _exist(g: GoodsInfo): GoodsInfo | undefined {
    return this.medicineCabinetList.find((e) => e.goodsCode === g.goodsCode);
  }

  /** The doctor's working data: a next doctor starts with an empty cabinet. */
  override resetUserData(): void {
    this.clearMedicineCabinet();
  }

  private derive(): void {
    this.dealSelectCount();
    this.allSelected = this._dealYAndN();
  }

  private changed(): void {
    this.derive();
    this.notifyListeners();
    read(CommonlyMedicinesBloc).reloadData();
    read(SearchBloc).notifyListeners();
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(MedicineCabinetBloc, () => new MedicineCabinetBloc());
