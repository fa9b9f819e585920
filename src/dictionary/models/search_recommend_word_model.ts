// One row of the home screen's search history or suggestions.
import { FormatError, isJsonMap, readInt, readMap, readText, type JsonMap } from '../../common/json_readers';

/** `isEntry` / `isPlan` of a row that is not marked (shown grey). */
export const UNMARKED = 2;

export class SearchRecommendWordModel {
  name = '';
  /** 2: the word has no entry yet (a suggestion row shows grey). */
  isEntry = UNMARKED;
  /** 2: not in the user's plan (a history row shows grey). */
  isPlan = UNMARKED;

  static fromJson(json: unknown): SearchRecommendWordModel {
    const m = readMap(json, 'search row');
    const row = new SearchRecommendWordModel();
    row.name = readText(m, 'name');
    row.isEntry = readInt(m, 'isentry', UNMARKED);
    row.isPlan = readInt(m, 'isplan', UNMARKED);
    return row;
  }

  toJson(): JsonMap {
    return { name: this.name, isentry: this.isEntry, isplan: this.isPlan };
  }
}

/**
 * The rows of a history or suggestion answer, in order. An answer without data gives
 * none (the rows on screen stay). A row that cannot be read ends the reading there:
 * the rows before it are kept.
 */
export function readRecommendRows(data: unknown): SearchRecommendWordModel[] | undefined {
  if (data === null || data === undefined) return undefined;
  const records = isJsonMap(data) ? data.records : undefined;
  if (!Array.isArray(records)) throw new FormatError('"records" must be a list');
  const rows: SearchRecommendWordModel[] = [];
  for (const item of records) {
    try {
      rows.push(SearchRecommendWordModel.fromJson(item));
    } catch (e) {
      if (e instanceof FormatError) break;
      throw e;
    }
  }
  return rows;
}
