/*
 * Fixes how a search answer is read from decoded JSON and written back. The cases run from a full
 * answer, through absent and null keys that take defaults, to values of the wrong kind, where one
 * bad field rejects the whole answer. The last groups follow two fields with special reading:
 * gradenum, a text that also yields a number, and the entry id, which becomes text. The small
 * builders supply just the required keys, so each case shows only what it is about.
 */
import { FormatError } from '../common/json_readers';
import { EntryModel, SearchResultModel } from './search_result_model';

/**
 * gradenum is the one key an entry cannot lack. Overrides are spread last, so a case can replace
 * it with a bad value.
 */
const entry = (over: Record<string, unknown> = {}) => ({ gradenum: 'true', ...over });
/**
 * type plays the same part for a meaning: without it the answer is refused.
 */
const meaning = (over: Record<string, unknown> = {}) => ({ type: 'n.', ...over });

/**
 * grade is 4.5 and gradenum 3.5 on purpose different, so reading the wrong key would show. The
 * entry id is a number while the word and meaning ids are texts, as the reader expects each.
 */
const answer = {
  explainlist: [meaning({ id: '7', status: '1', content: '苹果\n苹果树', wordId: 3, remark: '' })],
  searchNum: '12',
  engword: {
    id: '3', status: '1', name: 'apple', usaPronunciation: 'ˈæpəl', usaAudio: 'http://h/media/us_apple.mp3',
    ukPronunciation: 'ˈæpl', ukAudio: 'http://h/media/uk_apple.mp3', remark: '', memberId: '1001',
  },
  entrylist: [
    {
      voice: 'http://h/media/entry_voice1.mp3', img: 'http://h/media/entry1.jpg', userimg: 'http://h/media/avatar1.jpg',
      unsion: '爱破', isplan: 'true', intro: '想象', grade: '4.5', gradenum: '3.5', id: 1024, wordName: 'apple',
      explains: '苹果', username: '小明', createtime: '2024-01-02', original: 1,
    },
  ],
};

