// Every page opened by name. Names are used exactly as registered, with or without a leading "/".
import type React from 'react';

import { TabBarPage } from '../interface/pages/TabBarPage';
import { CommonlyMedicines } from '../interface/pages/consulting/CommonlyMedicines';
import { ConslutingOrderPage } from '../interface/pages/consulting/ConslutingOrderPage';
import { ConsultingTheOrder } from '../interface/pages/consulting/ConsultingTheOrder';
import { DrugListDetailPage } from '../interface/pages/consulting/DrugListDetailPage';
import { GoodDetail } from '../interface/pages/consulting/GoodDetail';
import { PatientInformation } from '../interface/pages/consulting/PatientInformation';
import { SearchGoods } from '../interface/pages/consulting/SearchGoods';
import { SearchGoodsResult } from '../interface/pages/consulting/SearchGoodsResult';
import { ChatPage } from '../interface/pages/consulting/chat/ChatPage';
import { CFDAddEditPage } from '../interface/pages/consulting/prescription/CFDAddEditPage';
import { CFDListPage } from '../interface/pages/consulting/prescription/CFDListPage';
import { CFDSearchPage } from '../interface/pages/consulting/prescription/CFDSearchPage';
import { PrescriptionOrderPage } from '../interface/pages/consulting/prescription/PrescriptionOrderPage';
import { SelectServerPack } from '../interface/pages/consulting/server_pack/SelectServerPack';
import { ServerPackDetail } from '../interface/pages/consulting/server_pack/ServerPackDetail';
import { ServerPageOrder } from '../interface/pages/consulting/server_pack/ServerPageOrder';
import { GuidePage } from '../interface/pages/guide_page/GuidePage';
import { InvitePatients } from '../interface/pages/home/invitation/InvitePatients';
import { InvitePatients2 } from '../interface/pages/home/invitation/InvitePatients2';
import { MessageCenter } from '../interface/pages/home/message_center/MessageCenter';
import { MessageDetail } from '../interface/pages/home/message_center/MessageDetail';
import { Launcher } from '../interface/pages/launcher/Launcher';
import { Login } from '../interface/pages/login/Login';
import { LoginCodePage } from '../interface/pages/login_new/LoginCodePage';
import { LoginVerifyPage } from '../interface/pages/login_new/LoginVerifyPage';
import { AddBankPage } from '../interface/pages/mine/AddBankPage';
import { AddPhrasePage } from '../interface/pages/mine/AddPhrasePage';
import { AuthPage } from '../interface/pages/mine/AuthPage';
import { AutoReply } from '../interface/pages/mine/AutoReply';
import { BankPage } from '../interface/pages/mine/BankPage';
import { ConslutingOrderDetailPage } from '../interface/pages/mine/ConslutingOrderDetailPage';
import { DescEditor } from '../interface/pages/mine/DescEditor';
import { EditInfoPage } from '../interface/pages/mine/EditInfoPage';
import { ExtractMoneyDetailPage } from '../interface/pages/mine/ExtractMoneyDetailPage';
import { ExtractMoneyPage } from '../interface/pages/mine/ExtractMoneyPage';
import { ExtractMoneyRecordPage } from '../interface/pages/mine/ExtractMoneyRecordPage';
import { IncomeDetailsPage } from '../interface/pages/mine/IncomeDetailsPage';
import { IncomeDetailsPage2 } from '../interface/pages/mine/IncomeDetailsPage2';
import { PhraseManagerPage } from '../interface/pages/mine/PhraseManagerPage';
import { PublicInfoPage } from '../interface/pages/mine/PublicInfoPage';
import { SelectBankPage } from '../interface/pages/mine/SelectBankPage';
import { ServerSet } from '../interface/pages/mine/ServerSet';
import { ServerSetDesc } from '../interface/pages/mine/ServerSetDesc';
import { SetPage } from '../interface/pages/mine/SetPage';
import { UpdatePasswordPage } from '../interface/pages/mine/UpdatePasswordPage';
import { SignUpPage } from '../interface/pages/signup/SignUpPage';
import { SignaturePage } from '../interface/pages/signup/SignaturePage';
import { UploadCertificatePage } from '../interface/pages/signup/UploadCertificatePage';
import { UploadHospitalInformatization } from '../interface/pages/signup/UploadHospitalInformatization';
import { UploadHospitalInformatization2 } from '../interface/pages/signup/UploadHospitalInformatization2';
import { UploadIDCard } from '../interface/pages/signup/UploadIDCard';
import { WorkPage } from '../interface/pages/work/WorkPage';
import { ProtocolPage } from '../interface/widgets/ProtocolPage';
import { extraRoutes } from './extraRoutes';
import { CommentsPageHolder, EarningsConsultingDetailHolder } from './holders';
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

