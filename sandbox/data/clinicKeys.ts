// Key lists of the clinic's records (orders, chat, prescriptions, goods, packs), in the order the server writes them.
// prettier-ignore
export const ORDER_KEYS = [
  'id', 'orderNo', 'batchNo', 'paymentNo', 'orderType', 'orderTypeName', 'orgCode', 'orgName', 'doctorCode',
  'doctorName', 'doctorHeadImg', 'doctorStaffCode', 'doctorStaffPhoneNumber', 'doctorFee', 'orderContent',
  'orderImage', 'orderFile', 'orderUserCode', 'orderUserName', 'orderUserPhoneNumber', 'orderUserHeadImg',
  'orderDate', 'orderDateStr', 'payDate', 'payDateStr', 'answerDate', 'answerDateStr', 'firstLinkDate',
  'firstLinkDateStr', 'linkDate', 'linkDateStr', 'orderFrom', 'orderFromName', 'orderStatus', 'orderStatusName',
  'payStatus', 'payStatusName', 'execStatus', 'execStatusName', 'resultNote', 'updateVersion', 'updateDate',
  'updateDateStr', 'remark', 'patientPhoneNumber', 'linkClient', 'attrMap', 'doctorOrderPatientList',
  'doctorFeeStr', 'finishDateStr', 'finishDate', 'scheduleDateStr', 'timeOutDate', 'departName', 'icdName',
  'firstVisitDateStr', 'icdCode', 'doctorOrderGoodsList',
] as const;

// prettier-ignore
export const ORDER_PATIENT_KEYS = [
  'id', 'orderNo', 'patientCode', 'phoneNumber', 'patientName', 'patientPsptNo', 'patientAge', 'patientSex',
  'patientSexName', 'patientWeight', 'ifNoVaccine', 'noVaccineDesc', 'ifAllergy', 'allergyDesc', 'ifSickness',
  'sicknessDesc', 'ifAbnormalLiver', 'ifAbnormalKidney', 'ifAllergyName', 'ifNoVaccineName', 'ifSicknessName',
  'ifAbnormalLiverName', 'ifAbnormalKidneyName',
] as const;

// prettier-ignore
export const ORDER_GOODS_KEYS = [
  'id', 'orderNo', 'skuCode', 'skuCount', 'goodsCode', 'goodsName', 'icdCode', 'icdJson', 'goodsCount',
  'frequency', 'onceDosage', 'dosageUnit', 'useway', 'durationDays', 'skuName', 'icdName', 'remark',
  'frequencyName', 'usewayName', 'goodsFee', 'goodsFeeStr',
] as const;

// prettier-ignore
export const MESSAGE_KEYS = [
  'id', 'orderNo', 'fromAccountId', 'toAccountId', 'msgType', 'msgContent', 'msgClient', 'imTimestamp', 'imDate',
  'imDateStr', 'logDate', 'logDateStr', 'testStr', 'goodsListInfo', 'isStart', 'previousTime', 'ifRead',
] as const;

// prettier-ignore
export const CFD_KEYS = [
  'id', 'rxCode', 'rxKind', 'rxKindName', 'rxType', 'rxTypeName', 'visitNoType', 'visitNo', 'tradeNo',
  'doctorCode', 'doctorStaffCode', 'doctorName', 'doctorPsptNo', 'pharmacistCode', 'pharmacistStaffCode',
  'pharmacistName', 'pharmacistPsptNo', 'patientCode', 'patientName', 'patientPsptNo', 'patientBirth', 'icdCode',
  'icdName', 'icdJson', 'userCode', 'recordStatus', 'apprStatus', 'apprStatusName', 'rxStatus', 'rxStatusName',
  'rxDate', 'rxDateStr', 'apprDate', 'apprDateStr', 'finishDate', 'finishDateStr', 'finishPerson', 'apprNote',
  'remark', 'patientSexName', 'patientAge', 'doctorDepartName', 'doctorCaSignImg', 'pharmacistCASignImg',
  'doctorSealUrl', 'pharmacistSealUrl', 'prescriptionDetailList',
] as const;

