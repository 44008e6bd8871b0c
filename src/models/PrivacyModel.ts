import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';
import { Preferences } from '../platform/preferences/Preferences';

/** The two consent boxes: the login pages' and the verification page's. */
export class PrivacyModel extends ChangeNotifier {
  private _readPrivacy: boolean;
  private _readPrivacyAuth: boolean;
  /** Opens the hint bubble at the login pages' consent box; the login pages set it. */
  popupController: { show: () => void } | null = null;

  constructor() {
    super();
    this._readPrivacy = Preferences.getBool('read_privacy') ?? false;
    this._readPrivacyAuth = Preferences.getBool('read_privacy_auth') ?? true;
  }

  get readPrivacy(): boolean {
    return this._readPrivacy;
  }

  set readPrivacy(v: boolean) {
    this._readPrivacy = v;
    Preferences.setBool('read_privacy', v);
    this.notifyListeners();
  }

  get readPrivacy_auth(): boolean {
    return this._readPrivacyAuth;
  }

  set readPrivacy_auth(v: boolean) {
    this._readPrivacyAuth = v;
    Preferences.setBool('read_privacy_auth', v);
    this.notifyListeners();
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(PrivacyModel, () => new PrivacyModel());
