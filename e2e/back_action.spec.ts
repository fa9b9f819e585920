// The browser's back button plays the phone's back action: an open dialog or list first,
// then the screen's own guard, then one screen closed; at the root the page is left.
import type { Page } from '@playwright/test';

import { expect, screenIds, searchOnHome, signedIn, test } from './fixtures';
import { HomePage } from './pages/home_page';

const LEAVE = '数据可能还没保存，确定要退出当前页面吗？';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const shown = (page: Page, screen: string) => screenIds(page).then((ids) => ids.includes(`screen-${screen}`));
// Same-document history steps: the app's back handling runs on the popstate.
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });

test.describe('the back button', () => {
  test('on the editor asks the leave question: "取消" keeps what was typed, "确定" closes it; over the pick list it closes only the list', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await searchOnHome(page, 'apple');
    await page.getByText('我来编一个 给大脑做个体操').click();
    const homophone = page.getByPlaceholder('输入跨语谐音（必填）');
    await homophone.fill('爱剖');
    await homophone.blur();

    await button(page, '选择草稿').click();
    await expect(page.getByTestId('word-pick-list')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('word-pick-list')).toHaveCount(0);
    await expect(page.getByText(LEAVE)).toHaveCount(0);
    await expect(page.getByPlaceholder('输入要编的单词')).toHaveValue('apple');
    await expect(homophone).toHaveValue('爱剖');

    await back(page);
    await expect(page.getByText(LEAVE)).toBeVisible();
    await button(page, '取消').click();
    await expect(page.getByText(LEAVE)).toHaveCount(0);
    expect(await shown(page, 'DriedZarnelsRouteNew')).toBe(true);
    await expect(homophone).toHaveValue('爱剖');

    // Back while the question is up answers it as a dismissal: the editor stays.
    await back(page);
    await expect(page.getByText(LEAVE)).toBeVisible();
    await back(page);
    await expect(page.getByText(LEAVE)).toHaveCount(0);
    expect(await shown(page, 'DriedZarnelsRouteNew')).toBe(true);

    await back(page);
    await button(page, '确定').click();
    await expect.poll(() => shown(page, 'DriedZarnelsRouteNew')).toBe(false);
    await expect(new HomePage(page).box).toHaveValue('apple');
    expect(await service.log('/zng/appapi/entry/save')).toEqual([]);
  });

  test('on the "等一天" form closes it and sends nothing; at the home screen the page is left', async ({ page, openApp, service }) => {
    await page.goto('about:blank');
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    const home = new HomePage(page);
    await home.search('abandon');
    await home.waitOneDay.click();
    await expect(page.getByTestId('screen-WaitOneDayRoute')).toBeVisible();
    await page.getByLabel('词义', { exact: true }).fill('vt.放弃');

    await back(page);
    await expect(page.getByTestId('screen-WaitOneDayRoute')).toHaveCount(0);
    await expect(home.box).toHaveValue('abandon');
    expect(await service.log('/zng/appapi/entry/daywaits')).toEqual([]);

    // The home screen is the root: as on a phone, the back action ends the app here.
    await back(page);
    await expect(page).toHaveURL('about:blank');
  });

  test("closes a popup drawn over a screen, and the screen stays", async ({ page, openApp }) => {
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await page.getByRole('button', { name: /^我的扎奈果/ }).click();
    await page.getByRole('button', { name: '扎奈果农场' }).click();
    await page.getByRole('tab', { name: /^积分/ }).click();
    const popup = page.getByRole('dialog', { name: '晒积分' });
    await expect(popup).toBeVisible();
    await back(page);
    await expect(popup).toHaveCount(0);
    expect(await shown(page, 'FarmRoute')).toBe(true);
  });
  test('closes auto-play with no answer: today\'s task neither reloads nor scrolls', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await page.getByTestId('new-msg-view').getByText('现在开始学习 》').click();
    await expect(page.getByTestId('today-slide-apple')).toBeVisible();
    const loads = async () => (await Promise.all(['mydetails', 'todaydetail', 'yestodaydetail'].map((p) => service.log(`/zng/appapi/dayplan/${p}`)))).flat().length;
    const before = await loads();
    await button(page, '自动播放').click();
    await expect(page.getByTestId('screen-AutoPlayRoute')).toBeVisible();
    // Let it play on past the first word, so an answer would scroll the list.
    const carousel = page.getByTestId('auto-play-carousel');
    await expect.poll(() => carousel.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2).some((e) => e.getAttribute('aria-label') === '单词 ambulance');
    }), { timeout: 15_000 }).toBe(true);

    await back(page);
    await expect(page.getByTestId('screen-AutoPlayRoute')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
    // An answer would be handled as the list is shown again, and its scroll would take its
    // 300 ms from the next frame on: the list is watched for 30 frames of the page's own
    // drawing (longer on a slower machine) and never leaves its top.
    expect(await page.getByTestId('today-list').evaluate((el) =>
      new Promise<number>((done) => {
        let furthest = el.scrollTop;
        let frames = 0;
        const look = () => {
          furthest = Math.max(furthest, el.scrollTop);
          if (++frames >= 30) done(furthest);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })),
    ).toBe(0);
    expect(await loads()).toBe(before);
  });
});
