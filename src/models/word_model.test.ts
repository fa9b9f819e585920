/*
 * Checks that a `WordModel` read from JSON, a constructed one and a reset one each have their own
 * defaults, and that changes reach MobX observers in single batches. Reading tests compare picked
 * fields or the whole `toJson` output. Notification tests attach a reaction, change the record
 * through actions or setters, and count what arrives.
 */
import { reaction, runInAction } from 'mobx';

import { FormatError } from '../common/json_readers';
import { WordModel } from './word_model';

describe('WordModel', () => {
  test('reading {} gives the defaults of a read record', () => {
    const m = WordModel.fromJson({});
    // With no "isplan" key the reader assumes 1, and `selected` is derived from that, hence true.
    // `type` and `integral` have no default when read.
    expect([m.chack, m.original, m.usenum, m.isplan, m.selected, m.type, m.integral]).toEqual([4, 2, 0, 1, true, undefined, undefined]);
    expect([m.id, m.wordName, m.explains, m.unison, m.img, m.voice, m.beizhu]).toEqual(['', '', '', '', '', '', '']);
  });

  test('a constructed record differs: isplan 2, not selected, no type', () => {
    const m = new WordModel();
    expect([m.isplan, m.selected, m.type, m.integral, m.chack]).toEqual([2, false, undefined, 0, 4]);
  });

  // Each row holds the JSON, a function that picks the values to compare, and the values expected
  // from it.
  test.each([
    [{ id: 12, wordId: 3 }, (m: WordModel) => [m.id, m.wordId], ['12', '3']],
    [{ isplan: 2 }, (m: WordModel) => [m.selected], [false]],
    [{ remark: '我的笔记' }, (m: WordModel) => [m.beizhu, m.toJson().beizhu, m.toJson().remark], ['我的笔记', '我的笔记', null]],
    [{ unison: '俺不能死', chack: 2, original: 1 }, (m: WordModel) => [m.unison, m.chack, m.original], ['俺不能死', 2, 1]],
  ])('reads %j', (json, pick, expected) => {
    expect(pick(WordModel.fromJson(json))).toEqual(expected);
  });

  test('toJson writes every key in order, the note under "beizhu" and absent values as null', () => {
    const m = WordModel.fromJson({
      id: 7, wordId: 'w1', entryId: 9, waitdayId: 3, wordName: 'apple', explains: 'n.苹果', unison: '爱剖', intro: '解读',
      original: 1, img: 'i.png', voice: 'v.aac', grade: '4.5', chack: 3, usenum: 2, type: 1, modifys: 'voice', memberId: 1001,
      integral: 5, imgs: 'a,b', times: '1小时前', retsm: '改一下', isplan: 2, remark: '笔记',
    });
    const json = m.toJson();
    // Object equality ignores key order, so the order is checked separately through this list.
    expect(Object.keys(json)).toEqual([
      'id', 'updateTime', 'wordId', 'waitdayId', 'wordName', 'explains', 'unison', 'intro', 'original', 'img', 'voice', 'grade', 'chack',
      'usenum', 'type', 'modifys', 'memberId', 'integral', 'remark', 'imgs', 'times', 'selected', 'isplan', 'showSlider', 'beizhu',
      'hideMeaning', 'retsm', 'entryId',
    ]);
    // The numeric ids 7, 9, 3 and 1001 come out as texts. `selected` is false because "isplan" was
    // 2, and the incoming "remark" appears only under "beizhu".
    expect(json).toEqual({
      id: '7', updateTime: null, wordId: 'w1', waitdayId: '3', wordName: 'apple', explains: 'n.苹果', unison: '爱剖', intro: '解读',
      original: 1, img: 'i.png', voice: 'v.aac', grade: '4.5', chack: 3, usenum: 2, type: 1, modifys: 'voice', memberId: '1001',
      integral: 5, remark: null, imgs: 'a,b', times: '1小时前', selected: false, isplan: 2, showSlider: false, beizhu: '笔记',
      hideMeaning: false, retsm: '改一下', entryId: '9',
    });
    expect(WordModel.fromJson({}).toJson()).toMatchObject({ type: null, integral: null, remark: null, updateTime: null });
  });

  test('fields a screen shows after a change are observable', () => {
    const m = new WordModel();
    const seen: string[] = [];
    // A reaction, unlike autorun, doesn't report the starting value, so `seen` holds one text per
    // later change. The joined text is compared by value: "5|||||4" is id 5, four empty fields and
    // the draft state 4.
    const stop = reaction(() => [m.id, m.retsm, m.modifys, m.waitdayId, m.times, m.chack].join('|'), (v) => seen.push(v));
    runInAction(() => (m.id = '5'));
    runInAction(() => (m.retsm = '请改谐音'));
    runInAction(() => (m.chack = 1));
    expect(seen).toEqual(['5|||||4', '5|请改谐音||||4', '5|请改谐音||||1']);
    stop();
  });

  // Number fields take no numeric texts: "2" and "1" are refused rather than converted.
  test.each([[{ wordName: 5 }], [{ chack: '2' }], [{ isplan: '1' }], ['not an object']])('refuses %j', (json) => {
    expect(() => WordModel.fromJson(json)).toThrow(FormatError);
  });

  test('each setter notifies once; resetModel notifies once and keeps updateTime and remark', () => {
    const m = new WordModel({ updateTime: new Date('2026-01-02T03:04:05Z') });
    m.remark = 'r';
    let notified = 0;
    // The data function builds a new array each time, which never equals the previous one, so
    // every batch touching a listed field counts once.
    const stop = reaction(() => [m.wordName, m.unison, m.img, m.voice, m.beizhu, m.showSlider, m.original, m.explains, m.intro], () => notified++);
    m.setWordName('apple');
    m.setUnison('俺普');
    expect(notified).toBe(2);
    m.resetModel(null);
    expect(notified).toBe(3);
    // A reset record isn't the same as a new one: `type` becomes 1 here, while the constructor
    // leaves it undefined.
    expect([m.wordName, m.type, m.isplan, m.remark]).toEqual(['', 1, 2, 'r']);
    expect(m.toJson().updateTime).toBe('2026-01-02T03:04:05.000Z');
    const source = WordModel.fromJson({ wordName: 'bee', voice: 'v.mp3', remark: 'n' });
    m.resetModel(source);
    // The source's "remark" text was read into `beizhu`, so "n" arrives there, while the target's
    // own `remark` keeps "r".
    expect([m.wordName, m.voice, m.beizhu, m.remark]).toEqual(['bee', 'v.mp3', 'n', 'r']);
    expect(notified).toBe(4);
    stop();
  });
});
