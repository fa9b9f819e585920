// The service endpoints this area calls: one typed function per request, sent through
// the shared client, returning the model. Screens and cells hold no paths.
import { getData, postData, postWithoutBody } from '../common/http';
import { FormatError, readMap, type JsonMap } from '../common/json_readers';
import type { Page } from '../common/paged_list_store';
import { UserModel } from '../models/user_model';
import { readMsgModel, type MsgModel } from './models/msg_model';
import { readSettingRecord, type SettingRecord } from './models/setting_model';

// --- Side screens: settings, account cancellation, feedback, messages.

export const SETTING_DETAIL_PATH = '/zng/appapi/dispost/detail';
export const SETTING_SUBMIT_PATH = '/zng/appapi/dispost/submit';
export const MEMBER_REMOVE_PATH = '/zng/appapi/member/remove';
export const ADVICE_SAVE_PATH = '/zng/appapi/advice/save';
export const MESSAGE_LIST_PATH = '/zng/appapi/manage/list';

/** The user's settings record; a user without one reads as every default. */
export async function fetchSettingDetail(): Promise<SettingRecord> {
  return readSettingRecord(await getData<unknown>(SETTING_DETAIL_PATH));
}

/** Sends one changed setting: {"id", key: value}. */
export async function submitSetting(body: Record<string, string | number>): Promise<void> {
  await postData(SETTING_SUBMIT_PATH, body);
}

/** Cancels the signed-in user's account. */
export async function removeMember(): Promise<void> {
  await postWithoutBody(MEMBER_REMOVE_PATH);
}

export interface AdviceBody {
  content: string;
  /** The photos' addresses joined by ","; absent without photos. */
  img?: string;
}

export async function saveAdvice(body: AdviceBody): Promise<void> {
  await postData(ADVICE_SAVE_PATH, body);
}

/** One page of the user's messages: the kinds the list shows, and how many records came. */
export async function fetchMessages(current: number, size: number): Promise<Page<MsgModel>> {
  const data = await getData<unknown>(MESSAGE_LIST_PATH, { current, size });
  const map = data === null || data === undefined ? {} : readMap(data, 'messages');
  const records = map.records;
  // A missing list is empty; anything else but a list (an object too) is unreadable.
  if (records !== undefined && records !== null && !Array.isArray(records)) throw new FormatError('"records" must be a list');
  const list: unknown[] = Array.isArray(records) ? records : [];
  const rows: MsgModel[] = [];
  for (const r of list) {
    const m = readMsgModel(r);
    if (m) rows.push(m);
  }
  return { rows, sent: list.length };
}

// --- My page: the member record and the avatar.

export const MEMBER_DETAIL_PATH = '/zng/appapi/member/detail';
export const MEMBER_DETAILS_PATH = '/zng/appapi/member/details';
export const MEMBER_UPDATE_PATH = '/zng/appapi/member/update';

/** A member record as it came (cached as JSON text) and as read. */
export interface MemberRecord {
  json: JsonMap;
  model: UserModel;
}

function readMemberRecord(data: unknown): MemberRecord {
  const json = readMap(data, 'member record');
  return { json, model: UserModel.fromJson(json) };
}

/** The signed-in user's member record. */
export async function fetchMemberDetail(): Promise<MemberRecord> {
  return readMemberRecord(await getData<unknown>(MEMBER_DETAIL_PATH));
}

/** A guest's member record by device identifier; undefined when the service has none. */
export async function fetchGuestMemberDetails(uuid: string): Promise<MemberRecord | undefined> {
  const data = await getData<unknown>(MEMBER_DETAILS_PATH, { logintype: 6, uuid });
  return data === null || data === undefined ? undefined : readMemberRecord(data);
}

/** Sets the user's avatar address. */
export async function updateMemberAvatar(id: string, img: string): Promise<void> {
  await postData(MEMBER_UPDATE_PATH, { id, img });
}
