import type { Page } from '@playwright/test';

import { expect, signedIn, test } from './fixtures';

// Records which voices the page starts. Every new voice gets an audio element of its
// own, which the player may be asked to play twice while it starts: one entry each.
const audioProbe = `
  window.__plays = [];
  const seen = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (this instanceof HTMLAudioElement && !seen.has(this)) {
      seen.add(this);
      window.__plays.push(this.src.split('/').pop());
    }
    return play.call(this);
  };
`;
const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);

const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(117, 117, 117)';

// The clock runs on its own until auto-play opens; from then on the test moves it.
async function openToday(page: Page, openApp: (o: object) => Promise<void>): Promise<void> {
  await page.clock.install();
  await page.clock.resume();
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true, doubles: audioProbe });
  await page.getByTestId('new-msg-view').getByText('现在开始学习 》').click();
  await expect(page.getByTestId('today-slide-apple')).toBeVisible();
}

async function openAutoPlay(page: Page): Promise<void> {
  await page.getByRole('button', { name: '自动播放' }).click();
  await expect(page.getByTestId('screen-AutoPlayRoute')).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
}

/** The word of the page in view. */
const shownWord = (page: Page) =>
  page.getByTestId('auto-play-carousel').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const mid = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return mid.map((e) => e.getAttribute('aria-label') ?? '').find((l) => l.startsWith('单词 '))?.slice(3) ?? '';
  });

/** Moves the page's clock on in small steps, so animations and voices can finish. */
async function runFor(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    await page.clock.runFor(Math.min(100, left));
    await page.waitForTimeout(5);
  }
}

/** Polls while the clock moves on: callbacks of the page's animations need it. */
async function pollRunning<T>(page: Page, read: () => Promise<T>, ok: (v: T) => boolean, maxMs = 6000): Promise<T> {
  let v = await read();
  for (let t = 0; t < maxMs && !ok(v); t += 100) {
    await runFor(page, 100);
    await page.waitForTimeout(20);
    v = await read();
  }
  return v;
}

async function waitForWord(page: Page, word: string, maxMs = 8000): Promise<void> {
  for (let t = 0; t < maxMs; t += 100) {
    if ((await shownWord(page)) === word) return;
    await runFor(page, 100);
    await page.waitForTimeout(20);
  }
  expect(await shownWord(page)).toBe(word);
}

