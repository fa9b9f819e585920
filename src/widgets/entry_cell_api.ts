// The endpoints of the entry cell's own buttons (rating, new-word book). The cell sits
// in the shared widgets, so its requests do too, beside it, rather than in one area.
import { postData } from '../common/http';

export const GRADE_SAVE_PATH = '/zng/appapi/grade/save';
export const NEW_WORD_SAVE_PATH = '/zng/appapi/newword/save';
export const NEW_WORD_REMOVE_PATH = '/zng/appapi/newword/remove';

/** Rates an entry; `gradenum` is the rating's text ("4.5"). */
export async function saveGrade(entryId: string, gradenum: string): Promise<void> {
  await postData(GRADE_SAVE_PATH, { entryId, gradenum });
}

/** Puts an entry into the user's new-word book. */
export async function addToNewWordBook(entryId: string, entryname: string): Promise<void> {
  await postData(NEW_WORD_SAVE_PATH, { entryId, entryname });
}

/** Takes an entry out of the user's new-word book. */
export async function removeFromNewWordBook(entryId: string): Promise<void> {
  await postData(NEW_WORD_REMOVE_PATH, { entryId });
}
