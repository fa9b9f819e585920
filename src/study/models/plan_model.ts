// The lexicon catalogue and the user's study plan, as the service sends them. Plain
// records: the screen that reads them owns them. A value of the wrong type throws, so
// a reply is read whole or not at all.
import {
  FormatError, readIdText, readInt, readList, readMap, readOptionalInt, readOptionalText, readText, type JsonMap,
} from '../../common/json_readers';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** A lexicon type (its `lexiconlist` holds the lexicons) or one lexicon (`num` words). */
export class PlanModel {
  id = '';
  name = '';
  type: number | null = null;
  remark: string | null = null;
  lexiconId: string | null = null;
  sort: number | null = null;
  lexiconlist: PlanModel[] = [];
  num = 0;
  content: string | null = null;

  /** A lexicon made from its three values (the lexicon of an existing plan). */
  static lexicon(id: string, name: string, num: number): PlanModel {
    const m = new PlanModel();
    m.id = id;
    m.name = name;
    m.num = num;
    m.lexiconId = '';
    m.remark = '';
    m.content = '';
    return m;
  }

  static fromJson(value: unknown): PlanModel {
    const map = readMap(value, 'lexicon');
    const m = new PlanModel();
    m.id = readIdText(map, 'id', '');
    m.name = readText(map, 'name');
    m.type = readOptionalInt(map, 'type') ?? null;
    m.remark = readOptionalText(map, 'remark') ?? null;
    // An identifier: kept as text whatever its JSON type.
    m.lexiconId = map.lexiconId === undefined || map.lexiconId === null ? null : readIdText(map, 'lexiconId');
    m.sort = readOptionalInt(map, 'sort') ?? null;
    m.lexiconlist = readList(map, 'lexiconlist', PlanModel.fromJson);
    m.num = readInt(map, 'num', 0);
    m.content = readOptionalText(map, 'content') ?? null;
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      remark: this.remark,
      lexiconId: this.lexiconId,
      sort: this.sort,
      lexiconlist: this.lexiconlist.map((l) => l.toJson()),
      num: this.num,
      content: this.content,
    };
  }
}

/** The catalogue: single types, and the three groups of types. */
export class PlanListModel {
  typelist: PlanModel[] = [];
  gzpelist: PlanModel[] = [];
  czpelist: PlanModel[] = [];
  xxlist: PlanModel[] = [];

  static fromJson(value: unknown): PlanListModel {
    const map = readMap(value, 'catalogue');
    const m = new PlanListModel();
    m.typelist = readList(map, 'typelist', PlanModel.fromJson);
    m.gzpelist = readList(map, 'gzpelist', PlanModel.fromJson);
    m.czpelist = readList(map, 'czpelist', PlanModel.fromJson);
    m.xxlist = readList(map, 'xxlist', PlanModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return {
      typelist: this.typelist.map((t) => t.toJson()),
      gzpelist: this.gzpelist.map((t) => t.toJson()),
      czpelist: this.czpelist.map((t) => t.toJson()),
      xxlist: this.xxlist.map((t) => t.toJson()),
    };
  }
}

function readRequiredInt(map: JsonMap, key: string): number {
  if (map[key] === undefined || map[key] === null) throw new FormatError(`"${key}" is required`);
  return readInt(map, key);
}

/** One study plan of the user, or the plan the screen is making. */
export class PlanDetailModel {
  id = '';
  status: string | null = null;
  word: string | null = null;
  remword: string | null = null;
  days = 1;
  endTime: string | null = null;
  /** The end date the screens show; never read from JSON. */
  completeDate: Date = new Date(Date.now() + DAY_MS);
  daynum = 1;
  wordnum = 0;
  lexiconId = '';
  lexiconName = '';
  lexiconnum = 0;
  remnum: number | null = null;
  islate: number | null = null;
  condays: number | null = null;
  newwordnum = 0;
  remark: number | null = null;

  /** The empty plan the screen starts making: texts "", one day, one word a day, ending tomorrow. */
  static blank(): PlanDetailModel {
    const m = new PlanDetailModel();
    m.status = m.word = m.remword = m.endTime = '';
    m.remnum = m.islate = m.condays = m.remark = 0;
    return m;
  }

  static fromJson(value: unknown): PlanDetailModel {
    const map = readMap(value, 'plan');
    const m = new PlanDetailModel();
    m.id = readIdText(map, 'id', '');
    m.status = readOptionalText(map, 'status') ?? null;
    m.word = readOptionalText(map, 'word') ?? null;
    m.remword = readOptionalText(map, 'remword') ?? null;
    m.days = readRequiredInt(map, 'days');
    m.endTime = readOptionalText(map, 'endTime') ?? null;
    m.daynum = readRequiredInt(map, 'daynum');
    m.wordnum = readRequiredInt(map, 'wordnum');
    m.lexiconId = readIdText(map, 'lexiconId', '');
    m.lexiconName = readText(map, 'lexiconName');
    m.lexiconnum = readRequiredInt(map, 'lexiconnum');
    m.remnum = readOptionalInt(map, 'remnum') ?? null;
    m.islate = readOptionalInt(map, 'islate') ?? null;
    m.condays = readOptionalInt(map, 'condays') ?? null;
    m.newwordnum = readRequiredInt(map, 'newwordnum');
    m.remark = readOptionalInt(map, 'remark') ?? null;
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      word: this.word,
      remword: this.remword,
      days: this.days,
      endTime: this.endTime,
      daynum: this.daynum,
      wordnum: this.wordnum,
      lexiconId: this.lexiconId,
      lexiconName: this.lexiconName,
      lexiconnum: this.lexiconnum,
      remnum: this.remnum,
      islate: this.islate,
      condays: this.condays,
      newwordnum: this.newwordnum,
      remark: this.remark,
    };
  }
}
