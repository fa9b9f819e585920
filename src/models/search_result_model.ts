// The dictionary answer for one word: its dictionary record, its meanings and the
// community entries made for it. Any value of the wrong JSON type makes the whole
// answer unreadable (`FormatError`), so a screen keeps what it showed.
import { createAtom, type IAtom } from 'mobx';

import {
  FormatError,
  readIdText,
  readInt,
  readList,
  readMap,
  readObject,
  readRequiredText,
  readText,
  type JsonMap,
} from '../common/json_readers';

/** `original` of an entry that is not marked as the author's own work. */
const NOT_ORIGINAL = 2;

export class EngWord {
  id = '';
  status = '';
  name = '';
  /** US phonetic transcription, shown between brackets. */
  usaPronunciation = '';
  /** Address of the US pronunciation audio. */
  usaAudio = '';
  ukPronunciation = '';
  ukAudio = '';
  remark = '';
  memberId = '';

  static fromJson(json: unknown): EngWord {
    const m = readMap(json, 'engword');
    const w = new EngWord();
    w.id = readText(m, 'id');
    w.status = readText(m, 'status');
    w.name = readText(m, 'name');
    w.usaPronunciation = readText(m, 'usaPronunciation');
    w.usaAudio = readText(m, 'usaAudio');
    w.ukPronunciation = readText(m, 'ukPronunciation');
    w.ukAudio = readText(m, 'ukAudio');
    w.remark = readText(m, 'remark');
    w.memberId = readText(m, 'memberId');
    return w;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      name: this.name,
      usaPronunciation: this.usaPronunciation,
      usaAudio: this.usaAudio,
      ukPronunciation: this.ukPronunciation,
      ukAudio: this.ukAudio,
      remark: this.remark,
      memberId: this.memberId,
    };
  }
}

export class Explainlist {
  id = '';
  status = '';
  /** Part of speech as the service writes it; a meaning without one is refused. */
  type = '';
  /** The meaning in Chinese; line breaks are kept here. */
  content = '';
  /** Nothing reads it; an answer without one still counts as readable. */
  wordId = 0;
  remark = '';

  static fromJson(json: unknown): Explainlist {
    const m = readMap(json, 'explainlist element');
    const e = new Explainlist();
    e.id = readText(m, 'id');
    e.status = readText(m, 'status');
    e.type = readRequiredText(m, 'type');
    e.content = readText(m, 'content');
    e.wordId = readInt(m, 'wordId', 0);
    e.remark = readText(m, 'remark');
    return e;
  }

  toJson(): JsonMap {
    return { id: this.id, status: this.status, type: this.type, content: this.content, wordId: this.wordId, remark: this.remark };
  }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The user's rating from the raw "gradenum": the text "true" means none (0); anything
 * else must be a text that spells a decimal number.
 */
export function gradeNumOf(raw: unknown): number {
  if (raw === 'true') return 0;
  if (typeof raw !== 'string' || !DECIMAL.test(raw)) {
    throw new FormatError(`"gradenum" must be "true" or a decimal number in text, got ${JSON.stringify(raw) ?? 'nothing'}`);
  }
  return Number.parseFloat(raw);
}

export class EntryModel {
  /** Address of the entry's recorded voice; "" when it has none. */
  voice = '';
  img = '';
  /** Address of the author's profile picture. */
  userimg = '';
  /** The homophone text (the search answers spell the key "unsion"). */
  unsion = '';
  /** "true" exactly when the entry is NOT in the user's new-word book (key "isplan"). */
  private _isNotPlan: string = '';
  get isNotPlan(): string {
    return this.observed(this._isNotPlan);
  }
  set isNotPlan(v: string) {
    this._isNotPlan = v;
    this._atom?.reportChanged();
  }
  intro = '';
  /** The entry's grade, shown unchanged. */
  private _grade: string = '';
  get grade(): string {
    return this.observed(this._grade);
  }
  set grade(v: string) {
    this._grade = v;
    this._atom?.reportChanged();
  }
  /** The user's own rating as received; "true" means none. */
  private _gradenum: string = '';
  get gradenum(): string {
    return this.observed(this._gradenum);
  }
  set gradenum(v: string) {
    this._gradenum = v;
    this._atom?.reportChanged();
  }
  private _gradeNum: number = 0;
  get gradeNum(): number {
    return this.observed(this._gradeNum);
  }
  set gradeNum(v: number) {
    this._gradeNum = v;
    this._atom?.reportChanged();
  }
  /** The rating being chosen in the rating sheet; starts at `gradeNum`. */
  private _tempGradeNum: number = 0;
  get tempGradeNum(): number {
    return this.observed(this._tempGradeNum);
  }
  set tempGradeNum(v: number) {
    this._tempGradeNum = v;
    this._atom?.reportChanged();
  }
  id = '';
  wordName = '';
  explains = '';
  username = '';
  createtime = '';
  /** 1 the author's own work, 2 not. */
  original = NOT_ORIGINAL;
  /** Local: the entry now used for the word in today's task. */
  private _changeDone: boolean = false;
  get changeDone(): boolean {
    return this.observed(this._changeDone);
  }
  set changeDone(v: boolean) {
    this._changeDone = v;
    this._atom?.reportChanged();
  }