describe('SearchResultModel.fromJson', () => {
  test('reads a full answer and writes it back with the same keys and values', () => {
    const r = SearchResultModel.fromJson(answer);
    expect(r.engword?.usaPronunciation).toBe('ˈæpəl');
    expect(r.explainlist[0].content).toBe('苹果\n苹果树');
    const e = r.entrylist[0];
    // The numeric id 1024 comes out as text, the key isplan lands in isNotPlan, and the text "3.5"
    // fills both number fields.
    expect([e.id, e.gradeNum, e.tempGradeNum, e.isNotPlan, e.original]).toEqual(['1024', 3.5, 3.5, 'true', 1]);
    // The id is the only value that changes on the way through: it went in as 1024 and is written
    // as "1024".
    expect(r.toJson()).toEqual({ ...answer, entrylist: [{ ...answer.entrylist[0], id: '1024' }] });
    // toEqual ignores the order of keys, so the order in which an entry is written needs this
    // check of its own.
    expect(Object.keys(e.toJson())).toEqual([
      'voice', 'img', 'userimg', 'unsion', 'isplan', 'intro', 'grade', 'gradenum', 'id', 'wordName', 'explains',
      'username', 'createtime', 'original',
    ]);
  });

  test('an empty object has no meanings, no word, no entries and an empty searchNum', () => {
    const r = SearchResultModel.fromJson({});
    expect(r.explainlist).toEqual([]);
    expect(r.engword).toBeUndefined();
    expect(r.entrylist).toEqual([]);
    expect(r.searchNum).toBe('');
    // A missing word is undefined in the model but is written as null, so the key stays in the
    // output.
    expect(r.toJson()).toEqual({ explainlist: [], engword: null, searchNum: '', entrylist: [] });
  });

  test('absent and null keys take their defaults', () => {
    const r = SearchResultModel.fromJson({ engword: { name: null }, explainlist: [meaning()], entrylist: [entry({ intro: null })], searchNum: null });
    // An engword object whose name is null still gives a word, with empty texts throughout; only
    // the absent key above leaves the word undefined.
    expect(r.engword?.toJson()).toEqual({
      id: '', status: '', name: '', usaPronunciation: '', usaAudio: '', ukPronunciation: '', ukAudio: '', remark: '', memberId: '',
    });
    expect(r.explainlist[0].toJson()).toEqual({ id: '', status: '', type: 'n.', content: '', wordId: 0, remark: '' });
    const e = r.entrylist[0];
    // Two defaults are easy to miss: an absent id becomes the text "null", not an empty one, and
    // an absent original becomes 2.
    expect(e.toJson()).toEqual({
      voice: '', img: '', userimg: '', unsion: '', isplan: '', intro: '', grade: '', gradenum: 'true', id: 'null',
      wordName: '', explains: '', username: '', createtime: '', original: 2,
    });
    // The text "true" is accepted as a rating of 0.
    expect([e.gradeNum, e.tempGradeNum, e.changeDone]).toEqual([0, 0, false]);
  });

  // Since absent keys are mostly accepted, each small object here can fail only through the fault
  // its label names. The numeric fields are strict as well: 3.5 for wordId and 1.5 for original
  // are refused, not rounded.
  test.each([
    ['data is null', null],
    ['data is a list', [answer]],
    ['data is a text', 'apple'],
    ['a text field holds a number', { ...answer, searchNum: 12 }],
    ['the word id is a number', { engword: { id: 3 } }],
    ['the word is a text', { engword: 'apple' }],
    ['a meaning has no type', { explainlist: [{ content: '苹果' }] }],
    ['a meaning id is a number', { explainlist: [meaning({ id: 7 })] }],
    ['a meaning wordId is a text', { explainlist: [meaning({ wordId: '3' })] }],
    ['a meaning wordId has a fraction', { explainlist: [meaning({ wordId: 3.5 })] }],
    ['the meanings are an object', { explainlist: meaning() }],
    ['an element of the entries is not an object', { entrylist: ['x'] }],
    ['an entry text holds an object', { entrylist: [entry({ voice: { uri: 'x' } })] }],
    ['an entry has no gradenum', { entrylist: [{ id: 1 }] }],
    ['gradenum is empty', { entrylist: [entry({ gradenum: '' })] }],
    ['gradenum is not a number', { entrylist: [entry({ gradenum: 'abc' })] }],
    ['gradenum is a JSON number', { entrylist: [entry({ gradenum: 4 })] }],
    ['gradenum is the boolean true', { entrylist: [entry({ gradenum: true })] }],
    ['original has a fraction', { entrylist: [entry({ original: 1.5 })] }],
    ['original is a text', { entrylist: [entry({ original: '1' })] }],
  ])('refuses the whole answer when %s', (_name, json) => {
    // Checking for FormatError, not just any throw, means a TypeError from reading a property of
    // null would fail the case.
    expect(() => SearchResultModel.fromJson(json)).toThrow(FormatError);
  });

  test.each([
    ['true', 0],
    ['3.5', 3.5],
    ['4', 4],
    ['0.0', 0],
  ])('gradenum %j gives the rating %d and keeps the text', (gradenum, rating) => {
    const e = EntryModel.fromJson(entry({ gradenum }));
    // Both "true" and "0.0" give the rating 0, so only the kept text can tell them apart.
    expect([e.gradenum, e.gradeNum, e.tempGradeNum]).toEqual([gradenum, rating, rating]);
  });

  test.each([
    [1024, '1024'],
    ['abc', 'abc'],
    [0, '0'],
  ])('an entry id %j is read as the text %j', (id, text) => {
    // The id 0 guards against a truthiness check: it has to give "0", not the default for a
    // missing id.
    expect(EntryModel.fromJson(entry({ id })).id).toBe(text);
  });
});
