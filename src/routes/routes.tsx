// Every page opened by name. Names are used exactly as registered, with or without a leading "/".
// Each page is named by a loader, never imported here: its module loads when its route first opens
// (a chunk of its own on the web, a deferred module on phones), so start-up does not grow with the pages.
// Only the launcher, the first page drawn, is in the first bundle. A new page follows the same form:
//   [kName, () => import('../interface/pages/area/NamePage').then((m) => m.NamePage)],
// No other module imports a route's module (what another page takes from it lives in a module of its
// own): a module that is also imported elsewhere has no chunk of its own, and the start must carry it.
import { Launcher } from '../interface/pages/launcher/Launcher';
import { extraRoutes } from './extraRoutes';
import { withBloc } from './holders';
import { startRoadPage, type PageLoader } from './pageLoader';
import {
  kLauncher,
  kTabbar,
  kLoginVerifyPage,
  kLogin1,
  kLoginCodePage,
  kPublicInfoPage,
  kEditInfo,
  kPhraseManager,
  kAddPhrase,
  kChatPage,
  kConslutingOrder,
  kConslutingOrderDetailPage,
  kUpdatePasswordPage,
  kAuthPage,
  kBankPage,
  kAddBankPage,
  kExtractMoneyPage,
  kExtractMoneyRecordPage,
  kExtractMoneyDetailPage,
  kIncomeDetailsPage,
  kSelectBankPage,
  kProtocolPage,
  kPatientInformation,
  kCommonlyMedicines,
  kDrugListDetailPage,
  kGoodDetail,
  kSetPage,
  kServerPageOrder,
  kEarningsConsultingDetail,
  kSearchGoods,
  kSearchGoodsResult,
  kSelectServerPack,
  kServerPackDetail,
  kServerSet,
  kServerSetDesc,
  kWorkPage,
  kConsultingTheOrder,
  kCommentsPage,
  kMessageCenter,
  kMessageDetail,
  kDescEditor,
} from './routeNames';

export * from './routeNames';
export type { PageComponent, PageLoader } from './pageLoader';

