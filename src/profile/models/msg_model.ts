// One notice of the messages list, as the service sends it.
import { isJsonMap, textOf, type JsonMap } from '../../common/json_readers';

/** The kinds of notice the list shows; any other type is left out. */
export enum MessageKind {
  entryPublished = 11,
  waitOneDaySubmitted = 12,
  entryPassed = 13,
  planMade = 14,
}

export interface MsgModel {
  type: MessageKind;
  updateTime: string;
  content: string;
  lexicon: string;
}

function text(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textOf(v);
}

function isKind(v: unknown): v is MessageKind {
  return typeof v === 'number' && Number.isInteger(v) && v >= MessageKind.entryPublished && v <= MessageKind.planMade;
}

/** The record as a message, or undefined for a record the list does not show (another or no integer type). */
export function readMsgModel(record: unknown): MsgModel | undefined {
  if (!isJsonMap(record) || !isKind(record.type)) return undefined;
  return { type: record.type, updateTime: text(record, 'updateTime'), content: text(record, 'content'), lexicon: text(record, 'lexicon') };
}
