// Key lists of the larger records, in the order the server writes them.
// prettier-ignore
export const SESSION_KEYS = [
  'id', 'orderNo', 'batchNo', 'paymentNo', 'paymentId', 'orderType', 'orderTypeName', 'ifReview',
  'reviewValidDays', 'orgCode', 'orgName', 'doctorCode', 'doctorName', 'doctorHeadImg', 'doctorStaffCode',
  'doctorStaffPhoneNumber', 'doctorFee', 'discountFee', 'orderFee', 'serviceFee', 'settleFee', 'doctorDutyCode',
  'doctorDutyDate', 'doctorDutyTime', 'orderContent', 'orderImage', 'orderUserCode', 'orderUserName',
  'orderUserPhoneNumber', 'orderUserHeadImg', 'orderUserIMAccountId', 'orderDate', 'orderDateStr', 'payDate',
  'payDateStr', 'scheduleDate', 'scheduleDateStr', 'answerDate', 'answerDateStr', 'firstLinkDate',
  'firstLinkDateStr', 'linkDate', 'linkDateStr', 'orderFrom', 'orderFromName', 'orderStatus', 'orderStatusName',
  'payStatus', 'payStatusName', 'execStatus', 'execStatusName', 'updateVersion', 'updateDate', 'updateDateStr',
  'remark', 'patientCode', 'patientName', 'patientPsptNo', 'patientPhoneNumber', 'patientBirth', 'patientSex',
  'patientSexName', 'linkClient', 'logDoctorOrderIMDTO', 'ifReviewName', 'doctorFeeStr', 'orderFeeStr',
  'discountFeeStr', 'serviceFeeStr', 'settleFeeStr', 'doctorShowOrderStatusName', 'noReading', 'unreadCount',
] as const;

// prettier-ignore
export const LOG_IM_KEYS = [
  'id', 'orderNo', 'fromAccountId', 'toAccountId', 'msgIdClient', 'msgIdServer', 'msgType', 'msgContent',
  'msgClient', 'imTimestamp', 'imDate', 'imDateStr', 'ifRecall', 'logDate', 'logDateStr',
] as const;

// prettier-ignore
export const SERVICE_ORDER_KEYS = [
  'id', 'orderNo', 'batchNo', 'orgCode', 'orgName', 'doctorCode', 'doctorStaffCode', 'doctorName', 'productCode',
  'productTitle', 'productIcon', 'productFee', 'serviceFee', 'serviceFeePct', 'productValidDays', 'orderContent',
  'orderImage', 'orderFile', 'orderUserCode', 'orderUserName', 'orderUserPhoneNumber', 'orderDate',
  'orderDateStr', 'payDate', 'payDateStr', 'finishDate', 'finishDateStr', 'orderFrom', 'orderFromName',
  'orderStatus', 'orderStatusName', 'payStatus', 'payStatusName', 'execStatus', 'execStatusName', 'execNote',
  'resultNote', 'updateVersion', 'updateDate', 'updateDateStr', 'remark', 'patientName', 'patientPhoneNumber',
  'attrMap', 'serviceOrderPatientList', 'serviceFeeStr', 'productFeeStr', 'serviceValidStartDate',
  'serviceValidEndDate', 'serviceValidDate',
] as const;

// prettier-ignore
export const SERVICE_PATIENT_KEYS = [
  'id', 'orderNo', 'patientCode', 'phoneNumber', 'patientName', 'patientBirth', 'patientAge', 'patientSex',
  'patientSexName', 'patientWeight', 'ifNoVaccine', 'noVaccineDesc', 'ifAllergy', 'allergyDesc', 'ifSickness',
  'sicknessDesc', 'ifAbnormalLiver', 'ifAbnormalKidney', 'patientDesc', 'remark', 'ifNoVaccineName',
  'ifAllergyName', 'ifSicknessName', 'ifAbnormalLiverName', 'ifAbnormalKidneyName',
] as const;

