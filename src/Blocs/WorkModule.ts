import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { UpdateModule } from './UpdateModule';

/** Follows the root's `UpdateModule`: the root stores it here at creation and after every change. */
export class WorkModule extends ChangeNotifier {
  updateModule: UpdateModule | null = null;
}
