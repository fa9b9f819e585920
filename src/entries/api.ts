// The service endpoints this area calls: one typed function per request, sent through
// the shared client, returning the model. Screens and cells hold no paths.
import { getData, postData } from '../common/http';
import { FormatError, readIdText, readInt, readList, readMap, readText, type JsonMap } from '../common/json_readers';
import { SearchResultModel } from '../models/search_result_model';
import { readDateTime, WordModel } from '../models/word_model';

// ---- The farm and the disputes ------------------------------------------------------

export const ENTRY_COUNT_PATH = '/zng/appapi/entry/entrycount';
export const ENTRY_PAGE_PATH = '/zng/appapi/entry/page';
export const ENTRY_REMOVE_PATH = '/zng/appapi/entry/remove';
export const DISPUTE_SUBMIT_PATH = '/zng/appapi/dispute/submit';
export const DISPUTE_REMOVE_PATH = '/zng/appapi/dispute/remove';

/** The farm's five counts; a key the service leaves out counts 0. */
export interface FarmCounts {
  manuscript: number;
  chacking: number;
  chacked: number;
  chackno: number;
  integral: number;
}

export async function getEntryCount(): Promise<FarmCounts> {
  const map = readMap(await getData<unknown>(ENTRY_COUNT_PATH), 'entry counts');
  return {
    manuscript: readInt(map, 'manuscript'),
    chacking: readInt(map, 'chacking'),
    chacked: readInt(map, 'chacked'),
    chackno: readInt(map, 'chackno'),
    integral: readInt(map, 'integral'),
  };
}

/** One page of the user's own entries of one review state. */
export async function getEntryPage(current: number, size: number, chack: number): Promise<WordModel[]> {
  const map = readMap(await getData<unknown>(ENTRY_PAGE_PATH, { current, size, chack }), 'entry page');
  return readList(map, 'records', (m: JsonMap) => WordModel.fromJson(m));
}

export async function removeEntry(id: string): Promise<void> {
  await postData(ENTRY_REMOVE_PATH, { id });
}

/** Sends a dispute; answers the dispute's id ("" when the service gives none). */
export async function submitDispute(body: Record<string, string>): Promise<string> {
  const data = await postData<unknown>(DISPUTE_SUBMIT_PATH, body);
  if (data === null || data === undefined) return '';
  return readIdText(readMap(data, 'dispute'), 'id', '');
}

export async function removeDispute(id: string): Promise<void> {
  await postData(DISPUTE_REMOVE_PATH, { id });
}

// --- the entry editor

export const DAY_EDITS_PATH = '/zng/appapi/entry/dayedits';
export const ENTRY_DETAIL_PATH = '/zng/appapi/entry/detail';
export const WORD_GET_ONE_PATH = '/zng/appapi/engword/getone';
export const ENTRY_SAVE_PATH = '/zng/appapi/entry/save';

function readDraftWord(value: unknown): WordModel {
  const map = readMap(value, 'draft word');
  if (map.id === undefined || map.id === null) throw new FormatError('"id" is required');
  const m = new WordModel({ id: readIdText(map, 'id', ''), times: readText(map, 'times'), updateTime: readDateTime(map, 'updateTime') });
  m.setWordName(readText(map, 'wordName'));
  m.setExplains(readText(map, 'explains'));
  return m;
}

/** The user's words of the pick list; an element that cannot be read is left out. */
export async function fetchDraftWords(): Promise<WordModel[]> {
  const data = await getData<unknown>(DAY_EDITS_PATH);
  if (!Array.isArray(data)) throw new FormatError('the pick list must be a list');
  const words: WordModel[] = [];
  for (const item of data) {
    try {
      words.push(readDraftWord(item));
    } catch (e) {
      if (!(e instanceof FormatError)) throw e;
    }
  }
  return words;
}

/** An entry under review or rejected, as the editor reworks it (its review state is not read). */
export async function fetchEntryDetail(id: string): Promise<WordModel> {
  const map = readMap(await getData<unknown>(ENTRY_DETAIL_PATH, { id }), 'entry detail');
  const m = new WordModel({
    id: readIdText(map, 'id', ''),
    modifys: readText(map, 'modifys'),
    waitdayId: readIdText(map, 'waitdayId', ''),
    retsm: readText(map, 'retsm'),
  });
  m.setWordName(readText(map, 'wordName'));
  m.setUnison(readText(map, 'unison'));
  m.setIntro(readText(map, 'intro'));
  m.setOriginal(readInt(map, 'original', m.original));
  m.setImg(readText(map, 'img'));
  m.setVoice(readText(map, 'voice'));
  m.setExplains(readText(map, 'explains'));
  return m;
}

/** A word's pronunciations and dictionary meanings. */
export async function lookUpWord(name: string): Promise<SearchResultModel> {
  return SearchResultModel.fromJson(await getData<unknown>(WORD_GET_ONE_PATH, { name }));
}

/** The body of a save, keys in the service's order. */
export interface EntrySaveBody {
  wordName: string;
  explains: string;
  waitdayId: string;
  type: '2';
  original: number;
  unison: string;
  intro: string;
  voice: string;
  img: string;
  chack: number;
  id: string;
}

export async function saveEntry(body: EntrySaveBody): Promise<void> {
  await postData<unknown>(ENTRY_SAVE_PATH, body);
}