  // Cells redraw when a screen changes the rating, the book flag or the in-use flag. One
  // atom, made when a cell first reads the entry, stands for those fields: a long answer
  // of a thousand entries then reads without setting up observables for rows never drawn.
  private _atom: IAtom | undefined;

  private observed<T>(value: T): T {
    (this._atom ??= createAtom('EntryModel')).reportObserved();
    return value;
  }

  static fromJson(json: unknown): EntryModel {
    const m = readMap(json, 'entrylist element');
    const e = new EntryModel();
    e.voice = readText(m, 'voice');
    e.img = readText(m, 'img');
    e.userimg = readText(m, 'userimg');
    e.unsion = readText(m, 'unsion');
    e.isNotPlan = readText(m, 'isplan');
    e.intro = readText(m, 'intro');
    e.grade = readText(m, 'grade');
    e.gradenum = readText(m, 'gradenum');
    e.gradeNum = gradeNumOf(m.gradenum);
    e.tempGradeNum = e.gradeNum;
    e.id = readIdText(m, 'id');
    e.wordName = readText(m, 'wordName');
    e.explains = readText(m, 'explains');
    e.username = readText(m, 'username');
    e.createtime = readText(m, 'createtime');
    e.original = readInt(m, 'original', NOT_ORIGINAL);
    return e;
  }

  toJson(): JsonMap {
    return {
      voice: this.voice,
      img: this.img,
      userimg: this.userimg,
      unsion: this.unsion,
      isplan: this.isNotPlan,
      intro: this.intro,
      grade: this.grade,
      gradenum: this.gradenum,
      id: this.id,
      wordName: this.wordName,
      explains: this.explains,
      username: this.username,
      createtime: this.createtime,
      original: this.original,
    };
  }
}

export class SearchResultModel {
  explainlist: Explainlist[] = [];
  /** Not shown anywhere. */
  searchNum = '';
  engword: EngWord | undefined = undefined;
  entrylist: EntryModel[] = [];

  /** Reads the envelope's `data`; anything but an object (null too) is refused. */
  static fromJson(json: unknown): SearchResultModel {
    const m = readMap(json, 'search answer');
    const r = new SearchResultModel();
    r.explainlist = readList(m, 'explainlist', Explainlist.fromJson);
    r.searchNum = readText(m, 'searchNum');
    r.engword = readObject(m, 'engword', EngWord.fromJson);
    r.entrylist = readList(m, 'entrylist', EntryModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      explainlist: this.explainlist.map((e) => e.toJson()),
      engword: this.engword ? this.engword.toJson() : null,
      searchNum: this.searchNum,
      entrylist: this.entrylist.map((e) => e.toJson()),
    };
  }
}
