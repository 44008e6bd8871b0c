// The phone-consultation duty schedule: the marks of the eight days from today, the slots of the chosen
// day with the ones on duty, the grid's selection and saving the day. It outlives its page, which
// starts it afresh on every opening by choosing the present moment.

import type { DoctorDutyData } from '../API/Model/serviceSettings';
import { DoctorDutyData as Duty } from '../API/Model/serviceSettings';
import { XHRequest } from '../API/XHRequest';
import { ScrollController } from '../drag_layout/ScrollController';
import type { SelectableElement } from '../drag_layout/SelectableElement';
import { DragSelectGridViewController, Selection } from '../drag_layout/Selection';
import { SelectionManager } from '../drag_layout/SelectionManager';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide, read } from '../framework/providers';
import { log } from '../framework/log';
import { DAY_MS, hospitalDayText } from '../XHUtil/hospitalTime';
import { hideLoading, logError, showLoading, toast } from '../XHUtil/XHUtil';
import { UpdateModule } from './UpdateModule';

export enum AMPM {
  AM = 'AM',
  PM = 'PM',
}

/** The mark of one date. */
export enum DutyState {
  /** No duty, no booking. */
  none = 'none',
  /** At least one booking. */
  registed = 'registed',
  /** Duty slots and no booking. */
  onduty = 'onduty',
}

export interface IndexData<T> {
  index: number;
  data: T;
}

/** A heading of the slot list: where its top is in the list's content, while it is laid out. */
export class HeadingKey {
  top: number | null = null;

  setTop(top: number | null): void {
    this.top = top;
  }
}

/** The list's top padding, which the afternoon jump adds back. */
export const SLOT_LIST_TOP = 14;

const DAYS = 8;

const dayText = (d: Date): string => hospitalDayText(d);

