/* eslint-disable @typescript-eslint/no-redeclare -- `ResultType` is both the descriptor's type and its makers */
// Turns the decoded "data" of a reply (or stored JSON) into the record that an operation asks for.
// Operations name their result with a `ResultType` in place of a type argument.
import { isJsonObject, JsonReadError } from './json';
import {
  BalanceDetail,
  balance_detail_model,
  CanGetMoneyMdoel,
  earnings_list,
  income_detail_model,
  person_balance_model,
} from './Model/earnings';
import { bank_info, bank_list, bank_name_info, GetMoneyRecord, GetMoneyResult } from './Model/bankCards';
import { LogDoctorOrderIMDTO, Message, message_model, session_list, SessionListData } from './Model/chat';
import { appraise_pctserver_info, comments_list_entity, CommentsListData } from './Model/comments';
import {
  collection_data_entity,
  CollectionDataData,
  DetailList,
  drug_info,
  drug_list_info,
  goods_name,
  GoodsInfo,
} from './Model/goods';
import { goods_order_list, GoodsOrderRecord, TradeGoodsList } from './Model/goodsOrders';
import { code_list_entity, login_info, StaffInfo, token_info, ver_check } from './Model/login';
import { message_center_entity, MessageCenterListData } from './Model/notices';
import {
  call_phone,
  count_model,
  home_data,
  Order,
  order_data,
  order_detail,
  OrderInfo,
} from './Model/orders';
import {
  cfd_detail,
  cfd_search_result_entity,
  PrescriptionDetailList,
  product_list,
  ProductListProduct,
} from './Model/prescriptions';
import { GtPushPayload, PushData, yunxin_log } from './Model/push';
import {
  departments_info_entity,
  doctor_info,
  e_face,
  e_sign,
  flow_status,
  hospital_name_entity,
  person_auth,
  register_doc_info_entity,
  register_info_entity,
} from './Model/registration';
import { describeValue, readInteger, type JsonInt, type RecordKind } from './Model/schema';
import { ServerPageInfo, ServerPageModel, ServiceOrderPatientList } from './Model/serviceOrders';
import {
  DoctorDutyData,
  key_word,
  server_pack_product_model,
  Server_pack_product,
  server_set_info,
} from './Model/serviceSettings';

type ResultKind =
  | 'text'
  | 'flag'
  | 'integer'
  | 'optionalInteger'
  | 'optionalText'
  | 'optionalFlag'
  | 'untyped'
  | 'record'
  | 'optionalRecord'
  | 'list';

/** What an operation's result is; `T` is the type of the value it gives. */
export interface ResultType<T> {
  readonly kind: ResultKind;
  /** The name compared with the registered record names; only a plain record's matches one. */
  readonly name: string;
  readonly record: RecordKind<unknown> | undefined;
  /** Carries the result type; never set. */
  readonly resultType?: T;
}

function plain<T>(kind: ResultKind, name: string): ResultType<T> {
  return { kind, name, record: undefined };
}

export const ResultType = {
  text: plain<string>('text', 'text'),
  flag: plain<boolean>('flag', 'flag'),
  integer: plain<JsonInt>('integer', 'integer'),
  optionalInteger: plain<JsonInt>('optionalInteger', 'integer?'),
  optionalText: plain<string>('optionalText', 'text?'),
  optionalFlag: plain<boolean>('optionalFlag', 'flag?'),
  /** No particular type: a JSON list comes back as `key_word` rows, anything else as nothing. */
  untyped: plain<key_word[]>('untyped', 'untyped'),
  record: <R>(kind: RecordKind<R>): ResultType<R> => ({
    kind: 'record',
    name: kind.name,
    record: kind as RecordKind<unknown>,
  }),
  /** Registered under no name, so a JSON object gives nothing. */
  optionalRecord: <R>(kind: RecordKind<R>): ResultType<R> => ({
    kind: 'optionalRecord',
    name: `${kind.name}?`,
    record: kind as RecordKind<unknown>,
  }),
  listOf: <R>(kind: RecordKind<R>): ResultType<R[]> => ({
    kind: 'list',
    name: `List<${kind.name}>`,
    record: kind as RecordKind<unknown>,
  }),
  /** The four kinds that the request layer takes without the dispatcher. */
  isPlain(type: ResultType<unknown>): boolean {
    return (
      type.kind === 'text' ||
      type.kind === 'flag' ||
      type.kind === 'integer' ||
      type.kind === 'optionalInteger'
    );
  },
};