// prettier-ignore
export const GOODS_ORDER_KEYS = [
  'custMobile', 'developName', 'tradePersonType', 'tradeDiscountFee', 'skuFeeStr', 'tradeFeeStr', 'rewardFeeStr',
  'tradeGoodsList', 'saleMemberFee', 'ifCompanyExpress', 'id', 'eparchyName', 'tradeUserCode', 'preSaleFee',
  'chinaPortStatusName', 'tradeNo', 'tradeStatusName', 'ifSplitBill', 'tradeTypeName', 'saleRewardFee',
  'distributeRewardFeeStr', 'tradeStatus', 'payStatusName', 'provinceName', 'distributeRouteStr',
  'distributeChildMemberFee', 'updateDate', 'tradeFee', 'updateDateStr', 'saleRewardFeeStr', 'resultNote',
  'tradeEndFeeStr', 'totalCount', 'ifSupplierExpress', 'expressDate', 'tradeType', 'ifDelivery', 'address',
  'tradeDateStr', 'tradePayMode', 'payDateStr', 'authStatus', 'developCode', 'custName', 'attrMap',
  'saleMemberFeeStr', 'tradeUserPhoneNumber', 'allAreaName', 'updateVerson', 'preferentialAmountFeeStr',
  'distributeHeadMemberFee', 'finishDate', 'profixStatus', 'finishDateStr', 'tradeTicketFee', 'skuFee',
  'distributeChlidMemberFee', 'payDate', 'preferentialAmountFee', 'rewardFee', 'profixStatusName',
  'expressDateStr', 'totalPreSaleFeeStr', 'allAddress', 'chinaPortStatus', 'preSaleFeeStr',
  'distributeHeadMemberFeeStr', 'batchNo', 'orgName', 'tradeTicketFeeStr', 'totalSkuPriceStr',
  'distributePersonType', 'expressType', 'totalSkuPrice', 'distributeName', 'tradeDiscountFeeStr', 'paymentNo',
  'ifPrescription', 'supplierOrgCode', 'tradeUserName', 'allowCreateDispute', 'execStatus', 'expressNo',
  'cityCode', 'totalPreSaleDiscountFeeStr', 'remark', 'distributeCode', 'distributeChlidMemberFeeStr',
  'countPriceFee', 'cityName', 'tradePersonCode', 'expressStatusName', 'orgCode', 'expressCompany',
  'distributeRewardFee', 'provinceCode', 'countPriceFeeStr', 'tradeModeName', 'tradeDate', 'expressCompanyName',
  'distributeChildMemberFeeStr', 'tradeFrom', 'tradeMode', 'expressStatus', 'payStatus', 'eparchyCode',
  'totalSaleRewardFeeStr',
] as const;

// prettier-ignore
export const TRADE_GOODS_KEYS = [
  'goodsImg', 'discountFee', 'skuDistributeRewardFee', 'totalPrice', 'skuPrice', 'supplierCode',
  'goodsPropertyName', 'skuPriceStr', 'skuSaleRewardFeeStr', 'totalSaleRewardFeeStr', 'skuName', 'totalTicketFee',
  'ticketFee', 'goodsIfStock', 'id', 'goodsName', 'totalDiscountFeeStr', 'skuCount', 'totalDiscountFee',
  'totalPriceStr', 'skuDistributeRewardFeeStr', 'tradeNo', 'totalSkuPriceStr', 'goodsPropertyStr',
  'skuSaleRewardFee', 'totalSkuPrice', 'tradePriceStr', 'goodsProperties', 'totalDistributeRewardFeeStr',
  'goodsType', 'discountFeeStr', 'skuImg', 'totalTicketFeeStr', 'goodsCode', 'tradePrice', 'totalSaleRewardFee',
  'skuCode', 'totalDistributeRewardFee',
] as const;

// prettier-ignore
export const BALANCE_DETAIL_KEYS = [
  'id', 'billId', 'billDay', 'accountCode', 'accountType', 'accountTypeName', 'personType', 'personCode',
  'seqType', 'seqNo', 'seqName', 'feeItem', 'feeItemName', 'fee', 'balance', 'billNote', 'billDate',
  'billDateStr', 'status', 'statusName', 'feeStr', 'balanceStr',
] as const;

// prettier-ignore
export const BANK_INFO_KEYS = [
  'id', 'personType', 'personCode', 'custName', 'cardNo', 'bankCode', 'bankName', 'phoneNumber', 'cardImage',
  'ifDefault', 'ifDefaultName', 'cardOrder', 'disabled', 'disabledName', 'createDate', 'createDateStr',
  'createPerson', 'updateDate', 'updateDateStr', 'updatePerson', 'bankLogo',
] as const;

// prettier-ignore
export const BANK_NAME_KEYS = [
  'id', 'bankCode', 'bankName', 'bankLogo', 'disabled', 'disabledName', 'createDate', 'createDateStr',
  'createPerson',
] as const;

