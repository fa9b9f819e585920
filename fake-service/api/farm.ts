// The farm: a user's own entries counted and paged by review state, and deleted. The
// entries live in the shared entry store, so what the editor saves shows up here.
import { fail, mediaAddress, ok, positiveInt, type Ctx, type Router } from '../core';
import { entryStore, type EntryRecord } from './entry_store';
import type { ApiModule } from './module';
import { SEED_USER_ID } from './users';

const DRAFT = 4;
const UNDER_REVIEW = 1;
const PASSED = 2;
const REJECTED = 3;

/** Word, meaning, homophone and the picture it paints, as a user writes them. */
const ENTRIES: [string, string, string, string][] = [
  ['apple', 'n.苹果', '爱跑', '苹果滚下桌子，真是爱跑。'],
  ['book', 'n.书', '不酷', '整天抱着书不出门，一点也不酷。'],
  ['hello', 'int.你好', '哈楼', '在哈楼下碰见邻居，说声你好。'],
  ['test', 'n.测试', '泰斯特', '泰斯特老师今天要测试我们。'],
  ['candy', 'n.糖果', '看地', '看地上，掉了一颗糖果。'],
  ['banana', 'n.香蕉', '不拿拿', '猴子说：香蕉不拿拿什么？'],
  ['panda', 'n.熊猫', '盼达', '盼着早日到达熊猫基地。'],
  ['river', 'n.河流', '瑞沃', '瑞沃在河流边钓鱼。'],
  ['cloud', 'n.云', '克劳德', '克劳德躺在草地上看云。'],
  ['music', 'n.音乐', '谬贼克', '谬贼克偷走了我的音乐盒。'],
  ['garden', 'n.花园', '嘎登', '嘎登一声，花园的门开了。'],
  ['window', 'n.窗户', '问斗', '隔着窗户问斗蛐蛐的人。'],
  ['silver', 'n.银', '塞我', '把银子塞我口袋里。'],
  ['tiger', 'n.老虎', '泰哥', '泰哥在动物园里看老虎。'],
  ['orange', 'n.橙子', '奥润吉', '奥润吉榨了一杯橙子汁。'],
  ['pencil', 'n.铅笔', '盘搜', '在盘子里搜出一支铅笔。'],
  ['rocket', 'n.火箭', '拉开它', '拉开它，火箭就发射了。'],
  ['candle', 'n.蜡烛', '肯斗', '点上蜡烛，肯斗到天亮。'],
  ['forest', 'n.森林', '佛瑞斯特', '佛瑞斯特在森林里迷了路。'],
  ['ocean', 'n.海洋', '欧神', '欧神住在海洋深处。'],
  ['planet', 'n.行星', '扑来呢', '一颗行星朝地球扑来呢！'],
  ['bridge', 'n.桥', '布瑞基', '布瑞基站在桥上看风景。'],
  ['castle', 'n.城堡', '卡嗖', '城堡的门卡嗖一声关上了。'],
  ['dragon', 'n.龙', '抓根', '龙抓根木头飞上了天。'],
  ['eagle', 'n.鹰', '依勾', '鹰的爪子依勾着树枝。'],
  ['flower', 'n.花', '福来', '花园里花开福来，好运不断。'],
  ['guitar', 'n.吉他', '给他', '把吉他给他，让他弹一首。'],
  ['island', 'n.岛屿', '爱轮的', '爱坐轮船的人去了岛屿。'],
  ['jungle', 'n.丛林', '张狗', '张狗在丛林里迷路了。'],
  ['lemon', 'n.柠檬', '来门', '来门口买柠檬。'],
  ['mirror', 'n.镜子', '米热', '米热对着镜子梳头。'],
  ['monkey', 'n.猴子', '蒙奇', '蒙奇是一只调皮的猴子。'],
];
const VOICES = ['entry_voice1.mp3', 'entry_voice2.mp3', 'entry_voice3.mp3', 'entry_voice4.mp3'];

/** 17 drafts (two pages and a bit), 6 under review, 5 passed, 4 rejected; every third without voice. */
export function seedFarmEntries(userId = SEED_USER_ID): EntryRecord[] {
  const states: number[] = [
    ...Array<number>(17).fill(DRAFT),
    ...Array<number>(6).fill(UNDER_REVIEW),
    ...Array<number>(5).fill(PASSED),
    ...Array<number>(4).fill(REJECTED),
  ];
  return states.map((chack, i) => ({
    id: String(4001 + i),
    userId,
    wordName: ENTRIES[i][0],
    explains: ENTRIES[i][1],
    unison: ENTRIES[i][2],
    intro: ENTRIES[i][3],
    original: i % 4 === 0 ? 1 : 2,
    img: `entry${(i % 8) + 1}.jpg`,
    voice: i % 3 === 2 ? '' : VOICES[i % 4],
    chack,
    wordId: '',
    createtime: `2021-0${(i % 9) + 1}-1${i % 10}`,
  }));
}

function publicRecord(ctx: Ctx, r: EntryRecord): Record<string, unknown> {
  const { userId: _owner, ...rest } = r;
  const out: Record<string, unknown> = { ...rest, img: mediaAddress(ctx, r.img), voice: mediaAddress(ctx, r.voice) };
  // A save sends its type as text ("2"); the service lists entries with it as a number.
  if (typeof r.type === 'string' && /^\d+$/.test(r.type)) out.type = Number(r.type);
  return out;
}

function chackOf(r: EntryRecord): number {
  return typeof r.chack === 'number' ? r.chack : Number(r.chack ?? DRAFT);
}

/** Points as the service gives them: 100 for each passed own work, 10 for each other passed entry. */
function pointsOf(list: EntryRecord[]): number {
  return list.filter((r) => chackOf(r) === PASSED).reduce((sum, r) => sum + (Number(r.original) === 1 ? 100 : 10), 0);
}

export const farmModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/entry/entrycount', (ctx) => {
      const list = entryStore.all(ctx.userId);
      const count = (chack: number) => list.filter((r) => chackOf(r) === chack).length;
      return ok({
        chacking: count(UNDER_REVIEW),
        chacked: count(PASSED),
        chackno: count(REJECTED),
        integral: pointsOf(list),
        manuscript: count(DRAFT),
      });
    });

    router.get('/zng/appapi/entry/page', (ctx) => {
      const current = positiveInt(ctx.query.current);
      const size = positiveInt(ctx.query.size);
      const chack = positiveInt(ctx.query.chack);
      if (current === undefined || size === undefined) return fail('分页参数错误');
      // Only the four review states hold entries; any other value has none.
      const list = entryStore.all(ctx.userId).filter((r) => chack === undefined || chackOf(r) === chack);
      const records = list.slice((current - 1) * size, current * size).map((r) => publicRecord(ctx, r));
      return ok({ records, total: list.length, size, current });
    });

    router.post('/zng/appapi/entry/remove', (ctx) => {
      const id = (ctx.body as { id?: unknown } | null)?.id;
      if (typeof id !== 'string' || id === '') return fail('词条不存在');
      const record = entryStore.get(id);
      if (!record) return fail('词条不存在');
      if (record.userId !== ctx.userId) return fail('不能删除他人的词条', 403);
      entryStore.remove(id);
      return ok(null);
    });
  },
  reset() {
    // The store keeps insertion order and lists newest first: seed oldest last.
    entryStore.seed([...seedFarmEntries()].reverse());
  },
};
