import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';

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

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(UpdateModule, () => new UpdateModule());
