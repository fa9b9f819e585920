// One entry (or one word still waiting for an entry) as the farm, the new-word book,
// the entry editor and the home bubble use it. Views that show it redraw when a
// setter changes it.
import { action, makeObservable, observable } from 'mobx';

import { FormatError, readIdText, readInt, readMap, readOptionalInt, readText, type JsonMap } from '../common/json_readers';

/**
 * The "updateTime" of the bubble's words and the pick list: "2026-01-02 03:04:05" or
 * ISO 8601, a local time unless it names a zone. Anything else is a format error.
 */
export function readDateTime(map: JsonMap, key: string): Date {
  // The raw value is checked here because the Date constructor would also accept other types, such
  // as a number or null, and turn them into a date.
  const raw = map[key];
  if (typeof raw !== 'string') throw new FormatError(`"${key}" must be a date text`);
  // Only the first space is replaced, after the outer ones are trimmed: "2026-01-02 03:04:05"
  // becomes "2026-01-02T03:04:05", the ISO form that is read as local time. Text that already has
  // the "T" and no space passes unchanged.
  const date = new Date(raw.trim().replace(' ', 'T'));
  // The Date constructor doesn't throw on bad text; it returns a date whose time is NaN, so the
  // failure has to be looked for.
  if (Number.isNaN(date.getTime())) throw new FormatError(`"${key}" is not a date: ${raw}`);
  return date;
}

/**
 * The numbers stored in `chack`. That field is a plain number and reading doesn't check it against
 * this list, so code that switches on it needs a fallback.
 */
export const ReviewState = { underReview: 1, passed: 2, rejected: 3, draft: 4 } as const;
export type ReviewStateValue = (typeof ReviewState)[keyof typeof ReviewState];

export const OriginalFlag = { original: 1, notOriginal: 2 } as const;
export type OriginalFlagValue = (typeof OriginalFlag)[keyof typeof OriginalFlag];

/**
 * Only these values can be given at construction; any other field starts at its default and is set
 * afterwards.
 */
export interface WordModelArgs {
  chack?: number;
  id?: string;
  modifys?: string;
  retsm?: string;
  times?: string;
  updateTime?: Date;
  waitdayId?: string;
}

/**
 * Underscored fields are private and change through setters, `resetModel` or `fromJson`. The
 * public ones are observable but have no setter, so code that changes several of them should wrap
 * the changes in an action to notify views once.
 */
export class WordModel {
  id: string;
  /**
   * `fromJson` leaves this undefined; a caller that has a date passes it to the constructor or
   * assigns it.
   */
  updateTime: Date | undefined;
  wordId = '';
  entryId = '';
  waitdayId: string;
  private _wordName = '';
  private _explains = '';
  private _unison = '';
  private _intro = '';
  private _original: number = OriginalFlag.notOriginal;
  private _img = '';
  private _voice = '';
  grade = '';
  chack: number;
  usenum = 0;
  type: number | undefined = undefined;
  modifys: string;
  memberId = '';
  integral: number | undefined = 0;
  /**
   * "" on a constructed record but undefined on one read from JSON, where the incoming note goes
   * to `_beizhu` instead.
   */
  remark: string | undefined = '';
  imgs = '';
  times: string;
  retsm: string;
  selected = false;
  /**
   * Linked to `selected` only while reading JSON, where 1 means selected. Changing one of them
   * later doesn't update the other.
   */
  isplan = 2;
  hideMeaning = false;
  private _showSlider = false;
  private _beizhu = '';

