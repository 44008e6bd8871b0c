// The diagnoses of the prescription being written: the doctor's favourites, the last search's rows and
// the chosen diagnoses. Every chosen diagnosis is stored as a favourite unless it is one already.
// A reply to a search or a favourites load that a newer request has overtaken is dropped.
import type { CollectionDataData } from '../API/Model/goods';
import type { cfd_search_result_entity } from '../API/Model/prescriptions';
import { XHRequest } from '../API/XHRequest';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';
import { hideLoading, logError, showLoading } from '../XHUtil/XHUtil';

const sameIcd = (a: cfd_search_result_entity, b: cfd_search_result_entity) =>
  (a.icdCode ?? null) === (b.icdCode ?? null);

export class CFDSearchBloc extends ChangeNotifier {
  selectedDataSource: cfd_search_result_entity[] = [];
  private results: cfd_search_result_entity[] | null = null;
  private favourites: CollectionDataData[] | null = null;
  private searchGeneration = 0;
  private favouritesGeneration = 0;

  /** The rows of the last search that answered; null before any. */
  get resultDataSource(): cfd_search_result_entity[] | null {
    return this.results;
  }
  set resultDataSource(list: cfd_search_result_entity[] | null) {
    this.results = list;
    this.notifyListeners();
  }

  /** The favourites of the last load that answered; null before any. */
  get commonlyUsedDataSource(): CollectionDataData[] | null {
    return this.favourites;
  }
  set commonlyUsedDataSource(list: CollectionDataData[] | null) {
    this.favourites = list;
    this.notifyListeners();
  }

  /** A failed load keeps the favourites shown. */
  async getDoctorCollectList(): Promise<void> {
    const generation = ++this.favouritesGeneration;
    const reply = await XHRequest.request_getDoctorCollectList().catch((e: unknown) => {
      logError(e);
      return null;
    });
    if (generation !== this.favouritesGeneration || !reply?.isSuccess) return;
    this.commonlyUsedDataSource = reply.data?.data ?? null;
  }

  /** A failed search keeps the rows shown. */
  async search(name: string): Promise<void> {
    const generation = ++this.searchGeneration;
    showLoading();
    const reply = await XHRequest.request_getICDInfoList(name)
      .catch((e: unknown) => {
        logError(e);
        return null;
      })
      .finally(hideLoading);
    if (generation !== this.searchGeneration || !reply?.isSuccess) return;
    this.resultDataSource = reply.data ?? null;
  }

  insertModel(d: cfd_search_result_entity): void {
    if (!this.selectedDataSource.some((s) => sameIcd(s, d))) {
      this.selectedDataSource.push(d);
      this.insertDoctorCollect(d.icdCode ?? '');
    }
    this.notifyListeners();
  }

  removeModel(d: cfd_search_result_entity): void {
    this.selectedDataSource = this.selectedDataSource.filter((s) => !sameIcd(s, d));
    this.notifyListeners();
  }

  /** A new favourite shows at the next load; the loaded ones stay as they are. */
  insertDoctorCollect(code: string): void {
    if (this.favourites?.some((f) => f.collectCode === code)) return;
    XHRequest.request_insertDoctorCollect(code).catch(logError);
  }

  clear(): void {
    // Replies to searches sent before the clear belong to the last prescription.
    this.searchGeneration += 1;
    if (this.results) this.results = [];
    this.selectedDataSource = [];
  }

  override resetUserData(): void {
    this.searchGeneration += 1;
    this.favouritesGeneration += 1;
    this.results = null;
    this.favourites = null;
    this.selectedDataSource = [];
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(CFDSearchBloc, () => new CFDSearchBloc());
