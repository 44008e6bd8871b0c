import { ChangeNotifier } from '../framework/ChangeNotifier';

export class UpdateModule extends ChangeNotifier {
  private _needUpdate: boolean;

  constructor(needUpdate = false) {
    super();
    this._needUpdate = needUpdate;
  }

  get needUpdate(): boolean {
    return this._needUpdate;
  }

  set needUpdate(v: boolean) {
    this._needUpdate = v;
    this.notifyListeners();
  }
}