  constructor(args: WordModelArgs = {}) {
    // `??` falls back only for a missing value, so an explicit 0 would be kept rather than turned
    // into draft.
    this.chack = args.chack ?? ReviewState.draft;
    this.id = args.id ?? '';
    this.modifys = args.modifys ?? '';
    this.retsm = args.retsm ?? '';
    this.times = args.times ?? '';
    this.updateTime = args.updateTime;
    this.waitdayId = args.waitdayId ?? '';
    // Comes last so that the values assigned above become the starting values of the observables.
    // The private names are listed as a type argument because TypeScript leaves private members
    // out of the keys it accepts. A new field must be added to this map, or views won't redraw
    // when it changes.
    makeObservable<WordModel, '_wordName' | '_explains' | '_unison' | '_intro' | '_original' | '_img' | '_voice' | '_showSlider' | '_beizhu'>(this, {
      _wordName: observable,
      _explains: observable,
      _unison: observable,
      _intro: observable,
      _original: observable,
      _img: observable,
      _voice: observable,
      _showSlider: observable,
      _beizhu: observable,
      id: observable,
      updateTime: observable,
      wordId: observable,
      entryId: observable,
      waitdayId: observable,
      grade: observable,
      chack: observable,
      usenum: observable,
      type: observable,
      modifys: observable,
      memberId: observable,
      integral: observable,
      remark: observable,
      imgs: observable,
      times: observable,
      retsm: observable,
      selected: observable,
      isplan: observable,
      hideMeaning: observable,
      setWordName: action,
      setExplains: action,
      setUnison: action,
      setIntro: action,
      setOriginal: action,
      setImg: action,
      setVoice: action,
      setBeiZhu: action,
      setShowSlider: action,
      resetModel: action,
    });
  }

  /**
   * The getters need no annotation: each reads an observable field, so a view that calls one is
   * tracked through it.
   */
  get wordName(): string { return this._wordName; }
  get explains(): string { return this._explains; }
  get unison(): string { return this._unison; }
  get intro(): string { return this._intro; }
  get original(): number { return this._original; }
  get img(): string { return this._img; }
  get voice(): string { return this._voice; }
  get showSlider(): boolean { return this._showSlider; }
  get beizhu(): string { return this._beizhu; }

  /**
   * Each setter is an action of its own, so two calls in a row notify twice unless the caller
   * wraps them in an outer action. Setting an equal value notifies nobody.
   */
  setWordName(v: string): void { this._wordName = v; }
  setExplains(v: string): void { this._explains = v; }
  setUnison(v: string): void { this._unison = v; }
  setIntro(v: string): void { this._intro = v; }
  setOriginal(v: number): void { this._original = v; }
  setImg(v: string): void { this._img = v; }
  setVoice(v: string): void { this._voice = v; }
  setBeiZhu(v: string): void { this._beizhu = v; }
  setShowSlider(v: boolean): void { this._showSlider = v; }

  /** A record from the service's entry object; a value of the wrong type throws. */
  static fromJson(value: unknown): WordModel {
    const map = readMap(value, 'entry');
    // The "" fallback matters for ids: without one, readIdText gives the text "null" for a missing
    // key. A number is accepted and kept as text, so 12 becomes "12".
    const m = new WordModel({
      id: readIdText(map, 'id', ''),
      chack: readInt(map, 'chack', ReviewState.draft),
      modifys: readText(map, 'modifys'),
      retsm: readText(map, 'retsm'),
      times: readText(map, 'times'),
      waitdayId: readIdText(map, 'waitdayId', ''),
    });
    m.wordId = readIdText(map, 'wordId', '');
    m.entryId = readIdText(map, 'entryId', '');
    // Assigned directly instead of through the setters; the record is still local to this method,
    // so no view can be observing it.
    m._wordName = readText(map, 'wordName');
    m._explains = readText(map, 'explains');
    m._unison = readText(map, 'unison');
    m._intro = readText(map, 'intro');
    m._original = readInt(map, 'original', OriginalFlag.notOriginal);
    m._img = readText(map, 'img');
    m._voice = readText(map, 'voice');
    m.grade = readText(map, 'grade');
    m.usenum = readInt(map, 'usenum', 0);
    // A missing key stays undefined here, which `toJson` later writes as null; `integral` is read
    // the same way.
    m.type = readOptionalInt(map, 'type');
    m.memberId = readIdText(map, 'memberId', '');
    m.integral = readOptionalInt(map, 'integral');
    // Clears the "" set at construction, so `toJson` writes null under "remark" for a record that
    // was read.
    m.remark = undefined;
    m.imgs = readText(map, 'imgs');
    // The default differs from the constructor's 2: a missing "isplan" gives 1 and so `selected`
    // true, while { isplan: 2 } gives false.
    m.isplan = readInt(map, 'isplan', 1);
    m.selected = m.isplan === 1;
    m._beizhu = readText(map, 'remark');
    return m;
  }