function countOf(v: unknown): number | null {
  if (typeof v === 'number' || typeof v === 'bigint') return Number(v);
  if (v !== null && typeof v === 'object' && typeof (v as { valueOf(): unknown }).valueOf() === 'number') {
    return Number(v);
  }
  return null;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export class WorkModule extends ChangeNotifier {
  /** Follows the root's `UpdateModule`: the root stores it here at creation and after every change. */
  updateModule: UpdateModule | null = null;
  readonly morningHeaderKey = new HeadingKey();
  readonly afternoonHeaderKey = new HeadingKey();
  readonly gridController = new DragSelectGridViewController();
  readonly selectionManager = new SelectionManager();
  readonly scrollController = new ScrollController();
  /** Positions in `currentDutyList` of the slots that are to be on duty. */
  chosenIndexes: number[] = [];
  private _ampm = AMPM.AM;
  private _dutyStates: ReadonlyMap<Date, DutyState> | null = null;
  private _selectedDate = new Date();
  private _currentDutyList: DoctorDutyData[] = [];
  private pendingCheck: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.gridController.addListener(this.onGridChanged);
  }

  get ampm(): AMPM {
    return this._ampm;
  }

  /** The segment only scrolls the list: both parts of the day stay in it. */
  set ampm(value: AMPM) {
    this._ampm = value;
    if (value === AMPM.AM) this.scrollController.jumpTo(0);
    else {
      const morning = this.morningHeaderKey.top;
      const afternoon = this.afternoonHeaderKey.top;
      if (morning !== null && afternoon !== null)
        this.scrollController.jumpTo(afternoon - morning + SLOT_LIST_TOP);
    }
    this.notifyListeners();
  }

  get dutyStates(): ReadonlyMap<Date, DutyState> | null {
    return this._dutyStates;
  }

  set dutyStates(states: ReadonlyMap<Date, DutyState> | null) {
    this._dutyStates = states;
    this.notifyListeners();
  }

  get selectedDate(): Date {
    return this._selectedDate;
  }

  /** Another day: its slots are loaded behind the overlay; the same instant again changes nothing. */
  set selectedDate(value: Date) {
    if (value.getTime() === this._selectedDate.getTime()) return;
    this.currentDutyList = [];
    this.chosenIndexes = [];
    this.setNeedUpdate(false);
    this._selectedDate = value;
    void this.getDutyListOfDate({ withLoading: true }).catch(logError);
    this.notifyListeners();
  }

  /**
   * The page's opening: the present moment becomes the day, so today's server state is loaded afresh.
   * An opening in the very millisecond the module was made would otherwise be the same instant and load
   * nothing.
   */
  chooseNow(): void {
    const now = Date.now();
    this.selectedDate = new Date(now === this._selectedDate.getTime() ? now + 1 : now);
  }

  get currentDutyList(): readonly DoctorDutyData[] {
    return this._currentDutyList;
  }

  set currentDutyList(list: readonly DoctorDutyData[] | null) {
    this._currentDutyList = [...(list ?? [])];
    this.chosenIndexes = this._originIndex();
    this.notifyListeners();
  }

  /** The marks of today and the seven days after it; an incomplete reply leaves them as they were. */
  async loadDutyInOneWeekTotal(): Promise<void> {
    const now = new Date();
    // The hospital's days have no summer time: each is 24 hours.
    const dates = Array.from({ length: DAYS }, (_, i) => new Date(now.getTime() + i * DAY_MS));
    const reply = await XHRequest.totalDoctorDutyList(dates[DAYS - 1], now);
    const body = reply.response?.body;
    const data = isMap(body) ? body.data : undefined;
    if (!isMap(data)) return;
    const states = new Map<Date, DutyState>();
    for (const date of dates) {
      const entry = data[dayText(date)];
      if (!isMap(entry)) return;
      const orders = countOf(entry.orderCount);
      const duties = countOf(entry.dutyCount);
      if (orders === null || duties === null) return;
      states.set(date, orders > 0 ? DutyState.registed : duties > 0 ? DutyState.onduty : DutyState.none);
    }
    this.dutyStates = states;
  }

  /** The slots of the chosen day; a reply for a day that is no longer chosen is dropped. */
  async getDutyListOfDate({ withLoading = false }: { withLoading?: boolean } = {}): Promise<void> {
    const date = this._selectedDate;
    if (withLoading) showLoading();
    const reply = await XHRequest.doctordutyGetDoctorDutyList(date);
    if (withLoading) hideLoading();
    if (date.getTime() !== this._selectedDate.getTime()) return;
    this.currentDutyList = reply.data ?? [];
  }

  /**
   * Saves the chosen slots of the day, the booked ones always with them, and says what the server
   * answered. A refusal keeps the doctor's choice on screen; after a success the day is read back.
   */
  async saveDuty(): Promise<void> {
    const date = this._selectedDate;
    const list = this._currentDutyList;
    const codes = this.dutyCodesStr(this.chosenIndexes, list);
    for (const slot of list) {
      if (slot.appDisabled === 1 && slot.dutyCode && !codes.includes(slot.dutyCode))
        codes.push(slot.dutyCode);
    }
    showLoading();
    try {
      const reply = await XHRequest.setDoctorDutyList(codes.join(','), date);
      await this.loadDutyInOneWeekTotal().catch(logError);
      if (reply.isSuccess) {
        await this.getDutyListOfDate().catch(logError);
        this.setNeedUpdate(!this.checkListSame(this._originIndex(), this.chosenIndexes));
      }
      toast(reply.msg);
    } finally {
      hideLoading();
    }
  }

  /** The morning slots: those starting before 12 o'clock. */
  filterDutyList(): DoctorDutyData[] {
    return this._currentDutyList.filter((slot) => {
      const hour = (slot.dutyStartTime ?? '').split(':')[0];
      if (!/^[+-]?\d+$/.test(hour)) {
        log(`排班时间无法识别: ${slot.dutyStartTime ?? 'null'}`);
        return false;
      }
      return Number(hour) < 12;
    });
  }

  /** The codes of the slots at these positions, in their order; missing positions and codes skipped. */
  dutyCodesStr(positions: readonly number[], list: readonly DoctorDutyData[]): string[] {
    const codes: string[] = [];
    for (const i of positions) {
      const code = list[i]?.dutyCode;
      if (code) codes.push(code);
    }
    return codes;
  }

  /** Positions of the slots on duty on the server and not booked, ascending. */
  _originIndex(): number[] {
    return this._currentDutyList
      .map((data, index): IndexData<DoctorDutyData> => ({ index, data }))
      .filter((p) => Duty.origin(p.data))
      .map((p) => p.index);
  }

  /** Whether the second list holds the same positions as the first. */
  checkListSame(first: readonly number[], second: readonly number[]): boolean {
    if (first.length === 0 && second.length === 0) return true;
    if (first.length === 0 || second.length === 0) return false;
    if (first.length !== second.length) return false;
    return second.every((i) => first.includes(i));
  }

  /** Puts the chosen slots into the grid, so a freshly loaded day shows its duty slots selected. */
  showChosenInGrid(): void {
    this.gridController.value = new Selection(this.chosenIndexes);
  }

  readonly registerCell = (element: SelectableElement): void => {
    this.gridController.selectableElements.add(element);
  };

  readonly unregisterCell = (element: SelectableElement): void => {
    this.gridController.selectableElements.delete(element);
  };

  private readonly onGridChanged = (): void => {
    const list = this._currentDutyList;
    // Booked slots are saved anyway: picking or dropping one is no change; nor is a position past the list.
    this.chosenIndexes = [...this.gridController.value.selectedIndexes].filter(
      (i) => i >= 0 && i < list.length && list[i].appDisabled !== 1,
    );
    if (this.pendingCheck !== null) clearTimeout(this.pendingCheck);
    // After the drawing that reported the change.
    this.pendingCheck = setTimeout(() => {
      this.pendingCheck = null;
      this.setNeedUpdate(!this.checkListSame(this._originIndex(), this.chosenIndexes));
    }, 0);
  };

  private setNeedUpdate(value: boolean): void {
    if (this.updateModule) this.updateModule.needUpdate = value;
  }

  /** Logout: the next doctor starts from an empty schedule. */
  override resetUserData(): void {
    this._dutyStates = null;
    this._currentDutyList = [];
    this._ampm = AMPM.AM;
    this.selectionManager.clear();
    this.gridController.value = new Selection();
    if (this.pendingCheck !== null) clearTimeout(this.pendingCheck);
    this.pendingCheck = null;
    this.chosenIndexes = [];
    this._selectedDate = new Date();
    this.setNeedUpdate(false);
    this.notifyListeners();
  }
}

// The app-wide object, made at its first lookup. It follows the update module: it is handed the same
// object after every change.
provide(WorkModule, () => {
  const work = new WorkModule();
  const update = read(UpdateModule);
  work.updateModule = update;
  update.addListener(() => (read(WorkModule).updateModule = update));
  return work;
});
