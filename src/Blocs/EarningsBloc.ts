import { BaseBloc } from '../framework/BaseBloc';
import { log } from '../XHUtil/log';

/** The earnings tab's state: made once with the tab list; its dispose leaves it usable. */
export class EarningsBloc extends BaseBloc {
  override dispose(): void {
    log('我什么时候关闭了');
  }
}
