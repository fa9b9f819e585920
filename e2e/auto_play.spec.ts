import type { Page } from '@playwright/test';

import { expect, pauseClock, settle, signedIn, test } from './fixtures';

// Records which voices the page starts and which played to their end. Every new voice
// gets an audio element of its own, which the player may be asked to play twice while
// it starts: one entry each.
const audioProbe = `
  window.__plays = [];
  window.__ended = [];
  const seen = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (this instanceof HTMLAudioElement && !seen.has(this)) {
      seen.add(this);
      window.__plays.push(this.src.split('/').pop());
      this.addEventListener('ended', () => window.__ended.push(this.src.split('/').pop()));
    }
    return play.call(this);
  };
`;
type Probe = { __plays: string[]; __ended: string[] };
const plays = (page: Page) => page.evaluate(() => (window as unknown as Probe).__plays);
const ended = (page: Page) => page.evaluate(() => (window as unknown as Probe).__ended);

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

/** Opens auto-play and takes the clock once the carousel shows `word`, the word it should open on. */
async function openAutoPlay(page: Page, word: string): Promise<void> {
  await page.getByRole('button', { name: '自动播放' }).click();
  await expect(page.getByTestId('screen-AutoPlayRoute')).toBeVisible();
  // The carousel lays its pages out on the running clock: until then the screen is black.
  await expect.poll(() => shownWord(page)).toBe(word);
  await pauseClock(page);
}

/** The word of the page in view. */
const shownWord = (page: Page) =>
  page.getByTestId('auto-play-carousel').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const mid = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return mid.map((e) => e.getAttribute('aria-label') ?? '').find((l) => l.startsWith('单词 '))?.slice(3) ?? '';
  });

/** Moves the page's clock on in small steps, letting the page handle each one, so animations can finish. */
async function runFor(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    await page.clock.runFor(Math.min(100, left));
    await settle(page);
  }
}

/** Moves the clock on until `read` gives what `ok` takes, for at most `maxMs` of the page's time; gives the last reading. */
async function pollRunning<T>(page: Page, read: () => Promise<T>, ok: (v: T) => boolean, maxMs = 6000): Promise<T> {
  let v = await read();
  for (let t = 0; t < maxMs && !ok(v); t += 100) {
    await runFor(page, 100);
    v = await read();
  }
  return v;
}

async function waitForWord(page: Page, word: string, maxMs = 8000): Promise<void> {
  expect(await pollRunning(page, () => shownWord(page), (w) => w === word, maxMs)).toBe(word);
}

/** The row drawn at the top edge of today's list. */
const rowAtTop = (page: Page) =>
  page.getByTestId('today-list').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementsFromPoint(box.left + box.width / 2, box.top + 2);
    return hit.map((e) => e.getAttribute('data-testid') ?? '').find((id) => id.startsWith('today-slide-')) ?? '';
  });

const background = (page: Page) => page.getByTestId('screen-AutoPlayRoute').evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('auto-play', () => {
  test('UK then US, the next word; manual mode; "返回" hands back the index and nothing plays after', async ({ page, openApp }) => {
    await openToday(page, openApp);
    await openAutoPlay(page, 'apple');
    expect(await background(page)).toBe(BLACK);
    // Both voices of the first word, then the second word's, with no pause between words.
    // The voices play in the browser's own time; the carousel moves on the page's clock.
    await expect.poll(async () => (await plays(page)).slice(0, 2)).toEqual(['uk_apple.mp3', 'us_apple.mp3']);
    await expect.poll(() => ended(page)).toContain('us_apple.mp3');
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
    // Rows further down are laid out as the list moves: scroll until it gets there. Each
    // move waits for the list's scroll event, which the screen hears as well, so the
    // screen knows where the list stands before the user goes on.
    const scrollTo = (y: number) =>
      expect.poll(() => list.evaluate((el, top) => new Promise<number>((done) => {
        const from = el.scrollTop;
        el.scrollTop = top;
        if (el.scrollTop === from) done(from);
        else el.addEventListener('scroll', () => done(el.scrollTop), { once: true });
      }), y)).toBe(y);
    await scrollTo(600);
    // Another mode puts a new list in place of the scrolled one.
    await page.getByText('学习新词 12').click();
    await expect(page.getByText('学习新词 10')).toBeVisible();
    await expect(page.getByTestId('today-slide-apple')).toBeVisible();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);

    await openAutoPlay(page, 'apple');
    await page.getByTestId('auto-play-carousel').click();
    await expect(page.getByText('共10词 第1词')).toBeVisible();
    // The clock runs again for the way back: the return's own scroll (to the first row)
    // is done once auto-play has gone and the list is shown again.
    await page.clock.resume();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('screen-AutoPlayRoute')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();

    // Three rows down the new list: the fourth word.
    await scrollTo(360);
    expect(await rowAtTop(page)).toBe('today-slide-pest');
    await openAutoPlay(page, 'pest');
    await page.getByTestId('auto-play-carousel').click();
    await expect(page.getByText('共10词 第4词')).toBeVisible();
    expect(await shownWord(page)).toBe('pest');
  });

  test('a word without sound waits 4 s; muting during the pause advances once; confirming sends the list\'s remark', async ({ page, openApp, service }) => {
    await openToday(page, openApp);
    await openAutoPlay(page, 'apple');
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
    await openAutoPlay(page, 'test');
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
