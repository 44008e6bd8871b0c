/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// Goods of the catalogue, goods lists sent into a consultation, and the doctor's favourites.
import { pageFields } from './paging';
import {
  defineRecord,
  flag,
  integer,
  listOf,
  record,
  required,
  text,
  untyped,
  type RecordOf,
} from './schema';

/**
 * goodsCount and isSelected are set by the app on goods already read, yet they are ordinary fields
 * and are written out with the rest. Compare backgroundColors of bank_info, which never reaches
 * the JSON.
 */
export const GoodsInfo = defineRecord('GoodsInfo', () => ({
  id: integer(),
  goodsCode: text(),
  goodsName: text(),
  goodsType: text(),
  goodsTypeName: text(),
  goodsDesc: text(),
  goodsDetail: text(),
  goodsImg: text(),
  goodsSize: text(),
  goodsFactory: text(),
  chnlGoodsId: text(),
  goodsSeq: integer(),
  orgCode: text(),
  orgName: text(),
  status: text(),
  statusName: text(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: integer(),
  updateDateStr: text(),
  updatePerson: text(),
  goodsFeeStr: text(),
  goodsPropertyStr: text(),
  salePriceStr: text(),
  goodsCount: integer(),
  isSelected: flag(),
}));
export type GoodsInfo = RecordOf<typeof GoodsInfo>;

/**
 * The line has its own goodsCount and isSelected beside those inside goodsInfo. Setting one pair
 * leaves the other as it was. goodsInfo may be null in the JSON and is then undefined here.
 */
export const DetailList = defineRecord('DetailList', () => ({
  goodsCode: text(),
  goodsCount: integer(),
  goodsInfo: record(GoodsInfo),
  isSelected: flag(),
}));
export type DetailList = RecordOf<typeof DetailList>;

/**
 * The outer level of a nested list: each entry of detailList is a line, which may hold its goods.
 * Message carries this record under goodsListInfo.
 */
export const drug_info = defineRecord('drug_info', () => ({
  id: integer(),
  goodsListCode: text(),
  goodsListDetail: text(),
  doctorOrderNo: text(),
  disabled: integer(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: integer(),
  updateDateStr: text(),
  updatePerson: text(),
  detailList: listOf(DetailList),
}));
export type drug_info = RecordOf<typeof drug_info>;

export const drug_list_info = defineRecord('drug_list_info', () => pageFields(GoodsInfo));
export type drug_list_info = RecordOf<typeof drug_list_info>;

/**
 * The name is required, so a reply without it fails to read instead of giving undefined.
 */
export const goods_name = defineRecord('goods_name', () => ({
  goodsName: required(text()),
}));
export type goods_name = RecordOf<typeof goods_name>;

/**
 * dataInfo takes any JSON value, be it an object, a list or a single number, so code that uses it
 * must check its shape first. Whole reals and big integers in it keep their kind when written
 * back.
 */
export const CollectionDataData = defineRecord('CollectionDataData', () => ({
  id: integer(),
  personCode: text(),
  personType: text(),
  collectType: text(),
  collectCode: text(),
  collectName: text(),
  dataInfo: untyped(),
  dataCache: text(),
  disabled: integer(),
  createDate: integer(),
  createDateStr: text(),
  remark: text(),
  disabledName: text(),
}));
export type CollectionDataData = RecordOf<typeof CollectionDataData>;

export const collection_data_entity = defineRecord('collection_data_entity', () =>
  pageFields(CollectionDataData),
);
export type collection_data_entity = RecordOf<typeof collection_data_entity>;