// prettier-ignore
export const PAYMENT_KEYS = [
  'id', 'paymentNo', 'paymentKind', 'paymentKindName', 'paymentMode', 'paymentModeName', 'paymentId',
  'accountCode', 'accountType', 'accountTypeName', 'personType', 'personCode', 'personName', 'personOrgCode',
  'personOrgName', 'seqType', 'payFee', 'refundFee', 'payDate', 'payDateStr', 'finishDate', 'finishDateStr',
  'apprPerson', 'status', 'statusName', 'resultNote', 'updateVerson', 'remark', 'attrMap', 'payFeeStr',
  'refundFeeStr',
] as const;

// prettier-ignore
export const PAYMENT_RESULT_KEYS = [
  'id', 'paymentNo', 'paymentKind', 'paymentKindName', 'paymentMode', 'paymentModeName', 'accountCode',
  'accountType', 'accountTypeName', 'personType', 'personCode', 'seqType', 'payFee', 'refundFee', 'payDate',
  'payDateStr', 'status', 'statusName', 'updateVerson', 'remark', 'attrMap', 'payFeeStr', 'refundFeeStr',
] as const;

// prettier-ignore
export const SERVER_SET_KEYS = [
  'id', 'doctorCode', 'doctorName', 'orderType', 'orderTypeName', 'title', 'content', 'doctorFee', 'reviewFee',
  'serviceFeePct', 'ifReview', 'reviewValidDays', 'seq', 'orgCode', 'orgName', 'disabled', 'createDate',
  'createDateStr', 'createPerson', 'updateDate', 'updateDateStr', 'updatePerson', 'disabledName', 'doctorFeeStr',
  'reviewFeeStr', 'ifReviewName',
] as const;

// prettier-ignore
export const DUTY_KEYS = [
  'id', 'dutyCode', 'dutyType', 'dutyTypeName', 'dutyDate', 'dutyStartTime', 'dutyEndTime', 'dutyCount',
  'doctorCode', 'doctorStaffCode', 'orgCode', 'orgName', 'disabled', 'createDate', 'createDateStr',
  'createPerson', 'updateDate', 'updateDateStr', 'updatePerson', 'disabledName', 'dutyTime', 'appDisabled',
  'isDirty', 'isManuSelect', 'dutyDesc',
] as const;

// prettier-ignore
export const KEYWORD_KEYS = [
  'id', 'keywordCode', 'keywordType', 'keywordContent', 'keywordSeq', 'personCode', 'personType', 'disabled',
  'createDate', 'createDateStr', 'createPerson', 'updateDate', 'updateDateStr', 'updatePerson', 'disabledName',
] as const;

// prettier-ignore
export const NOTICE_KEYS = [
  'id', 'noticeCode', 'noticeTitle', 'noticeImage', 'noticeContent', 'orgCode', 'orgName', 'disabled',
  'createDate', 'createDateStr', 'createPerson', 'updateDate', 'updateDateStr', 'updatePerson', 'remark', 'ifRead',
] as const;

// prettier-ignore
export const COMMENT_KEYS = [
  'id', 'appraiseCode', 'patientCode', 'patientPhoneNumber', 'patientName', 'patientPsptNo', 'doctorCode',
  'doctorStaffCode', 'doctorName', 'tradeNo', 'tradeType', 'tradeTypeName', 'overallAppraisal', 'replyQuality',
  'serviceAttitude', 'recoverySpeed', 'appraiseNote', 'appraiseUserCode', 'appraiseUserHeadImg', 'apprNote',
  'status', 'statusName', 'tradeDate', 'tradeDateStr', 'createDate', 'createDateStr', 'apprDate', 'apprDateStr',
  'apprPerson', 'updateDate', 'updateDateStr', 'updatePerson', 'serviceAttitudeStr', 'recoverySpeedStr',
  'overallAppraisalStr', 'replyQualityStr',
] as const;

// prettier-ignore
export const APPRAISE_PCT_KEYS = [
  'id', 'doctorCode', 'doctorStaffCode', 'doctorName', 'overallAppraisal', 'replyQuality', 'serviceAttitude',
  'recoverySpeed', 'disabled', 'disabledName', 'createDate', 'createDateStr', 'serviceAttitudeStr',
  'recoverySpeedStr', 'overallAppraisalStr', 'replyQualityStr',
] as const;
