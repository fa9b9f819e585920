/*
 * Exercises the home screen's search from typing a word to acting on its answer. HomePage supplies
 * the shared locators, open starts a signed-in Android session, and the service's log shows what
 * was sent. Changes such as a rating or a saved word are confirmed by searching again, so the
 * result has to come from the service and not just from the page. The pronunciation tests inject
 * audioProbe at start-up and read back its record of play and pause calls.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signedIn, skipLaunchVideo, test, touchBoxes, touchBoxesOf } from './fixtures';
import { HomePage } from './pages/home_page';

/**
 * getComputedStyle reports colours in this rgb form, so the constants are written the same way for
 * a direct comparison.
 */
const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(158, 158, 158)';
const ACCESS_CODE = '1234567890';

// Records what the page's audio elements are asked to do. The pronunciations last under
// a second, so they are slowed down to give a second tap time to land while one plays.
const audioProbe = `
  window.__audio = [];
  const play = HTMLMediaElement.prototype.play;
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.play = function () {
    if (!(this instanceof HTMLAudioElement)) return play.call(this);
    this.playbackRate = 0.25;
    window.__audio.push({ op: 'play', src: this.currentSrc || this.src });
    return play.call(this);
  };
  HTMLMediaElement.prototype.pause = function () {
    if (!(this instanceof HTMLAudioElement)) return pause.call(this);
    window.__audio.push({ op: 'pause', src: this.currentSrc || this.src });
    return pause.call(this);
  };
`;

type AudioOp = { op: 'play' | 'pause'; src: string };
/**
 * The record exists only in a page opened with audioProbe; elsewhere this gives undefined.
 */
const audioOps = (page: Page) => page.evaluate(() => (window as unknown as { __audio: AudioOp[] }).__audio);
/**
 * Looks at audio elements in the document and at the probe's record, because an element never
 * attached to the document is not found by the query. For such an element the last recorded call
 * decides, so a sound that runs out by itself still counts as playing until a pause is recorded.
 */
const audioPlaying = (page: Page, part: string) =>
  page.evaluate((p) => [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentSrc.includes(p)) ||
    (window as unknown as { __audio: AudioOp[] }).__audio.filter((o) => o.src.includes(p)).at(-1)?.op === 'play', part);

/**
 * Extra options are spread last, so a test can add doubles or replace one of the defaults.
 */
async function open(page: Page, openApp: (o: object) => Promise<void>, extra: object = {}): Promise<HomePage> {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true, ...extra });
  return new HomePage(page);
}

const color = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
/**
 * An element without a box gives NaN, and any comparison with NaN is false, so a missing element
 * fails an order check instead of passing as 0.
 */
const top = async (l: Locator) => (await l.boundingBox())?.y ?? NaN;

