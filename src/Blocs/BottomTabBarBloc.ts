import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';

/** The selected tab of the tab shell, 0 to 3; it survives logout. */
export class BottomTabBarBloc extends ChangeNotifier {
  index = 0;

  /** Notifies also when the index stays the same; callers pass 0 to 3. */
  cutTab(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(BottomTabBarBloc, () => new BottomTabBarBloc());