  toJson(): JsonMap {
    // The keys don't mirror `fromJson`: the note read from "remark" leaves under "beizhu", and
    // "remark" carries the separate field. The date is written in UTC, whatever zone it was read
    // in.
    return {
      id: this.id,
      updateTime: this.updateTime ? this.updateTime.toISOString() : null,
      wordId: this.wordId,
      waitdayId: this.waitdayId,
      wordName: this._wordName,
      explains: this._explains,
      unison: this._unison,
      intro: this._intro,
      original: this._original,
      img: this._img,
      voice: this._voice,
      grade: this.grade,
      chack: this.chack,
      usenum: this.usenum,
      type: this.type ?? null,
      modifys: this.modifys,
      memberId: this.memberId,
      integral: this.integral ?? null,
      remark: this.remark ?? null,
      imgs: this.imgs,
      times: this.times,
      selected: this.selected,
      isplan: this.isplan,
      showSlider: this._showSlider,
      beizhu: this._beizhu,
      hideMeaning: this.hideMeaning,
      retsm: this.retsm,
      entryId: this.entryId,
    };
  }

  /** Copies a record into this one, or empties it; `updateTime` and `remark` stay. */
  resetModel(source?: WordModel | null): void {
    // Null and undefined both lead to the emptying branch below. The copied values are all
    // primitives, so the two records share nothing afterwards. As the method is an action, views
    // are notified once, after the last assignment.
    if (source) {
      this.id = source.id;
      this.wordId = source.wordId;
      this.entryId = source.entryId;
      this.waitdayId = source.waitdayId;
      this._wordName = source._wordName;
      this._explains = source._explains;
      this._unison = source._unison;
      this._intro = source._intro;
      this._original = source._original;
      this._img = source._img;
      this._voice = source._voice;
      this.grade = source.grade;
      this.chack = source.chack;
      this.usenum = source.usenum;
      this.type = source.type;
      this.modifys = source.modifys;
      this.memberId = source.memberId;
      this.integral = source.integral;
      this.imgs = source.imgs;
      this.times = source.times;
      this.retsm = source.retsm;
      // Copied as it stands rather than derived from `isplan`, since the two may have been changed
      // separately on the source.
      this.selected = source.selected;
      this.isplan = source.isplan;
      this.hideMeaning = source.hideMeaning;
      this._showSlider = source._showSlider;
      this._beizhu = source._beizhu;
      // Without this return the values just copied would be emptied again.
      return;
    }
    // Emptying restores most constructor defaults by hand, so a new field has to be added here and
    // in the copy above, or its old value survives a reset.
    this.id = this.wordId = this.entryId = this.waitdayId = '';
    this._wordName = this._explains = this._unison = this._intro = this._img = this._voice = '';
    this.grade = this.modifys = this.memberId = this.imgs = this.times = this.retsm = this._beizhu = '';
    this._original = OriginalFlag.notOriginal;
    this.chack = ReviewState.draft;
    this.usenum = 0;
    // Differs from the constructor, which leaves `type` undefined; the tests rely on 1 after a
    // reset.
    this.type = 1;
    this.integral = 0;
    this.isplan = 2;
    this.selected = this.hideMeaning = this._showSlider = false;
  }
}
