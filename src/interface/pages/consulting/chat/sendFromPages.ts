// The chat's sends that start on another area's page: goods picked for the patient become goods lists
// created on the server, a chosen service pack becomes its card, a written prescription its card (only
// for a verified and signed doctor). A page left without a choice sends nothing.
import type { GoodsInfo } from '../../../../API/Model/goods';
import type { order_detail } from '../../../../API/Model/orders';
import type { cfd_detail } from '../../../../API/Model/prescriptions';
import type { Server_pack_product } from '../../../../API/Model/serviceSettings';
import { XHRequest } from '../../../../API/XHRequest';
import { UserBloc } from '../../../../Blocs/UserBloc';
import { AppNavigator } from '../../../../framework/navigator';
import { read } from '../../../../framework/providers';
import { kCommonlyMedicines, kSelectServerPack } from '../../../../routes/routeNames';
import { CustomKind, productAttachment, type CustomAttachment } from '../../../../XHUtil/CustomAttachment';
import { hideLoading, logError, showLoading, toast } from '../../../../XHUtil/XHUtil';
import type { ChatSender } from './sendMessages';

export const kPrescriptionOrderPage = 'PrescriptionOrderPage';
/** Cross-border goods travel in a goods list of their own. */
const CROSS_BORDER = 'INTERNATION';

export interface PageSendContext {
  sender: ChatSender;
  orderNo: () => string;
  info: () => order_detail;
}

/** Every cross-border item alone, in pick order, then one list of all the others. */
export function splitGoods(goods: readonly GoodsInfo[]): GoodsInfo[][] {
  const lists: GoodsInfo[][] = [];
  const common: GoodsInfo[] = [];
  for (const g of goods) {
    if (g.goodsType === CROSS_BORDER) lists.push([g]);
    else common.push(g);
  }
  if (common.length) lists.push(common);
  return lists;
}

/** One goods list on the server, then its card; a refused list shows the server's message. */
export async function _sendGoodsList(c: PageSendContext, goods: readonly GoodsInfo[]): Promise<void> {
  const lines = goods.map((g) => ({ goodsCode: g.goodsCode, goodsCount: g.goodsCount }));
  const r = await XHRequest.request_createGoodslist({
    doctorOrderNo: c.orderNo(),
    detailListStr: JSON.stringify(lines),
  });
  if (r.code === '0') await c.sender._sendCustomMessage(r.data?.goodsListCode);
  else {
    hideLoading();
    toast(r.msg);
  }
}

export async function theCommonlyUsed_pin(c: PageSendContext): Promise<void> {
  const picked = await AppNavigator.pushNamed<GoodsInfo[]>(kCommonlyMedicines);
  if (!Array.isArray(picked) || picked.length === 0) return;
  showLoading();
  // Lists are made at once; their cards go out in the order the server answers.
  await Promise.all(splitGoods(picked).map((list) => _sendGoodsList(c, list).catch(logError)));
}

export async function _sendServerPack(c: PageSendContext): Promise<void> {
  const pack = await AppNavigator.pushNamed<Server_pack_product>(kSelectServerPack);
  if (!pack) return;
  await c.sender.sendServerPackMessage(productAttachment(pack));
}

/** The card of a created prescription; each value as the record holds it. */
export function cfdCard(p: cfd_detail): CustomAttachment {
  return {
    msgType: CustomKind.goodCfd,
    rxCode: p.rxCode ?? null,
    icdJson: p.icdJson ?? null,
    patientName: p.patientName ?? null,
    patientSexName: p.patientSexName ?? null,
    patientAge: p.patientAge ?? null,
    doctorDepartName: p.doctorDepartName ?? null,
  };
}

/** `json`: a prescription request card's data text; null from the panel and the quick entries. */
export async function _sendCFDMessage(c: PageSendContext, json: string | null = null): Promise<void> {
  const user = read(UserBloc);
  if (!user.signed) {
    // Verification first; this tap never opens the prescription page.
    await user.goAuth();
    return;
  }
  const created = await AppNavigator.pushNamed<cfd_detail>(kPrescriptionOrderPage, {
    info: c.info(),
    json,
  });
  if (!created || typeof created !== 'object') return;
  await c.sender._sendCustomMessageCFD(cfdCard(created));
}
