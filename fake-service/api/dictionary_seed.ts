// Seeded dictionary: words with phonetics and meanings, and the entries made for them.
// Media are file names under fake-service/media/; the service turns them into full
// addresses of the requesting host.

export interface SeedMeaning {
  type: string;
  content: string;
}

export interface SeedWord {
  /**
   * Also the prefix of the meaning ids: word '3' has meanings '3-1' and '3-2'. Its leading digits
   * become the numeric wordId, which is 0 when the id starts with a letter.
   */
  id: string;
  /**
   * Keep it in lower case: suggestions compare it directly with lower-cased input, so "Apple"
   * would not be found by "app". The audio file names are built from it too.
   */
  name: string;
  ukPronunciation: string;
  usaPronunciation: string;
  /** uk_NAME.mp3 and us_NAME.mp3 exist in the media folder. */
  hasAudio: boolean;
  meanings: SeedMeaning[];
}

export interface SeedEntry {
  /**
   * Must be unique and below 100000, where generated ids begin. A repeated id would replace the
   * earlier entry in look-ups by id while both stayed listed under their word.
   */
  id: number;
  /**
   * Needs a matching seeded word. A search looks for the word first and answers an empty entry
   * list when there is none.
   */
  wordName: string;
  explains: string;
  unsion: string;
  intro: string;
  img: string;
  /**
   * Empty for an entry without a recording.
   */
  voice: string;
  /**
   * Resolved against the users each time the entry is sent, so an author who is missing or
   * inactive goes out with an empty name and avatar.
   */
  authorId: string;
  createtime: string;
  original: 1 | 2;
  /** Ratings by user id (other members' ratings make the entry's grade). */
  ratings: Record<string, number>;
}

const word = (id: number, name: string, uk: string, us: string, hasAudio: boolean, meanings: SeedMeaning[]): SeedWord => ({
  id: String(id), name, ukPronunciation: uk, usaPronunciation: us, hasAudio, meanings,
});

/**
 * The order matters: words are kept as inserted, and suggestions take the first ten matches in
 * that order.
 */
export function seedWords(): SeedWord[] {
  return [
    word(1, 'apple', 'ˈæpl', 'ˈæpl', true, [{ type: 'n', content: '苹果；苹果树' }]),
    word(2, 'ambulance', 'ˈæmbjələns', 'ˈæmbjələns', true, [{ type: 'n', content: '救护车' }]),
    word(3, 'bee', 'biː', 'bi', true, [{ type: 'n', content: '蜜蜂' }, { type: 'n', content: '忙碌的人' }]),
    word(4, 'pest', 'pest', 'pɛst', true, [{ type: 'n', content: '害虫' }, { type: 'n', content: '讨厌的人' }]),
    // A meaning whose text holds a line break, as some dictionary records do.
    word(5, 'abandon', 'əˈbændən', 'əˈbændən', true, [{ type: 'vt', content: '放弃；\n抛弃' }, { type: 'n', content: '放任，放纵' }]),
    word(6, 'book', 'bʊk', 'bʊk', true, [
      { type: 'n', content: '书；书籍' },
      { type: 'vt', content: '预订' },
      { type: 'vi', content: '预约' },
      { type: 'adj', content: '账面上的' },
    ]),
    word(7, 'hello', 'həˈləʊ', 'həˈloʊ', true, [{ type: 'int', content: '喂；你好' }]),
    // In the dictionary, but nobody has made an entry yet.
    word(8, 'test', 'test', 'tɛst', true, [{ type: 'n', content: '测试；考验' }, { type: 'vt', content: '检验' }]),
    word(9, 'apply', 'əˈplaɪ', 'əˈplaɪ', false, [{ type: 'vt', content: '申请；应用' }]),
    word(10, 'appoint', 'əˈpɔɪnt', 'əˈpɔɪnt', false, [{ type: 'vt', content: '任命；指定' }]),
    word(11, 'beef', 'biːf', 'bif', false, [{ type: 'n', content: '牛肉' }]),
  ];
}

/**
 * Builds new objects on each call, which reset relies on: saved ratings are written into an
 * entry's ratings object, and a shared constant would carry them past a reset. Entries of one word
 * are answered in the order given here. The keys r1 to r3 stand for other raters and count towards
 * the mean, so entry 101 with 5 and 4 has grade 4.5.
 */
