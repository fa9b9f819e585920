/*
 * Checks how one word of today's task is read from JSON, written back and observed, and which
 * `remark` number each list mode gives. Models are built from just the fields a case needs, so the
 * others fall back to their defaults. The setter test lets a MobX `autorun` play the part of a
 * view.
 */
import { autorun } from 'mobx';

import { FormatError } from '../../common/json_readers';
import { remarkOf, TaskListMode, TodayModel } from './today_model';

describe('TodayModel', () => {
  test.each([
    ['no "remark" and no "id"', {}, { beizhu: '', id: '' }],
    ['a numeric id', { id: 15, remark: '记住它' }, { beizhu: '记住它', id: '15' }],
    ['a text id', { id: '0', remark: null }, { beizhu: '', id: '0' }],
  ])('reads %s', (_name, json, want) => {
    const m = TodayModel.fromJson({ wordname: 'apple', ...json });
    expect({ beizhu: m.beizhu, id: m.id }).toEqual(want);
    expect(m.wordname).toBe('apple');
  });

  // `toJson` writes `hideMeaning` but `fromJson` does not read it, so a round trip turns the flag
  // off again.
  test('starts with both local flags off, whatever the object holds', () => {
    const m = TodayModel.fromJson({ hideMeaning: true, showSlider: true, _hideMeaning: true });
    expect([m.hideMeaning, m.showSlider]).toEqual([false, false]);
  });

  test('refuses a text field of another type, so the whole answer is unreadable', () => {
    expect(() => TodayModel.fromJson({ wordname: 3 })).toThrow(FormatError);
    expect(() => TodayModel.fromJson([])).toThrow(FormatError);
  });

  test('writes "hideMeaning" and neither the note nor the buttons flag, in its order', () => {
    const m = TodayModel.fromJson({ wordname: 'bee', id: 7, remark: 'n', wordtype: 'k1', intro: 'i' });
    m.setHideMeaning(true);
    m.setShowSlider(true);
    const json = m.toJson();
    // Comparing the key arrays checks their order as well as their presence.
    expect(Object.keys(json)).toEqual([
      'voice', 'img', 'userimg', 'unison', 'wordname', 'grades', 'usafy', 'intro', 'explains',
      'ukdy', 'usady', 'username', 'ukfy', 'hideMeaning', 'id', 'wordtype',
    ]);
    expect(json).toMatchObject({ hideMeaning: true, id: '7', wordtype: 'k1', intro: 'i' });
  });

  test('each setter notifies its observers', () => {
    const m = new TodayModel();
    const seen: string[] = [];
    // `autorun` runs once when it is created and again after each action, so three setters give
    // four entries.
    const stop = autorun(() => seen.push(`${m.beizhu}|${m.showSlider}|${m.hideMeaning}`));
    m.setBeiZhu('x');
    m.setShowSlider(true);
    m.setHideMeaning(true);
    stop();
    expect(seen).toEqual(['|false|false', 'x|false|false', 'x|true|false', 'x|true|true']);
  });

  test.each([
    [TaskListMode.overview, 1],
    [TaskListMode.newWords, 1],
    [TaskListMode.review, 2],
  ])('mode %s sends remark %s', (mode, remark) => {
    expect(remarkOf(mode)).toBe(remark);
  });
});