const singleRecords: readonly RecordKind<unknown>[] = [
  login_info,
  token_info,
  StaffInfo,
  order_data,
  OrderInfo,
  order_detail,
  Order,
  message_model,
  Message,
  home_data,
  person_auth,
  bank_list,
  count_model,
  balance_detail_model,
  BalanceDetail,
  call_phone,
  person_balance_model,
  income_detail_model,
  DoctorDutyData,
  key_word,
  doctor_info,
  drug_list_info,
  drug_info,
  GoodsInfo,
  GtPushPayload,
  PushData,
  CanGetMoneyMdoel,
  GetMoneyRecord,
  GetMoneyResult,
  ServerPageModel,
  ServerPageInfo,
  ServiceOrderPatientList,
  ver_check,
  session_list,
  SessionListData,
  LogDoctorOrderIMDTO,
  earnings_list,
  goods_order_list,
  TradeGoodsList,
  GoodsOrderRecord,
  goods_name,
  yunxin_log,
  server_pack_product_model,
  Server_pack_product,
  server_set_info,
  appraise_pctserver_info,
  comments_list_entity,
  CommentsListData,
  message_center_entity,
  MessageCenterListData,
  cfd_detail,
  PrescriptionDetailList,
  product_list,
  code_list_entity,
  cfd_search_result_entity,
  collection_data_entity,
  CollectionDataData,
  register_info_entity,
  hospital_name_entity,
  register_doc_info_entity,
  flow_status,
  e_sign,
  e_face,
];

// `key_word` comes first, so an untyped list reply is read as phrases.
const listElements: readonly RecordKind<unknown>[] = [
  key_word,
  bank_info,
  bank_name_info,
  DoctorDutyData,
  GoodsInfo,
  DetailList,
  ServerPageInfo,
  ServiceOrderPatientList,
  SessionListData,
  earnings_list,
  GoodsOrderRecord,
  TradeGoodsList,
  goods_name,
  Server_pack_product,
  server_set_info,
  CommentsListData,
  MessageCenterListData,
  PrescriptionDetailList,
  ProductListProduct,
  cfd_search_result_entity,
  CollectionDataData,
  code_list_entity,
  hospital_name_entity,
  departments_info_entity,
];

function acceptsListOf(type: ResultType<unknown>, element: RecordKind<unknown>): boolean {
  return type.kind === 'untyped' || (type.kind === 'list' && type.record?.name === element.name);
}

export class JsonConvert {
  /** The records read from a JSON object, in the order they are tried. */
  static readonly singleRecords = singleRecords;
  /** The records read as the items of a JSON array, in the order they are tried. */
  static readonly listElements = listElements;

  /**
   * The value as `type`: a JSON array through the first list element type that `type` accepts,
   * anything else through the record registered under `type`'s name, or nothing when none is.
   * Fails with `JsonReadError` when the value does not fit, and with "not fond" when no list
   * element type fits an array.
   */
  static fromJsonAsT<T>(value: unknown, type: ResultType<T>): T | undefined {
    if (Array.isArray(value)) return JsonConvert._getListChildType(value, type);
    return JsonConvert._fromJsonSingle(value, type);
  }

  static _fromJsonSingle<T>(value: unknown, type: ResultType<T>): T | undefined {
    for (const kind of singleRecords) {
      if (kind.name !== type.name) continue;
      if (!isJsonObject(value))
        throw new JsonReadError(`expected a JSON object, got ${describeValue(value)}`, kind.name);
      return kind.fromJson(value) as T;
    }
    return undefined;
  }

  static _getListChildType<T>(value: readonly unknown[], type: ResultType<T>): T {
    for (const kind of listElements) {
      if (!acceptsListOf(type, kind)) continue;
      return value.map((item, i) => {
        if (!isJsonObject(item))
          throw new JsonReadError(`item ${i}: expected a JSON object, got ${describeValue(item)}`, kind.name);
        try {
          return kind.fromJson(item);
        } catch (e) {
          throw e instanceof JsonReadError ? e.nestedIn(`[${i}]`) : e;
        }
      }) as T;
    }
    throw new JsonReadError('not fond');
  }

  /**
   * A value of one of the four plain kinds, taken as it is when it has that kind's JSON type.
   * Fails with `JsonReadError` otherwise.
   */
  static takePlain<T>(value: unknown, type: ResultType<T>): T {
    switch (type.kind) {
      case 'text':
        if (typeof value === 'string') return value as T;
        throw new JsonReadError(`expected text, got ${describeValue(value)}`);
      case 'flag':
        if (typeof value === 'boolean') return value as T;
        throw new JsonReadError(`expected true or false, got ${describeValue(value)}`);
      case 'integer':
      case 'optionalInteger': {
        const v = readInteger(value);
        if (typeof v === 'string') throw new JsonReadError(v);
        return v as T;
      }
      default:
        throw new Error(`${type.name} is not a plain result type`);
    }
  }
}
