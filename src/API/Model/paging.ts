import { integer, listOf, type RecordKind } from './schema';

/** The server's page of rows: the six keys in the order that reader and writer use. */
export function pageFields<R>(row: RecordKind<R>) {
  return {
    nowPage: integer(),
    rowsPage: integer(),
    rowTop: integer(),
    pageCount: integer(),
    beginIndex: integer(),
    data: listOf(row),
  };
}