const background = (page: Page) => page.getByTestId('screen-AutoPlayRoute').evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('auto-play', () => {
  test('UK then US, the next word; manual mode; "返回" hands back the index and nothing plays after', async ({ page, openApp }) => {
    await openToday(page, openApp);
    await openAutoPlay(page);
    expect(await shownWord(page)).toBe('apple');
    expect(await background(page)).toBe(BLACK);
    // Both voices of the first word, then the second word's, with no pause between words.
    await expect.poll(async () => (await plays(page)).slice(0, 2)).toEqual(['uk_apple.mp3', 'us_apple.mp3']);
    await waitForWord(page, 'ambulance', 4000);
    expect(await pollRunning(page, () => plays(page), (p) => p.length >= 3)).toEqual(['uk_apple.mp3', 'us_apple.mp3', 'uk_ambulance.mp3']);

    // A tap on the page: manual mode.
    await page.getByTestId('auto-play-carousel').click();
    await expect(page.getByText('共12词 第2词')).toBeVisible();
    expect(await background(page)).toBe(GREY);
    await page.getByRole('button', { name: '显示解读' }).click();
    await expect(page.getByTestId('screen-AutoPlayRoute').getByText('俺病了死')).toBeVisible();
    const before = (await plays(page)).length;
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
    await runFor(page, 9000);
    expect((await plays(page)).length).toBe(before);
    // Rows count as 120 px: the list scrolled to the second word.
    await expect.poll(() => page.getByTestId('today-list').evaluate((el) => el.scrollTop)).toBe(120);
  });

  test('it opens on the word at the top of the list shown: a new list starts at its first word, and scrolling it counts', async ({ page, openApp }) => {
    await openToday(page, openApp);
    const list = page.getByTestId('today-list');
    // Rows further down are laid out as the list moves: scroll until it gets there.
    const scrollTo = (y: number) =>
      expect.poll(() => list.evaluate((el, top) => {
        el.scrollTop = top;
        return el.scrollTop;
      }, y)).toBe(y);
    await scrollTo(600);
    // The list has come to rest before the user goes on.
    await page.waitForTimeout(300);
    // Another mode puts a new list in place of the scrolled one.
    await page.getByText('学习新词 12').click();
    await expect(page.getByText('学习新词 10')).toBeVisible();
    await expect(page.getByTestId('today-slide-apple')).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

    await openAutoPlay(page);
    expect(await shownWord(page)).toBe('apple');
    await page.getByTestId('auto-play-carousel').click();
    await expect(page.getByText('共10词 第1词')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();

    // Three rows down the new list: the fourth word.
    await page.clock.resume();
    // The return's own scroll (to the first row) is done before the list is moved.
    await page.waitForTimeout(500);
    await scrollTo(360);
    await openAutoPlay(page);
    await page.getByTestId('auto-play-carousel').click();
    await expect(page.getByText('共10词 第4词')).toBeVisible();
    expect(await shownWord(page)).toBe('pest');
  });

  test('a word without sound waits 4 s; muting during the pause advances once; confirming sends the list\'s remark', async ({ page, openApp, service }) => {
    await openToday(page, openApp);
    await openAutoPlay(page);
    // Manual mode up to "apply", which has no sound, then automatic again.
    await page.getByTestId('auto-play-carousel').click();
    for (let i = 1; i <= 6; i++) {
      await page.getByRole('button', { name: '下一词' }).click();
      await runFor(page, 600);
      await expect(page.getByText(`共12词 第${i + 1}词`)).toBeVisible();
    }
    await waitForWord(page, 'apply', 1000);
    const heard = (await plays(page)).length;
    await page.getByTestId('auto-play-carousel').click();
    await expect(page.getByRole('button', { name: '静音' })).toBeVisible();
    await runFor(page, 3800);
    expect(await shownWord(page)).toBe('apply');
    await waitForWord(page, 'appoint', 1200);

    // Muting 2 s into appoint's pause starts it over: appoint stays until 4 s after the mute.
    await runFor(page, 2000);
    await page.getByRole('button', { name: '静音' }).click();
    await runFor(page, 3500);
    expect(await shownWord(page)).toBe('appoint');
    await waitForWord(page, 'beef', 1500);
    await runFor(page, 2000);
    expect(await shownWord(page)).toBe('beef');
    await expect(page.getByRole('button', { name: '取消静音' })).toBeVisible();

    // Muted words follow every 4 s to the last, which turns to manual mode.
    await waitForWord(page, 'book', 20000);
    await runFor(page, 4500);
    await expect(page.getByText('共12词 第12词')).toBeVisible();
    await expect(page.getByRole('button', { name: '再来一遍' })).toBeVisible();
    await page.getByRole('button', { name: '确认完成' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认完成' }).click();
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
    expect((await service.log('/zng/appapi/dayplan/studyed')).map((r) => r.query)).toEqual([{ remark: '1' }]);
    // "shouldRefresh": the shown list loads again.
    await expect.poll(async () => (await service.log('/zng/appapi/dayplan/mydetails')).length).toBe(2);
    // Nothing sounded while muted.
    expect((await plays(page)).length).toBe(heard);
  });

  test('the review list confirms with remark 2', async ({ page, openApp, service }) => {
    await openToday(page, openApp);
    await page.getByText('复习词汇 2').click();
    await expect(page.getByTestId('today-slide-test')).toBeVisible();
    await openAutoPlay(page);
    await page.getByTestId('auto-play-carousel').click();
    await page.getByRole('button', { name: '下一词' }).click();
    await runFor(page, 500);
    await expect(page.getByText('共2词 第2词')).toBeVisible();
    await page.getByRole('button', { name: '确认完成' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认完成' }).click();
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
    expect((await service.log('/zng/appapi/dayplan/studyed')).map((r) => r.query)).toEqual([{ remark: '2' }]);
  });
});
