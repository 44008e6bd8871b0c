import { BaseBloc } from '../framework/BaseBloc';

/** The earnings tab's state: made once with the tab list; its dispose leaves it usable. */
export class EarningsBloc extends BaseBloc {
  override dispose(): void {
    console.log('我什么时候关闭了');
  }
}
