// The service endpoints this area calls: one typed function per request, sent through
// the shared client, returning the model. Screens and cells hold no paths.
import { getData, postData } from '../common/http';
import { FormatError, readMap, readText } from '../common/json_readers';
import { SearchResultModel } from '../models/search_result_model';
import { readDateTime, WordModel } from '../models/word_model';
import { meaningChoices } from './models/meaning_choices';
import { readRecommendRows, type SearchRecommendWordModel } from './models/search_recommend_word_model';
import { readTodayCounts, type TodayCounts } from './models/today_counts';

// --- Home screen: search history, suggestions and today's counts.

export const SEARCH_HISTORY_PATH = '/zng/appapi/engword/searchhistory';
export const SEARCH_SUGGESTIONS_PATH = '/zng/appapi/engword/searchlist';
export const DAYPLAN_NUM_PATH = '/zng/appapi/dayplan/num';

/** The user's search history; undefined when the answer has no data (the rows shown stay). */
export async function searchHistory(): Promise<SearchRecommendWordModel[] | undefined> {
  return readRecommendRows(await getData<unknown>(SEARCH_HISTORY_PATH));
}

/** The suggestions for the text typed so far; undefined as for the history. */
export async function searchSuggestions(name: string): Promise<SearchRecommendWordModel[] | undefined> {
  return readRecommendRows(await getData<unknown>(SEARCH_SUGGESTIONS_PATH, { name }));
}

/** Today's counts of the bottom bar and the study message. */
export async function todayCounts(): Promise<TodayCounts> {
  return readTodayCounts(await getData<unknown>(DAYPLAN_NUM_PATH));
}

// --- The "等一天" form.

export const ENGWORD_SELECT_PATH = '/zng/appapi/engword/select/';
export const DAY_WAITS_PATH = '/zng/appapi/entry/daywaits';

/** The dictionary meanings of `word` as pick-list lines ("n.苹果"); the word travels as one path segment. */
export async function wordMeanings(word: string): Promise<string[]> {
  return meaningChoices(await getData<unknown>(`${ENGWORD_SELECT_PATH}${encodeURIComponent(word)}`));
}

/** Asks the community for an entry of `wordName` within a day. */
export async function submitDayWait(wordName: string, explains: string): Promise<void> {
  await postData(DAY_WAITS_PATH, { wordName, type: 1, explains });
}

// --- Search list: the dictionary answer for a word and the entry-voice report.

export const ENGWORD_SEARCHS_PATH = '/zng/appapi/engword/searchs';
export const ENTRY_USE_PATH = '/zng/appapi/entry/use';

/** The dictionary answer for `name` (sent URL-encoded as the query value). */
export async function searchWord(name: string): Promise<SearchResultModel> {
  return SearchResultModel.fromJson(await getData<unknown>(ENGWORD_SEARCHS_PATH, { name }));
}

/** Reports that an entry's voice was played. */
export async function reportEntryUse(id: string): Promise<void> {
  await postData(ENTRY_USE_PATH, { id });
}

// --- The home bubble: words whose requested entries are ready.

export const READY_WORDS_PATH = '/zng/appapi/entry/bhlists';

/**
 * The ready words in order. Reading stops at an element that cannot be read: the words
 * before it are kept and `complete` is false.
 */
export async function readyWords(): Promise<{ words: WordModel[]; complete: boolean }> {
  const data = await getData<unknown>(READY_WORDS_PATH);
  if (!Array.isArray(data)) throw new FormatError('the ready words must be a list');
  const words: WordModel[] = [];
  for (const item of data) {
    try {
      const map = readMap(item, 'ready word');
      if (typeof map.wordName !== 'string') throw new FormatError('"wordName" must be a text');
      const m = new WordModel({ updateTime: readDateTime(map, 'updateTime') });
      m.setWordName(readText(map, 'wordName'));
      words.push(m);
    } catch (e) {
      if (!(e instanceof FormatError)) throw e;
      return { words, complete: false };
    }
  }
  return { words, complete: true };
}
