import { BehaviorSubject } from 'rxjs';

import { BaseBloc } from '../framework/BaseBloc';

export class CommentsBloc extends BaseBloc {
  readonly comments = new BehaviorSubject<unknown[]>([]);
  readonly header = new BehaviorSubject<unknown>(null);

  override dispose(): void {
    this.comments.complete();
    this.header.complete();
  }
}