// prettier-ignore
export const RX_LINE_KEYS = [
  'id', 'rxCode', 'goodsCode', 'goodsName', 'goodsFee', 'goodsCount', 'totalFee', 'drugCode', 'packageUnit',
  'frequency', 'frequencyName', 'onceDosage', 'dosageUnit', 'useway', 'usewayName', 'durationDays',
  'goodsFeeStr', 'goodsNote', 'totalFeeStr', 'remark',
] as const;

// prettier-ignore
export const ICD_KEYS = [
  'id', 'icdCode', 'icdName', 'icdNameEn', 'icdName5s', 'disabled', 'createDate', 'createDateStr', 'createPerson',
  'remark', 'disabledName',
] as const;

// prettier-ignore
export const COLLECT_KEYS = [
  'id', 'personCode', 'personType', 'collectType', 'collectCode', 'collectName', 'dataInfo', 'dataCache',
  'disabled', 'createDate', 'createDateStr', 'remark', 'disabledName',
] as const;

// prettier-ignore
export const GOODS_INFO_KEYS = [
  'id', 'goodsCode', 'goodsName', 'goodsType', 'goodsTypeName', 'goodsDesc', 'goodsDetail', 'goodsImg',
  'goodsSize', 'goodsFactory', 'chnlGoodsId', 'goodsSeq', 'orgCode', 'orgName', 'status', 'statusName',
  'createDate', 'createDateStr', 'createPerson', 'updateDate', 'updateDateStr', 'updatePerson', 'goodsFeeStr',
  'goodsPropertyStr', 'salePriceStr', 'goodsCount', 'isSelected',
] as const;

// prettier-ignore
export const PRODUCT_KEYS = [
  'id', 'skuCode', 'skuType', 'skuName', 'skuDesc', 'skuImg', 'goodsCode', 'costPrice', 'salePrice',
  'scribingPriceType', 'scribingPrice', 'totalServiceFee', 'channelServiceFee', 'saleRewardFee',
  'channelRewardFee', 'goodsPropertyStr', 'skuOrder', 'stockCount', 'saleCount', 'orgCode', 'supplierSkuCode',
  'status', 'createDate', 'createPerson', 'updateDate', 'updatePerson', 'remark', 'manageServiceFee', 'drugCode',
  'packageUnit', 'frequency', 'onceDosage', 'dosageUnit', 'useway', 'durationDays', 'drugstoreCount',
  'goodsName', 'goodsFactory', 'createDateStr', 'updateDateStr', 'salePriceStr', 'channelServiceFeeStr',
  'rewardPct', 'costPriceStr', 'scribingPriceStr', 'totalServiceFeeStr', 'saleRewardFeeStr',
  'channelRewardFeeStr', 'manageServiceFeeStr', 'goodsCount', 'isSelected', 'frequencyName', 'usewayName',
  'goodsImg', 'goodsSize', 'goodsFeeStr', 'goodsFee',
] as const;

// prettier-ignore
export const DRUG_INFO_KEYS = [
  'id', 'goodsListCode', 'goodsListDetail', 'doctorOrderNo', 'disabled', 'createDate', 'createDateStr',
  'createPerson', 'updateDate', 'updateDateStr', 'updatePerson', 'detailList',
] as const;

// prettier-ignore
export const PACK_KEYS = [
  'id', 'productCode', 'productTitle', 'productIcon', 'productDesc', 'productDetail', 'productFee',
  'serviceFeePct', 'productValidDays', 'productSeq', 'doctorCode', 'doctorStaffCode', 'doctorName', 'orgCode',
  'disabled', 'createDate', 'createDateStr', 'createPerson', 'updateDate', 'updateDateStr', 'updatePerson',
  'productFeeStr', 'disabledName',
] as const;
