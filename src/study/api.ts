// The service endpoints this area calls: one typed function per request, sent through
// the shared client, returning the model. Screens and cells hold no paths.
import { getData, postData } from '../common/http';
import { readInt, readList, readMap } from '../common/json_readers';
import { SearchResultModel } from '../models/search_result_model';
import { WordModel } from '../models/word_model';
import { PlanDetailModel, PlanListModel } from './models/plan_model';
import { TaskListMode, TodayModel } from './models/today_model';

// ---- Study plans and the new-word book ------------------------------------------------

export const LEXICON_TYPE_LIST_PATH = '/zng/appapi/lexicontype/list';
export const STUDY_PLAN_DETAIL_PATH = '/zng/appapi/studyplan/detail';
export const STUDY_PLAN_SUBMITS_PATH = '/zng/appapi/studyplan/submits';
export const NEW_WORD_PAGE_PATH = '/zng/appapi/newword/page';
export const NEW_WORD_NOTE_PATH = '/zng/appapi/engwordrem/newsubmit';
export const NEW_WORD_REMOVE_PATH = '/zng/appapi/newword/remove';

export async function getLexiconCatalogue(): Promise<PlanListModel> {
  return PlanListModel.fromJson(await getData<unknown>(LEXICON_TYPE_LIST_PATH));
}

/** The user's plan in force; null when there is none. */
export async function getStudyPlan(): Promise<PlanDetailModel | null> {
  const data = await getData<unknown>(STUDY_PLAN_DETAIL_PATH);
  return data === null || data === undefined ? null : PlanDetailModel.fromJson(data);
}

/** The body of a plan submit, keys in the order the service documents them. */
export interface StudyPlanSubmit {
  id: string;
  lexiconId: string;
  lexiconName: string;
  lexiconnum: number;
  newwordnum: 0;
  wordnum: number;
  daynum: number;
  endTime: string;
  days: number;
}

/** Sends a plan; answers the plan as accepted, or null when the service sends none. */
export async function submitStudyPlan(body: StudyPlanSubmit): Promise<PlanDetailModel | null> {
  const data = await postData<unknown>(STUDY_PLAN_SUBMITS_PATH, body);
  return data === null || data === undefined ? null : PlanDetailModel.fromJson(data);
}

/** One page of the new-word book: every record the service sent, read in order. */
export async function getNewWordPage(current: number, size: number): Promise<WordModel[]> {
  const data = await getData<unknown>(NEW_WORD_PAGE_PATH, { current, size, isplan: '' });
  return readList({ data }, 'data', (m) => WordModel.fromJson(readMap(m)));
}

export async function submitNewWordNote(name: string, content: string): Promise<void> {
  await postData(NEW_WORD_NOTE_PATH, { name, content });
}

export async function removeNewWord(entryId: string): Promise<void> {
  await postData(NEW_WORD_REMOVE_PATH, { entryId });
}

// ---- Today's task, its rows, auto-play and change-entry --------------------------------

export const DAYPLAN_MY_DETAILS_PATH = '/zng/appapi/dayplan/mydetails';
export const DAYPLAN_TODAY_DETAIL_PATH = '/zng/appapi/dayplan/todaydetail';
export const DAYPLAN_YESTERDAY_DETAIL_PATH = '/zng/appapi/dayplan/yestodaydetail';
export const DAYPLAN_STUDYED_PATH = '/zng/appapi/dayplan/studyed';
export const DAYPLAN_THUAN_PATH = '/zng/appapi/dayplan/thuan';
export const DAYPLAN_REMOVE_STUDY_PATH = '/zng/appapi/dayplan/removestudy';
export const WORD_NOTE_PATH = '/zng/appapi/engwordrem/submit';
export const ENGWORD_REPLACE_PATH = '/zng/appapi/engword/replace';
export const ENTRY_USE_PATH = '/zng/appapi/entry/use';

/** One of today's lists; the overview also carries the review count ("yesword"). */
export interface TodayList {
  rows: TodayModel[];
  yesword?: number;
}

const TODAY_LIST_PATHS: Record<TaskListMode, string> = {
  [TaskListMode.overview]: DAYPLAN_MY_DETAILS_PATH,
  [TaskListMode.newWords]: DAYPLAN_TODAY_DETAIL_PATH,
  [TaskListMode.review]: DAYPLAN_YESTERDAY_DETAIL_PATH,
};

/** Reads the whole answer before handing it back, so a bad one replaces nothing. */
export async function getTodayList(mode: TaskListMode): Promise<TodayList> {
  const data = await getData<unknown>(TODAY_LIST_PATHS[mode]);
  if (mode === TaskListMode.overview) {
    const m = readMap(data, 'overview');
    readInt(m, 'todayword');
    const yesword = readInt(m, 'yesword');
    const rows = readList(m, 'businessIdList', TodayModel.fromJson);
    // Read (so a malformed one is noticed) and not shown.
    const baoliu = m.baoliuList;
    if (baoliu !== undefined && baoliu !== null) {
      const lists = readMap(baoliu, '"baoliuList"');
      for (const key of Object.keys(lists)) readList(lists, key, TodayModel.fromJson);
    }
    return { rows, yesword };
  }
  return { rows: readList({ data }, 'data', TodayModel.fromJson) };
}

export async function completeTodayList(remark: number): Promise<void> {
  await getData(DAYPLAN_STUDYED_PATH, { remark });
}

export async function submitWordNote(name: string, content: string): Promise<void> {
  await postData(WORD_NOTE_PATH, { name, content });
}

export async function changeTodayEntry(id: string, nid: string, word: string, remark: number): Promise<void> {
  await getData(DAYPLAN_THUAN_PATH, { id, nid, word, remark });
}

export async function removeFromTodayPlan(id: string, word: string, remark: number): Promise<void> {
  await getData(DAYPLAN_REMOVE_STUDY_PATH, { id, word, remark });
}

/** The entries to choose from for a word; the client encodes the word into the query. */
export async function getReplaceEntries(name: string): Promise<SearchResultModel> {
  return SearchResultModel.fromJson(await getData<unknown>(ENGWORD_REPLACE_PATH, { name }));
}

export async function reportEntryUse(id: string): Promise<void> {
  await postData(ENTRY_USE_PATH, { id });
}
