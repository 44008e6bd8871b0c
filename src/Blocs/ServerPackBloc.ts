// The chooser page's own list of the doctor's service packs; one per opening of the page.
import type { Server_pack_product } from '../API/Model/serviceSettings';
import { XHRequest } from '../API/XHRequest';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { RefreshController } from '../interface/widgets/RefreshController';
import { log } from '../framework/log';
import { PagedList } from './PagedList';

export class ServerPackBloc extends ChangeNotifier {
  private readonly packs = new PagedList<Server_pack_product>();

  get refreshController(): RefreshController {
    return this.packs.controller;
  }
  get page(): number {
    return this.packs.page;
  }
  /** Null until the first page has come back. */
  get packList(): Server_pack_product[] | null {
    return this.packs.list;
  }

  /** Page 1 replaces the packs, a further page is appended. */
  async getAllServerList({ nextPage = false } = {}): Promise<void> {
    log('首先来到这里');
    await this.packs.load(
      nextPage,
      (page) => XHRequest.request_getServiceProductList({ orderStatus: '50', payStatus: '', page, rows: 10 }),
      (list) => {
        log('然后来到这里');
        this.packs.list = list;
        this.notifyListeners();
      },
    );
  }
}