export type PageComponent = React.ComponentType<{ arguments?: unknown }>;

/** Route name to page, in the table's order. */
export const _routes: ReadonlyMap<string, PageComponent> = new Map<string, PageComponent>([
  [kLauncher, Launcher],
  [kTabbar, TabBarPage],
  [kLoginVerifyPage, LoginVerifyPage],
  [kLogin1, Login],
  [kLoginCodePage, LoginCodePage],
  [kPublicInfoPage, PublicInfoPage],
  [kEditInfo, EditInfoPage],
  [kPhraseManager, PhraseManagerPage],
  [kAddPhrase, AddPhrasePage],
  [kChatPage, ChatPage],
  [kConslutingOrder, ConslutingOrderPage],
  [kConslutingOrderDetailPage, ConslutingOrderDetailPage],
  [kUpdatePasswordPage, UpdatePasswordPage],
  [kAuthPage, AuthPage],
  [kBankPage, BankPage],
  [kAddBankPage, AddBankPage],
  [kExtractMoneyPage, ExtractMoneyPage],
  [kExtractMoneyRecordPage, ExtractMoneyRecordPage],
  [kExtractMoneyDetailPage, ExtractMoneyDetailPage],
  [kIncomeDetailsPage, IncomeDetailsPage],
  ['/IncomeDetailsPage2', IncomeDetailsPage2],
  [kSelectBankPage, SelectBankPage],
  [kProtocolPage, ProtocolPage],
  [kPatientInformation, PatientInformation],
  [kCommonlyMedicines, CommonlyMedicines],
  [kDrugListDetailPage, DrugListDetailPage],
  [kGoodDetail, GoodDetail],
  [kSetPage, SetPage],
  [kServerPageOrder, ServerPageOrder],
  [kEarningsConsultingDetail, EarningsConsultingDetailHolder],
  [kSearchGoods, SearchGoods],
  [kSearchGoodsResult, SearchGoodsResult],
  [kSelectServerPack, SelectServerPack],
  [kServerPackDetail, ServerPackDetail],
  [kServerSet, ServerSet],
  [kServerSetDesc, ServerSetDesc],
  [kWorkPage, WorkPage],
  [kConsultingTheOrder, ConsultingTheOrder],
  [kCommentsPage, CommentsPageHolder],
  [kMessageCenter, MessageCenter],
  [kMessageDetail, MessageDetail],
  [kDescEditor, DescEditor],
  ['CFDListPage', CFDListPage],
  ['CFDAddEditPage', CFDAddEditPage],
  ['CFDSearchPage', CFDSearchPage],
  ['PrescriptionOrderPage', PrescriptionOrderPage],
  ['/SignaturePage', SignaturePage],
  ['/AutoReply', AutoReply],
  ['/InvitePatients', InvitePatients],
  ['/InvitePatients2', InvitePatients2],
  ['/SignUpPage', SignUpPage],
  ['/UploadIDCard', UploadIDCard],
  ['/UploadHospitalInformatization', UploadHospitalInformatization],
  ['/UploadHospitalInformatization2', UploadHospitalInformatization2],
  ['/UploadCertificatePage', UploadCertificatePage],
  ['/GuidePage', GuidePage],
]);

export function isRegisteredRoute(name: string): boolean {
  return _routes.has(name) || extraRoutes.has(name);
}
