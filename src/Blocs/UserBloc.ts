import { ChangeNotifier } from '../framework/ChangeNotifier';
import { Preferences } from '../platform/preferences/Preferences';

/** The doctor's app-wide state. Created without a server call. */
export class UserBloc extends ChangeNotifier {
  onlineStatus = '0';
  moneyVisible: boolean;

  constructor() {
    super();
    this.moneyVisible = Preferences.getBool('money_visible') ?? false;
  }
}