/** Route name to the loader of its page, in the table's order. */
export const _routes: ReadonlyMap<string, PageLoader> = new Map<string, PageLoader>([
  [kLauncher, startRoadPage(Launcher)],
  [kTabbar, () => import('../interface/pages/TabBarPage').then((m) => m.TabBarPage)],
  [
    kLoginVerifyPage,
    () => import('../interface/pages/login_new/LoginVerifyPage').then((m) => m.LoginVerifyPage),
  ],
  [kLogin1, () => import('../interface/pages/login/Login').then((m) => m.Login)],
  [kLoginCodePage, () => import('../interface/pages/login_new/LoginCodePage').then((m) => m.LoginCodePage)],
  [kPublicInfoPage, () => import('../interface/pages/mine/PublicInfoPage').then((m) => m.PublicInfoPage)],
  [kEditInfo, () => import('../interface/pages/mine/EditInfoPage').then((m) => m.EditInfoPage)],
  [
    kPhraseManager,
    () => import('../interface/pages/mine/PhraseManagerPage').then((m) => m.PhraseManagerPage),
  ],
  [kAddPhrase, () => import('../interface/pages/mine/AddPhrasePage').then((m) => m.AddPhrasePage)],
  [kChatPage, () => import('../interface/pages/consulting/chat/ChatPage').then((m) => m.ChatPage)],
  [
    kConslutingOrder,
    () => import('../interface/pages/consulting/ConslutingOrderPage').then((m) => m.ConslutingOrderPage),
  ],
  [
    kConslutingOrderDetailPage,
    () =>
      import('../interface/pages/mine/ConslutingOrderDetailPage').then((m) => m.ConslutingOrderDetailPage),
  ],
  [
    kUpdatePasswordPage,
    () => import('../interface/pages/mine/UpdatePasswordPage').then((m) => m.UpdatePasswordPage),
  ],
  [kAuthPage, () => import('../interface/pages/mine/AuthPage').then((m) => m.AuthPage)],
  [kBankPage, () => import('../interface/pages/mine/BankPage').then((m) => m.BankPage)],
  [kAddBankPage, () => import('../interface/pages/mine/AddBankPage').then((m) => m.AddBankPage)],
  [
    kExtractMoneyPage,
    () => import('../interface/pages/mine/ExtractMoneyPage').then((m) => m.ExtractMoneyPage),
  ],
  [
    kExtractMoneyRecordPage,
    () => import('../interface/pages/mine/ExtractMoneyRecordPage').then((m) => m.ExtractMoneyRecordPage),
  ],
  [
    kExtractMoneyDetailPage,
    () => import('../interface/pages/mine/ExtractMoneyDetailPage').then((m) => m.ExtractMoneyDetailPage),
  ],
  [
    kIncomeDetailsPage,
    () => import('../interface/pages/mine/IncomeDetailsPage').then((m) => m.IncomeDetailsPage),
  ],
  [
    '/IncomeDetailsPage2',
    () => import('../interface/pages/mine/IncomeDetailsPage2').then((m) => m.IncomeDetailsPage2),
  ],
  [kSelectBankPage, () => import('../interface/pages/mine/SelectBankPage').then((m) => m.SelectBankPage)],
  [kProtocolPage, () => import('../interface/widgets/ProtocolPage').then((m) => m.ProtocolPage)],
  [
    kPatientInformation,
    () => import('../interface/pages/consulting/PatientInformation').then((m) => m.PatientInformation),
  ],
  [
    kCommonlyMedicines,
    () => import('../interface/pages/consulting/CommonlyMedicines').then((m) => m.CommonlyMedicines),
  ],
  [
    kDrugListDetailPage,
    () => import('../interface/pages/consulting/DrugListDetailPage').then((m) => m.DrugListDetailPage),
  ],
  [kGoodDetail, () => import('../interface/pages/consulting/GoodDetail').then((m) => m.GoodDetail)],
  [kSetPage, () => import('../interface/pages/mine/SetPage').then((m) => m.SetPage)],
  [
    kServerPageOrder,
    () => import('../interface/pages/consulting/server_pack/ServerPageOrder').then((m) => m.ServerPageOrder),
  ],
  [
    kEarningsConsultingDetail,
    () =>
      import('../interface/pages/earnings/EarningsConsultingDetail').then((p) =>
        withBloc(p.EarningsRecordBloc, p.EarningsConsultingDetail),
      ),
  ],
  [kSearchGoods, () => import('../interface/pages/consulting/SearchGoods').then((m) => m.SearchGoods)],
  [
    kSearchGoodsResult,
    () => import('../interface/pages/consulting/SearchGoodsResult').then((m) => m.SearchGoodsResult),
  ],
  [
    kSelectServerPack,
    () =>
      import('../interface/pages/consulting/server_pack/SelectServerPack').then((m) => m.SelectServerPack),
  ],
  [
    kServerPackDetail,
    () =>
      import('../interface/pages/consulting/server_pack/ServerPackDetail').then((m) => m.ServerPackDetail),
  ],
  [kServerSet, () => import('../interface/pages/mine/ServerSet').then((m) => m.ServerSet)],
  [kServerSetDesc, () => import('../interface/pages/mine/ServerSetDesc').then((m) => m.ServerSetDesc)],
  [kWorkPage, () => import('../interface/pages/work/WorkPage').then((m) => m.WorkPage)],
  [
    kConsultingTheOrder,
    () => import('../interface/pages/consulting/ConsultingTheOrder').then((m) => m.ConsultingTheOrder),
  ],
  [
    kCommentsPage,
    () =>
      import('../interface/pages/mine/comments/CommentsPage').then((p) =>
        withBloc(p.CommentsBloc, p.CommentsPage),
      ),
  ],
  [
    kMessageCenter,
    () => import('../interface/pages/home/message_center/MessageCenter').then((m) => m.MessageCenter),
  ],
  [
    kMessageDetail,
    () => import('../interface/pages/home/message_center/MessageDetail').then((m) => m.MessageDetail),
  ],
  [kDescEditor, () => import('../interface/pages/mine/DescEditor').then((m) => m.DescEditor)],
  [
    'CFDListPage',
    () => import('../interface/pages/consulting/prescription/CFDListPage').then((m) => m.CFDListPage),
  ],
  [
    'CFDAddEditPage',
    () => import('../interface/pages/consulting/prescription/CFDAddEditPage').then((m) => m.CFDAddEditPage),
  ],
  [
    'CFDSearchPage',
    () => import('../interface/pages/consulting/prescription/CFDSearchPage').then((m) => m.CFDSearchPage),
  ],
  [
    'PrescriptionOrderPage',
    () =>
      import('../interface/pages/consulting/prescription/PrescriptionOrderPage').then(
        (m) => m.PrescriptionOrderPage,
      ),
  ],
  ['/SignaturePage', () => import('../interface/pages/signup/SignaturePage').then((m) => m.SignaturePage)],
  ['/AutoReply', () => import('../interface/pages/mine/AutoReply').then((m) => m.AutoReply)],
  [
    '/InvitePatients',
    () => import('../interface/pages/home/invitation/InvitePatients').then((m) => m.InvitePatients),
  ],
  [
    '/InvitePatients2',
    () => import('../interface/pages/home/invitation/InvitePatients2').then((m) => m.InvitePatients2),
  ],
  ['/SignUpPage', () => import('../interface/pages/signup/SignUpPage').then((m) => m.SignUpPage)],
  ['/UploadIDCard', () => import('../interface/pages/signup/UploadIDCard').then((m) => m.UploadIDCard)],
  [
    '/UploadHospitalInformatization',
    () =>
      import('../interface/pages/signup/UploadHospitalInformatization').then(
        (m) => m.UploadHospitalInformatization,
      ),
  ],
  [
    '/UploadHospitalInformatization2',
    () =>
      import('../interface/pages/signup/UploadHospitalInformatization2').then(
        (m) => m.UploadHospitalInformatization2,
      ),
  ],
  [
    '/UploadCertificatePage',
    () => import('../interface/pages/signup/UploadCertificatePage').then((m) => m.UploadCertificatePage),
  ],
  ['/GuidePage', () => import('../interface/pages/guide_page/GuidePage').then((m) => m.GuidePage)],
]);

/**
 * Pages that may be drawn hidden before they open (AppNavigator.drawAhead), so the opening only shows
 * them. Only a page that takes no argument and whose drawing sends and starts nothing belongs here: the
 * SMS-code login, drawn while the doctor reads the consent dialog.
 */
export const drawnAhead: ReadonlySet<string> = new Set([kLoginCodePage]);

export function isRegisteredRoute(name: string): boolean {
  return _routes.has(name) || extraRoutes.has(name);
}

/** The loader of a registered name, the test build's extra routes included. */
export function loaderOf(name: string): PageLoader | undefined {
  return _routes.get(name) ?? extraRoutes.get(name);
}