export function seedEntries(): SeedEntry[] {
  return [
    {
      id: 101, wordName: 'apple', explains: 'n.苹果', unsion: '爱剖', intro: '爱剖开苹果的人，一口咬下去。',
      img: 'entry1.jpg', voice: 'entry_voice1.mp3', authorId: '1001', createtime: '2021-03-15', original: 1,
      ratings: { r1: 5, r2: 4 },
    },
    {
      id: 102, wordName: 'apple', explains: 'n.苹果树', unsion: '阿婆', intro: '',
      img: 'entry2.jpg', voice: '', authorId: '1003', createtime: '2021-04-02', original: 2,
      ratings: { r1: 3 },
    },
    {
      // The author has cancelled the account: the name goes out empty.
      id: 103, wordName: 'apple', explains: 'n.苹果', unsion: '挨泼', intro: '挨了一盆水泼，手里还抱着苹果。',
      img: 'entry3.jpg', voice: 'entry_voice2.mp3', authorId: '1002', createtime: '2020-12-30', original: 2,
      ratings: { r2: 4, r3: 3 },
    },
    {
      id: 201, wordName: 'ambulance', explains: 'n.救护车', unsion: '俺不能死', intro: '躺在救护车上喊：俺不能死！',
      img: 'entry4.jpg', voice: 'entry_voice3.mp3', authorId: '1004', createtime: '2021-05-20', original: 2,
      ratings: { r1: 5, r2: 5, r3: 4 },
    },
    {
      id: 202, wordName: 'ambulance', explains: 'n.救护车', unsion: '俺病了死', intro: '',
      img: 'entry5.jpg', voice: '', authorId: '1001', createtime: '2021-06-01', original: 2,
      ratings: {},
    },
    {
      id: 301, wordName: 'bee', explains: 'n.蜜蜂', unsion: '逼', intro: '蜜蜂被逼急了就蜇人。',
      img: 'entry6.jpg', voice: 'entry_voice4.mp3', authorId: '1003', createtime: '2021-02-11', original: 2,
      ratings: { r1: 4 },
    },
    {
      id: 302, wordName: 'bee', explains: 'n.忙碌的人', unsion: '比', intro: '',
      img: 'entry7.jpg', voice: 'entry_voice1.mp3', authorId: '1004', createtime: '2021-02-12', original: 2,
      ratings: { r2: 3 },
    },
    {
      id: 401, wordName: 'pest', explains: 'n.害虫', unsion: '拍死它', intro: '看见害虫就拍死它。',
      img: 'entry8.jpg', voice: 'entry_voice2.mp3', authorId: '1001', createtime: '2021-07-07', original: 2,
      ratings: { r1: 4, r3: 5 },
    },
    {
      id: 501, wordName: 'abandon', explains: 'vt.放弃', unsion: '饿板凳', intro: '饿着肚子坐板凳，最后还是放弃了。',
      img: 'entry1.jpg', voice: 'entry_voice3.mp3', authorId: '1004', createtime: '2021-08-18', original: 2,
      ratings: { r1: 5 },
    },
    {
      id: 601, wordName: 'book', explains: 'n.书', unsion: '不可', intro: '上课看闲书？不可！',
      img: 'entry2.jpg', voice: 'entry_voice4.mp3', authorId: '1003', createtime: '2021-09-09', original: 2,
      ratings: { r2: 4 },
    },
    {
      id: 602, wordName: 'book', explains: 'vt.预订', unsion: '布克', intro: '',
      img: 'entry3.jpg', voice: '', authorId: '1001', createtime: '2021-09-10', original: 2,
      ratings: {},
    },
    {
      id: 701, wordName: 'hello', explains: 'int.你好', unsion: '哈喽', intro: '见面先说一声哈喽。',
      img: 'entry4.jpg', voice: 'entry_voice1.mp3', authorId: '1004', createtime: '2021-10-01', original: 2,
      ratings: { r1: 5, r2: 5 },
    },
  ];
}

/** The seeded user's own state: an entry in the new-word book, a rating, a search history. */
export const SEED_BOOK: { userId: string; entryId: number }[] = [{ userId: '1001', entryId: 101 }];
/**
 * Applied after the entries are loaded, and skipped if the id is unknown. This one joins the 5, 5
 * and 4 of entry 201: 18.5 / 4 = 4.625, sent as '4.6'.
 */
export const SEED_RATINGS: { userId: string; entryId: number; grade: number }[] = [{ userId: '1001', entryId: 201, grade: 4.5 }];
/** Most recent first. */
export const SEED_HISTORY: Record<string, string[]> = { '1001': ['apple', 'test', 'bee'] };

/** Words "bench10", "bench100"... answer with that many generated entries. */
export const BENCH_WORD = /^bench(\d{1,4})$/;
/**
 * The pattern alone would let four digits reach 9999; this cap makes bench5001 and above unknown
 * words. bench0 is unknown as well, because the look-up needs a count of at least 1.
 */
export const BENCH_MAX_ENTRIES = 5000;
/**
 * Leaves out 1002, the author of seeded entry 103 whose account is cancelled, so generated entries
 * do not point at that account.
 */
const AUTHORS = ['1001', '1003', '1004'];

/**
 * Only builds the word and its entries; the caller stores them and moves its id counter on by
 * count. If bench10 is the first one looked up it gets ids 100000 to 100009, and the next bench
 * word starts at 100010.
 */
export function benchWord(name: string, count: number, firstId: number): { word: SeedWord; entries: SeedEntry[] } {
  const entries: SeedEntry[] = [];
  // Every field follows from the index, so the same call gives the same entries. Index 0 has an
  // intro, entry1.jpg, entry_voice1.mp3, author 1001 and rating 1; index 4 has an intro,
  // entry5.jpg, no voice, author 1003 and rating 5. Voices and authors both step by three, so all
  // the entries with a voice belong to 1001.
  for (let i = 0; i < count; i++) {
    entries.push({
      id: firstId + i,
      wordName: name,
      explains: `n.测试词条${i + 1}`,
      unsion: `本驰${i + 1}`,
      intro: i % 2 === 0 ? `第${i + 1}个生成的词条。` : '',
      img: `entry${(i % 8) + 1}.jpg`,
      voice: i % 3 === 0 ? `entry_voice${(i % 4) + 1}.mp3` : '',
      authorId: AUTHORS[i % AUTHORS.length],
      createtime: '2022-01-01',
      original: 2,
      ratings: { r1: (i % 5) + 1 },
    });
  }
  // An id such as 'b1000' does not parse as a number, so the meanings go out with wordId 0. With
  // hasAudio false both audio addresses stay empty.
  return {
    word: { id: `b${count}`, name, ukPronunciation: 'bentʃ', usaPronunciation: 'bɛntʃ', hasAudio: false, meanings: [{ type: 'n', content: '长凳；基准' }] },
    entries,
  };
}
