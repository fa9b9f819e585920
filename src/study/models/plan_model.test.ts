/*
 * Fixes what the plan models accept from the service and what they write back. Identifiers may
 * arrive as numbers or text and end as text, absent optional values get a default or null, and a
 * value of the wrong type raises `FormatError`. The tests feed plain objects to `fromJson`, and
 * for the two models that write JSON they pass the output of `toJson` through `fromJson` again to
 * show that nothing needed is lost.
 */
import { FormatError } from '../../common/json_readers';
import { PlanDetailModel, PlanListModel, PlanModel } from './plan_model';

/**
 * A complete, valid plan. The detail tests spread it and override a key or a few, so a refusal can
 * be put down to the changed key alone. Its two identifiers are numbers on purpose, to exercise
 * the conversion to text.
 */
const PLAN = {
  id: 12, status: '1', word: 'w', remword: 'r', days: 120, endTime: '2025-03-05', daynum: 25, wordnum: 3000,
  lexiconId: 21, lexiconName: '四级词汇', lexiconnum: 3000, remnum: 3, islate: 0, condays: 7, newwordnum: 0, remark: 1,
};

describe('PlanModel.fromJson', () => {
  // Absent and null differ here: a missing `name` reads as an empty string and a missing `num` as
  // 0, while an explicit null in the optional fields stays null.
  it.each([
    ['a numeric id as its digits', { id: 7, name: '小学', num: 200 }, { id: '7', name: '小学', num: 200 }],
    ['a text id as it is', { id: 'a7', name: '小学' }, { id: 'a7' }],
    ['no num as 0, no name as ""', { id: 1 }, { num: 0, name: '' }],
    ['no id as ""', { name: '初中' }, { id: '' }],
    ['nulls kept as null', { id: 1, type: null, remark: null, lexiconId: null, sort: null, content: null }, { type: null, remark: null, lexiconId: null, sort: null, content: null }],
    ['optional fields as received', { id: 1, type: 2, remark: 'x', lexiconId: '9', sort: 3, content: 'c' }, { type: 2, remark: 'x', lexiconId: '9', sort: 3, content: 'c' }],
    ['a numeric lexiconId as text', { id: 1, lexiconId: 9 }, { lexiconId: '9' }],
  ])('reads %s', (_name, json, expected) => {
    // `toMatchObject` compares just the keys listed in the row, so each case names only the fields
    // it is about.
    expect(PlanModel.fromJson(json)).toMatchObject(expected);
  });

  // A type holds its lexicons as nested `PlanModel` values. Writing must turn those into plain
  // objects too, with ids now text, and reading that output must give a model equal to the first.
  it('reads the lexicons of a type and writes them back as objects', () => {
    const type = PlanModel.fromJson({ id: 3, name: '人教版', lexiconlist: [{ id: 31, name: '三年级', num: 200 }, { id: 32, name: '全册', num: 365 }] });
    expect(type.lexiconlist.map((l) => [l.id, l.name, l.num])).toEqual([['31', '三年级', 200], ['32', '全册', 365]]);
    const json = type.toJson();
    expect(json.lexiconlist).toEqual([
      expect.objectContaining({ id: '31', name: '三年级', num: 200, lexiconlist: [] }),
      expect.objectContaining({ id: '32', name: '全册', num: 365 }),
    ]);
    expect(PlanModel.fromJson(json)).toEqual(type);
  });

  // Unlike ids, `num` and `name` are not converted: the text '200' is refused although it looks
  // like a number. The last row shows that a fault inside a nested lexicon fails the whole read.
  it.each([
    ['a text num', { id: 1, num: '200' }],
    ['a numeric name', { id: 1, name: 5 }],
    ['a lexiconlist that is not a list', { id: 1, lexiconlist: {} }],
    ['a malformed lexicon inside the list', { id: 1, lexiconlist: [{ id: 2, num: 'many' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => PlanModel.fromJson(json)).toThrow(FormatError);
  });

  // The lexicon's own id is '21', while its `lexiconId` stays an empty string; code that needs the
  // identifier of such a model must take `id`.
  it('makes the lexicon of an existing plan from its three values', () => {
    expect(PlanModel.lexicon('21', '四级词汇', 3000)).toMatchObject({
      id: '21', name: '四级词汇', num: 3000, lexiconId: '', remark: '', content: '', type: null, sort: null, lexiconlist: [],
    });
  });
});

describe('PlanListModel.fromJson', () => {
  // Covers three forms of input: lists with entries, `gzpelist` as null and `xxlist` left out. The
  // last two both become empty arrays, so callers can map over them without a check.
  it('reads the four lists; an absent or null list is empty', () => {
    const list = PlanListModel.fromJson({
      typelist: [{ id: 1, name: '考研' }, { id: 2, name: '四六级' }],
      czpelist: [{ id: 5, name: '初中' }],
      gzpelist: null,
    });
    expect(list.typelist.map((t) => t.name)).toEqual(['考研', '四六级']);
    expect(list.czpelist.map((t) => t.id)).toEqual(['5']);
    expect(list.gzpelist).toEqual([]);
    expect(list.xxlist).toEqual([]);
  });

  // Leniency stops at the members: the answer itself must be an object, so null and a bare array
  // are refused, as is a list whose entries are not objects.
  it.each([
    ['null', null],
    ['a list', []],
    ['a typelist of texts', { typelist: ['考研'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => PlanListModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('PlanDetailModel.fromJson', () => {
  it('reads a whole plan, identifiers as text', () => {
    const plan = PlanDetailModel.fromJson(PLAN);
    // The later keys override the spread, so the expectation is the input with just the two
    // identifiers turned into text.
    expect(plan).toMatchObject({ ...PLAN, id: '12', lexiconId: '21' });
  });

  // Setting a key to undefined in the overrides replaces the value from `PLAN`, which stands for a
  // key the service left out.
  it.each([
    ['no id and no lexiconId as ""', { id: undefined, lexiconId: null }, { id: '', lexiconId: '' }],
    ['no lexiconName as ""', { lexiconName: undefined }, { lexiconName: '' }],
    ['optional fields absent as null', { status: undefined, endTime: null, remnum: undefined, remark: undefined }, { status: null, endTime: null, remnum: null, remark: null }],
  ])('reads %s', (_name, changes, expected) => {
    expect(PlanDetailModel.fromJson({ ...PLAN, ...changes })).toMatchObject(expected);
  });

  // The five counts have no default: leaving out any one refuses the plan, where `remnum` or
  // `remark` would read as null. The mapped rows generate one case per count. Counts must also be
  // whole numbers, so a `daynum` of 2.5 fails.
  it.each<[string, Record<string, unknown>]>([
    ...['days', 'daynum', 'wordnum', 'lexiconnum', 'newwordnum'].map((k): [string, Record<string, unknown>] => [`no ${k}`, { [k]: undefined }]),
    ['a null days', { days: null }],
    ['a text days', { days: '120' }],
    ['a fractional daynum', { daynum: 2.5 }],
    ['a numeric lexiconName', { lexiconName: 4 }],
    ['a numeric endTime', { endTime: 20250305 }],
    ['a text remnum', { remnum: '3' }],
  ])('refuses %s', (_name, changes) => {
    expect(() => PlanDetailModel.fromJson({ ...PLAN, ...changes })).toThrow(FormatError);
  });

  it('writes every key back except completeDate, and reads its own JSON again', () => {
    const plan = PlanDetailModel.fromJson(PLAN);
    const json = plan.toJson();
    // Array equality checks order as well as presence, so moving a key in `toJson` fails this
    // test.
    expect(Object.keys(json)).toEqual([
      'id', 'status', 'word', 'remword', 'days', 'endTime', 'daynum', 'wordnum', 'lexiconId', 'lexiconName',
      'lexiconnum', 'remnum', 'islate', 'condays', 'newwordnum', 'remark',
    ]);
    expect(PlanDetailModel.fromJson(json)).toMatchObject({ ...PLAN, id: '12', lexiconId: '21' });
  });

  it('starts a blank plan at one day, one word a day, ending a day from now', () => {
    // Taken before the plan is made, so the plan's own clock reading cannot be earlier. The end
    // date must then lie between 86,399,995 and 86,401,000 ms after it: 5 ms of slack below, and
    // one second above for a slow run.
    const before = Date.now();
    const plan = PlanDetailModel.blank();
    expect(plan).toMatchObject({ id: '', lexiconId: '', lexiconName: '', endTime: '', days: 1, daynum: 1, wordnum: 0, lexiconnum: 0, newwordnum: 0, remnum: 0 });
    expect(plan.completeDate.getTime() - before).toBeGreaterThanOrEqual(24 * 3600 * 1000 - 5);
    expect(plan.completeDate.getTime() - before).toBeLessThan(24 * 3600 * 1000 + 1000);
  });
});
