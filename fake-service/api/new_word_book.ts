// The new-word book's pages and the user's notes on its words. The book itself lives
// with the dictionary (its entry cells add and remove words); this module pages it,
// newest first, and seeds the signed-in user's book: 41 records over three pages for
// the journeys, a first page of readable words for the demo.
import { fail, mediaAddress, ok, type Ctx, type Router } from '../core';
import { addDictionaryEntry, entries, newWordBookOf } from './dictionary';
import type { SeedEntry } from './dictionary_seed';
import type { ApiModule, SeedOptions } from './module';
import { SEED_USER_ID } from './users';

const FIRST_BOOK_ENTRY = 9001;

/** Word, meaning, homophone text, voice file: 40 words besides the dictionary's own apple entry. */
const BOOK_WORDS: [string, string, string, string][] = [
  ['river', 'n.河流', '瑞沃', 'entry_voice1.mp3'],
  ['cloud', 'n.云；\n云状物', '克劳德', 'entry_voice2.mp3'],
  ['stone', 'n.石头', '死通', ''],
  ['garden', 'n.花园', '嘎登', 'entry_voice3.mp3'],
  ['window', 'n.窗户', '问斗', 'entry_voice4.mp3'],
  ['candle', 'n.蜡烛', '砍斗', ''],
  ['mirror', 'n.镜子', '米热', 'entry_voice1.mp3'],
  ['ladder', 'n.梯子', '来的', 'entry_voice2.mp3'],
  ['pillow', 'n.枕头', '皮漏', ''],
  ['bridge', 'n.桥', '布瑞基', 'entry_voice3.mp3'],
  ['forest', 'n.森林', '佛瑞斯特', 'entry_voice4.mp3'],
  ['island', 'n.岛屿', '爱轮的', ''],
  ['desert', 'n.沙漠', '得热特', 'entry_voice1.mp3'],
  ['valley', 'n.山谷', '瓦里', 'entry_voice2.mp3'],
  ['castle', 'n.城堡', '卡嗖', ''],
  ['engine', 'n.发动机', '安根', 'entry_voice3.mp3'],
  ['pocket', 'n.口袋', '泡开特', 'entry_voice4.mp3'],
  ['ticket', 'n.票', '踢开特', ''],
  ['basket', 'n.篮子', '巴斯开特', 'entry_voice1.mp3'],
  ['blanket', 'n.毯子', '布兰开特', 'entry_voice2.mp3'],
  ['feather', 'n.羽毛', '非得', ''],
  ['thunder', 'n.雷', '桑德', 'entry_voice3.mp3'],
  ['harvest', 'n.收获', '哈维斯特', 'entry_voice4.mp3'],
  ['lantern', 'n.灯笼', '兰疼', ''],
  ['meadow', 'n.草地', '麦豆', 'entry_voice1.mp3'],
  ['orchard', 'n.果园', '奥恰德', 'entry_voice2.mp3'],
  ['puzzle', 'n.谜', '怕走', ''],
  ['saddle', 'n.马鞍', '萨斗', 'entry_voice3.mp3'],
  ['tunnel', 'n.隧道', '探闹', 'entry_voice4.mp3'],
  ['velvet', 'n.天鹅绒', '维尔维特', ''],
  ['whistle', 'n.口哨', '威嗖', 'entry_voice1.mp3'],
  ['anchor', 'n.锚', '安克', 'entry_voice2.mp3'],
  ['barrel', 'n.桶', '白绕', ''],
  ['cradle', 'n.摇篮', '克瑞斗', 'entry_voice3.mp3'],
  ['dragon', 'n.龙', '抓根', 'entry_voice4.mp3'],
  ['falcon', 'n.猎鹰', '佛肯', ''],
  ['glacier', 'n.冰川', '格雷舍', 'entry_voice1.mp3'],
  ['harbor', 'n.港口', '哈伯', 'entry_voice2.mp3'],
  // A record without a word: the app skips it.
  ['', 'n.无词', '无', ''],
  ['jungle', 'n.丛林', '张狗', 'entry_voice3.mp3'],
];

/** The demo's book: the dictionary's apple entry and these first words, all on the first page. */
const DEMO_BOOK_WORDS = 11;

/** Notes by user id, then by word. */
const notes = new Map<string, Map<string, string>>();

function notesOf(userId: string): Map<string, string> {
  let m = notes.get(userId);
  if (!m) {
    m = new Map();
    notes.set(userId, m);
  }
  return m;
}

function recordJson(ctx: Ctx, e: SeedEntry) {
  return {
    id: e.id,
    entryId: e.id,
    wordName: e.wordName,
    explains: e.explains,
    unison: e.unsion,
    voice: mediaAddress(ctx, e.voice),
    img: '',
    original: e.original,
    isplan: 1,
    remark: notesOf(ctx.userId).get(e.wordName) ?? '',
  };
}

/** The words in a user's book: its records that name a word (the app leaves the others out). */
export function bookWordCount(userId: string): number {
  return [...newWordBookOf(userId).values()].filter((item) => (entries.get(item.entryId)?.wordName ?? '') !== '').length;
}

const positive = (v: string | undefined, fallback: number): number => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
};

export const newWordBookModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/newword/page', (ctx) => {
      const current = positive(ctx.query.current, 1);
      const size = Math.min(positive(ctx.query.size, 20), 100);
      const items = [...newWordBookOf(ctx.userId).values()].sort((a, b) => b.time - a.time);
      const rows = items.slice((current - 1) * size, current * size)
        .map((item) => entries.get(item.entryId))
        .filter((e): e is SeedEntry => e !== undefined)
        .map((e) => recordJson(ctx, e));
      return ok(rows);
    });

    router.post('/zng/appapi/engwordrem/newsubmit', (ctx) => {
      const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
      if (typeof b.name !== 'string' || b.name.trim() === '') return fail('单词不能为空');
      if (typeof b.content !== 'string') return fail('备注格式错误');
      notesOf(ctx.userId).set(b.name, b.content);
      return ok(null);
    });
  },

  // Runs after the dictionary's reset, which has emptied the books.
  reset(seed: SeedOptions) {
    notes.clear();
    const book = newWordBookOf(SEED_USER_ID);
    // The demo books only the first words; the dictionary holds every entry either way.
    const booked = seed.demo ? DEMO_BOOK_WORDS : BOOK_WORDS.length;
    BOOK_WORDS.forEach(([wordName, explains, unsion, voice], i) => {
      const e: SeedEntry = {
        id: FIRST_BOOK_ENTRY + i, wordName, explains, unsion, intro: '', img: '', voice, authorId: '1004',
        createtime: '2021-11-01', original: 2, ratings: {},
      };
      addDictionaryEntry(e);
      // Newest first: the list order above is the page order.
      if (i < booked) book.set(e.id, { entryId: e.id, entryname: wordName, time: booked - i });
    });
    notesOf(SEED_USER_ID).set('cloud', '天上的云');
  },
};