test.describe('home search', () => {
  test('an empty box asks for a word and sends nothing', async ({ page, openApp, service }) => {
    const home = await open(page, openApp);
    await home.box.click();
    await home.box.press('Enter');
    // The toast is awaited first, so the empty log below is read after the page has dealt with the
    // key press.
    await expect(home.toast).toHaveText('请输入要搜索的单词');
    expect(await service.log('/zng/appapi/engword/searchs')).toEqual([]);
  });

  test('a word with entries shows the meaning block, every entry, the "等一天" footer and the write-an-entry cell', async ({ page, openApp }) => {
    const home = await open(page, openApp);
    await home.search('apple');
    await expect(page.getByText('英 [ˈæpl]')).toBeVisible();
    await expect(page.getByText('美 [ˈæpl]')).toBeVisible();
    await expect(page.getByText('n. 苹果；苹果树')).toBeVisible();
    await expect(home.noResultNotice).toHaveCount(0);
    // toHaveCount waits for all three rows, which lets the checks below pick them by position.
    await expect(home.entries).toHaveCount(3);

    // The three rows stand for different cases: an original entry with picture and voice, one
    // without voice or tag, and one whose author's account is closed.
    const [own, second, gone] = [home.entry(0), home.entry(1), home.entry(2)];
    await expect(own).toContainText('爱剖');
    await expect(own).toContainText('小扎');
    await expect(own).toContainText('2021-03-15');
    await expect(own.getByText('原创')).toBeVisible();
    // The exact label pins the grade to one decimal, as does 0.0 for an unrated entry in the
    // rating test.
    await expect(own.getByLabel('综合评分 4.5', { exact: true })).toBeVisible();
    await expect(own.getByRole('button', { name: '播放语音' })).toBeEnabled();
    await expect(own.locator('img[src*="/media/entry1.jpg"]')).toHaveCount(1);
    await expect(own.getByText('已加生词本')).toBeVisible();
    // No voice: the button is there but cannot be pressed; no authorship tag.
    await expect(second.getByRole('button', { name: '播放语音' })).toBeDisabled();
    await expect(second.getByText('原创')).toHaveCount(0);
    await expect(gone).toContainText('账户已注销');

    await expect(page.getByText('请高手帮忙编一个')).toBeVisible();
    await expect(home.writeEntry).toBeVisible();
  });

  test('the answer\'s actions open their screens', async ({ page, openApp }) => {
    const home = await open(page, openApp);
    // Each action leaves the home screen, so every round reloads the page and searches afresh. The
    // reload brings the launch video back, and it has to be skipped before the box can be used.
    const fromAnswer = async (press: () => Promise<void>, screen: string) => {
      await page.reload();
      await skipLaunchVideo(page);
      await home.search('apple');
      await press();
      await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
    };
    await fromAnswer(() => page.getByRole('button', { name: '等一天' }).click(), 'WaitOneDayRoute');
    // The form takes the box's word.
    await expect(page.getByLabel('单词', { exact: true })).toHaveValue('apple');
    await fromAnswer(() => home.writeEntry.click(), 'DriedZarnelsRouteNew');
    await fromAnswer(() => home.entry(0).getByRole('button', { name: '原创' }).click(), 'SpecialStatementRoute');
    await fromAnswer(() => home.entry(0).getByRole('button', { name: '分享' }).click(), 'ShareWordRouteNew');
    await fromAnswer(() => home.myZarnels().click(), 'MyZarnelsRoute');
  });

  test('a word without entries shows the no-result notice above the meanings and neither footer', async ({ page, openApp }) => {
    const home = await open(page, openApp);
    await home.search('test');
    const notice = home.noResultNotice;
    const meanings = page.getByText('n. 测试；考验');
    await expect(notice).toBeVisible();
    await expect(meanings).toBeVisible();
    // Both texts are visible by now, so their boxes can be measured; a smaller y means higher on
    // the page.
    expect(await top(notice)).toBeLessThan(await top(meanings));
    await expect(home.entries).toHaveCount(0);
    await expect(page.getByText('请高手帮忙编一个')).toHaveCount(0);
    await expect(home.writeEntry).toHaveCount(0);
  });

  test('a word with a space, an ampersand and Chinese characters reaches the service unchanged', async ({ page, openApp, service }) => {
    const home = await open(page, openApp);
    // An unescaped ampersand would end the name parameter after "rock ", and the rest would arrive
    // as another one.
    const word = 'rock & roll 摇滚';
    await home.search(word);
    // The notice shows that the answer has come, so the request is certain to be in the log when
    // it is read.
    await expect(home.noResultNotice).toBeVisible();
    const [req] = await service.log('/zng/appapi/engword/searchs');
    expect(req.query).toEqual({ name: word });
  });

  test('rating an entry sends one decimal, disables the stars and moves the grade', async ({ page, openApp, service }) => {
    const home = await open(page, openApp);
    await home.search('book');
    const cell = home.entry(1);
    // The entry starts unrated, so the 2.5 found later can only come from this test's rating.
    await expect(cell.getByLabel('综合评分 0.0', { exact: true })).toBeVisible();
    await cell.getByRole('button', { name: '评价星级' }).click();
    const sheet = page.getByRole('dialog', { name: '请评价星级' });
    await expect(sheet).toBeVisible();
    const sheetButtons = { 取消: sheet.getByRole('button', { name: '取消' }), 确定: sheet.getByRole('button', { name: '确定' }) };
    expect(await touchBoxes(sheetButtons)).toEqual(touchBoxesOf({ 取消: null, 确定: null }));
    // On the third star of 40 with gaps of 8: (112 - 16) / 40 = 2.4, rounded up to a half.
    await sheet.getByLabel('评分', { exact: true }).click({ position: { x: 112, y: 20 } });
    // The sheet's own text confirms the rounded value before it is sent: 2.4 stars become 2.5.
    await expect(sheet.getByText('评价2.5分')).toBeVisible();
    await sheet.getByRole('button', { name: '确定' }).click();

    // The cell changes at once and locks, before any new search is made.
    await expect(cell.getByRole('button', { name: '已评价 2.5' })).toBeDisabled();
    const [saved] = await service.log('/zng/appapi/grade/save');
    // The grade travels as text, so the number 2.5 would not match.
    expect(saved.body).toEqual({ entryId: '602', gradenum: '2.5' });
    // The second search fetches the entry again; the new grade and the locked stars must now come
    // from the service's record.
    await home.search('book');
    await expect(home.entry(1).getByLabel('综合评分 2.5', { exact: true })).toBeVisible();
    await expect(home.entry(1).getByRole('button', { name: '已评价 2.5' })).toBeDisabled();
  });

  test('adding to and removing from the new-word book changes the button and the service\'s record', async ({ page, openApp, service }) => {
    const home = await open(page, openApp);
    await home.search('bee');
    const cell = home.entry(0);
    // Exact matching tells the label for adding from any longer text that contains it.
    await expect(cell.getByText('加入生词本', { exact: true })).toBeVisible();
    await cell.getByRole('button', { name: '加入生词本' }).click();
    await expect(home.toast).toHaveText('加入成功');
    await expect(cell.getByText('已加生词本')).toBeVisible();
    // Mapping the whole log to bodies proves one save with these fields and no second one.
    expect((await service.log('/zng/appapi/newword/save')).map((r) => r.body)).toEqual([{ entryId: '301', entryname: 'bee' }]);

    // Searching again shows that the service remembers the word, and the removal then starts from
    // that fetched state.
    await home.search('bee');
    await expect(home.entry(0).getByText('已加生词本')).toBeVisible();
    await home.entry(0).getByRole('button', { name: '移出生词本' }).click();
    const alert = page.getByRole('dialog', { name: '警告' });
    await expect(alert).toContainText('是否将该词条从生词本中移除？');
    // The button is sought inside the dialog, and nothing is removed until it is confirmed there.
    await alert.getByRole('button', { name: '移除', exact: true }).click();
    await expect(home.entry(0).getByText('加入生词本', { exact: true })).toBeVisible();
    expect((await service.log('/zng/appapi/newword/remove')).map((r) => r.body)).toEqual([{ entryId: '301' }]);

    // A last search confirms the removal in the same way as the adding.
    await home.search('bee');
    await expect(home.entry(0).getByText('加入生词本', { exact: true })).toBeVisible();
  });

  test('the empty box shows the history, typing shows suggestions; rows marked 2 (isPlan, isEntry) are grey, the others black', async ({ page, openApp, service }) => {
    const home = await open(page, openApp);
    await home.box.click();
    const history = home.historyRows;
    // Given a list, toHaveText checks the number of rows and their order along with the texts.
    await expect(history).toHaveText(['apple', 'test', 'bee']);
    expect([await color(history.nth(0).getByText('apple')), await color(history.nth(1).getByText('test'))]).toEqual([BLACK, GREY]);

    // Types key by key, as a person would, so the suggestions follow the growing text.
    await home.box.pressSequentially('app');
    const suggestions = home.suggestionRows;
    await expect(suggestions).toHaveText(['apple', 'apply', 'appoint']);
    expect(await color(suggestions.nth(1).getByText('apply'))).toBe(GREY);
    // Earlier keystrokes may have sent requests of their own, so the last one is read; it must
    // carry the full text.
    expect((await service.log('/zng/appapi/engword/searchlist')).at(-1)?.query).toEqual({ name: 'app' });

    // Tapping a suggestion both fills the box and runs the search, with no further key press.
    await suggestions.nth(1).click();
    await expect(home.box).toHaveValue('apply');
    await expect(page.getByText('vt. 申请；应用')).toBeVisible();
    // No audio for this word: the chips show without speakers.
    await expect(page.getByText('英 [əˈplaɪ]')).toBeVisible();
    // Checked after the phonetic text is visible, since before the answer arrives the speakers
    // would be absent anyway.
    await expect(page.getByRole('button', { name: '英式发音' })).toHaveCount(0);
  });

  test('a pronunciation plays, and a second tap on the playing one stops it', async ({ page, openApp }) => {
    // The probe has to be in place before the page creates its players, so it is passed in at
    // opening.
    const home = await open(page, openApp, { doubles: audioProbe });
    await home.search('apple');
    const uk = page.getByRole('button', { name: '英式发音' });
    await uk.click();
    await expect.poll(() => audioPlaying(page, '/media/uk_apple.mp3')).toBe(true);
    // The list must hold a single play call, for the British recording; its address may differ in
    // front of the path.
    expect((await audioOps(page)).filter((o) => o.op === 'play').map((o) => o.src)).toEqual([expect.stringContaining('/media/uk_apple.mp3')]);
    await uk.click();
    await expect.poll(() => audioPlaying(page, '/media/uk_apple.mp3')).toBe(false);
    // The second tap must stop the sound and not restart it, so the number of play calls stays at
    // one.
    expect((await audioOps(page)).filter((o) => o.op === 'play')).toHaveLength(1);
    // Not playing any more: the same speaker starts it again.
    await uk.click();
    await expect.poll(() => audioPlaying(page, '/media/uk_apple.mp3')).toBe(true);
  });

  test('a tap beside the speaker\'s picture, inside its touch box, plays and stops the pronunciation', async ({ page, openApp }) => {
    const home = await open(page, openApp, { doubles: audioProbe });
    await home.search('apple');
    const b = (await page.getByRole('button', { name: '英式发音' }).boundingBox())!;
    // Offsets in the taps below are measured from this centre, which the box and the picture
    // share.
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    // Each tap misses the 16-point picture (8 from its centre) and lands in the 32-point box.
    const taps: [dx: number, dy: number, playing: boolean][] = [[13, 0, true], [0, 13, false], [-11, -11, true]];
    // An offset of 13 lies outside the picture's 8 but within the box's 16, and 11 on both axes
    // reaches a corner of the box. The taps alternate: play, stop, play.
    for (const [dx, dy, playing] of taps) {
      await page.mouse.click(x + dx, y + dy);
      await expect.poll(() => audioPlaying(page, '/media/uk_apple.mp3')).toBe(playing);
    }
    // Three taps with the middle one stopping leave two play calls.
    expect((await audioOps(page)).filter((o) => o.op === 'play')).toHaveLength(2);
  });

  test('the answer\'s small buttons have touch boxes of at least 32 points, centred on pictures of their own size', async ({ page, openApp }) => {
    const home = await open(page, openApp);
    await home.search('apple');
    const own = home.entry(0);
    await expect(own).toBeVisible();
    // The keys must be the same as in the expected record below, because the two objects are
    // compared as a whole.
    const buttons = {
      清除: page.getByRole('button', { name: '清除' }),
      英式发音: page.getByRole('button', { name: '英式发音' }),
      美式发音: page.getByRole('button', { name: '美式发音' }),
      播放语音: own.getByRole('button', { name: '播放语音' }),
      分享: own.getByRole('button', { name: '分享' }),
      移出生词本: own.getByRole('button', { name: '移出生词本' }),
      原创: own.getByRole('button', { name: '原创' }),
    };
    // The numbers are the picture sizes to expect: the speakers' 16-point pictures sit in boxes
    // twice that size, while 原创 is given no picture size.
    expect(await touchBoxes(buttons)).toEqual(touchBoxesOf({ 清除: 18, 英式发音: 16, 美式发音: 16, 播放语音: 20, 分享: 20, 移出生词本: 30, 原创: null }));
    // A long meaning folds under an arrow.
    await home.search('book');
    // The arrow appears only with a meaning long enough to fold, so it needs another word than
    // apple.
    expect(await touchBoxes({ 展开: page.getByRole('button', { name: '展开' }) })).toEqual(touchBoxesOf({ 展开: 20 }));
  });

  test('the access code shows, removes and shows again the network-log button; its viewer lists the search without the token', async ({ page, openApp }) => {
    const home = await open(page, openApp);
    const button = page.getByRole('button', { name: '网络日志' });
    // The code is entered like any other word. The same input toggles the button, so the first
    // search shows it, the second removes it and the third brings it back.
    await home.search(ACCESS_CODE);
    await expect(button).toBeVisible();
    await home.search(ACCESS_CODE);
    await expect(button).toHaveCount(0);
    await home.search(ACCESS_CODE);
    await expect(button).toBeVisible();

    // The position is read before the drag, to have something to compare the new one with.
    const before = await button.boundingBox();
    await button.hover();
    await page.mouse.down();
    // The move is split into eight steps so that the page sees a drag with moves in between and
    // not a single jump.
    await page.mouse.move((before?.x ?? 0) - 100, (before?.y ?? 0) - 150, { steps: 8 });
    await page.mouse.up();
    // The pointer rises by 150, and a rise of more than 100 is enough, which leaves room for a
    // drag threshold or a limit at the edge.
    expect((await button.boundingBox())?.y).toBeLessThan((before?.y ?? 0) - 100);

    await home.search('apple');
    await expect(home.entry(0)).toBeVisible();
    // The button is tapped at its new place, so the drag must not have cost it its function.
    await button.click();
    const viewer = page.getByRole('dialog', { name: '网络日志' });
    // Other requests are listed too, so rows are filtered by path and the first match is taken.
    const row = viewer.getByTestId('net-log-row').filter({ hasText: '/zng/appapi/engword/searchs' }).first();
    await expect(row).toContainText('"name": "apple"');
    await row.click();
    // The masked value has to be on screen before the token is looked for. Checked while the row
    // was still closed, its absence would prove nothing.
    await expect(row).toContainText('******');
    await expect(viewer).not.toContainText(signedIn.accessToken);
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);
  });
});
