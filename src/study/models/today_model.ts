// One word of today's task as the service sends it. Rows and auto-play pages observe
// the three local flags and the fields an entry change replaces.
import { action, makeObservable, observable } from 'mobx';

import { readIdText, readMap, readText, type JsonMap } from '../../common/json_readers';

/** 0 the day's overview, 1 today's new words, 2 the words to review. */
export enum TaskListMode {
  overview = 0,
  newWords = 1,
  review = 2,
}

/** The `remark` value a request naming the list sends. */
export function remarkOf(mode: TaskListMode): number {
  return mode === TaskListMode.review ? 2 : 1;
}

export class TodayModel {
  voice = '';
  img = '';
  userimg = '';
  unison = '';
  wordname = '';
  grades = '';
  usafy = '';
  intro = '';
  explains = '';
  ukdy = '';
  usady = '';
  username = '';
  ukfy = '';
  _hideMeaning = false;
  wordtype = '';
  id = '';
  _showSlider = false;
  _beizhu = '';

  constructor() {
    makeObservable(this, {
      _hideMeaning: observable,
      _showSlider: observable,
      _beizhu: observable,
      // An entry change assigns these; the row shows the new entry at once.
      voice: observable,
      img: observable,
      unison: observable,
      intro: observable,
      explains: observable,
      id: observable,
      setBeiZhu: action,
      setShowSlider: action,
      setHideMeaning: action,
    });
  }

  get beizhu(): string {
    return this._beizhu;
  }
  get showSlider(): boolean {
    return this._showSlider;
  }
  get hideMeaning(): boolean {
    return this._hideMeaning;
  }

  setBeiZhu(v: string): void {
    this._beizhu = v;
  }
  setShowSlider(v: boolean): void {
    this._showSlider = v;
  }
  setHideMeaning(v: boolean): void {
    this._hideMeaning = v;
  }

  static fromJson(json: unknown): TodayModel {
    const m = readMap(json, 'word');
    const t = new TodayModel();
    t.voice = readText(m, 'voice');
    t.img = readText(m, 'img');
    t.userimg = readText(m, 'userimg');
    t.unison = readText(m, 'unison');
    t.wordname = readText(m, 'wordname');
    t.grades = readText(m, 'grades');
    t.usafy = readText(m, 'usafy');
    t.intro = readText(m, 'intro');
    t.explains = readText(m, 'explains');
    t.ukdy = readText(m, 'ukdy');
    t.usady = readText(m, 'usady');
    t.username = readText(m, 'username');
    t.ukfy = readText(m, 'ukfy');
    t.wordtype = readText(m, 'wordtype');
    t.id = readIdText(m, 'id', '');
    t._beizhu = readText(m, 'remark');
    return t;
  }

  toJson(): JsonMap {
    return {
      voice: this.voice,
      img: this.img,
      userimg: this.userimg,
      unison: this.unison,
      wordname: this.wordname,
      grades: this.grades,
      usafy: this.usafy,
      intro: this.intro,
      explains: this.explains,
      ukdy: this.ukdy,
      usady: this.usady,
      username: this.username,
      ukfy: this.ukfy,
      hideMeaning: this._hideMeaning,
      id: this.id,
      wordtype: this.wordtype,
    };
  }
}
