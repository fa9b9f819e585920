/*
 * Walks the study plan screen through its outcomes: a new plan, a change to the plan in force, a
 * refused submit, a plan that cannot be read and a failed request. openPlans leads there from the
 * home screen, and the stored login decides whether the service has a plan to offer. What the page
 * shows is checked against the bodies in the service's log, with end dates worked out by endAfter.
 * Faults are set before the step that is to meet them.
 */
import type { Page } from '@playwright/test';

import { PLANLESS_TOKEN, PLANLESS_USER_ID } from '../fake-service/api/plans';
import { expect, screenIds, signedIn, test } from './fixtures';

const SUBMIT = '/zng/appapi/studyplan/submits';
/**
 * toEqual ignores the order of an object's keys, so the order of the sent fields is checked
 * separately against this list.
 */
const KEYS = ['id', 'lexiconId', 'lexiconName', 'lexiconnum', 'newwordnum', 'wordnum', 'daynum', 'endTime', 'days'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives one day in the page's form and in the service's. 5 April 2027 is shown as 2027年4月5日
 * without padding and sent as 2027-04-05. Days are counted from the current moment in steps of 24
 * hours, and the parts are read in local time.
 */
function endAfter(days: number) {
  const d = new Date(Date.now() + days * 24 * 3600 * 1000);
  return { shown: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`, sent: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` };
}

/** Home screen → the my page → "学习计划". */
async function openPlans(page: Page, openApp: (o: object) => Promise<void>, storage: Record<string, string>): Promise<void> {
  await openApp({ platform: 'android', storage, skipVideo: true });
  await page.getByRole('button', { name: /^我的扎奈果/ }).click();
  await page.getByRole('button', { name: '学习计划' }).click();
  // This text appears even when the plan cannot be read, but a failed request closes the screen,
  // so the last test takes its own way in.
  await expect(page.getByText('有计划学习')).toBeVisible();
}

const planless = { accessToken: PLANLESS_TOKEN, userId: PLANLESS_USER_ID };
/**
 * The space after the name ends it, so a lexicon whose longer name begins the same way is not
 * picked up.
 */
const lexicon = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });
const perDay = (page: Page) => page.getByTestId('plan-per-day');
const summary = (page: Page) => page.getByTestId('plan-summary');

test.describe('study plans', () => {
  test('a new plan: each lexicon size proposes its days, the plan goes out in order and the plan made page leads back', async ({ page, openApp, service }) => {
    await openPlans(page, openApp, planless);
    // With no lexicon chosen the plan tab refuses: the toast appears and the selection stays on
    // 选新词库.
    await page.getByRole('tab', { name: '制定计划' }).click();
    await expect(page.getByTestId('toast')).toHaveText('请先选择词库');
    await expect(page.getByRole('tab', { name: '选新词库', selected: true })).toBeVisible();

    // The daily number is words divided by days. 200 words over 200 days and 365 over 365 give 1;
    // over 100 days, 1600 words give 16 and 3500 give 35.
    for (const [name, words, days, daily] of [
      ['小学三年级词汇', 200, 200, 1],
      ['小学全册词汇', 365, 365, 1],
      ['考研核心词汇', 1600, 100, 16],
      ['考研大纲词汇', 3500, 100, 35],
    ] as const) {
      await lexicon(page, name).click();
      await expect(perDay(page)).toHaveText(`每天${daily}词 共${days}天`);
      await expect(summary(page)).toHaveText(`${endAfter(days).shown}\n完成${name}共${words}词`);
      // Returns to the lexicon list, where the next round of the loop needs to click.
      await page.getByRole('button', { name: '重新选' }).click();
    }

    // The drop-down group's other type, through the card's drop-down.
    await page.getByRole('button', { name: '词库类型 人教版小学' }).nth(1).click();
    await page.getByRole('menuitem', { name: '外研版小学' }).click();
    await lexicon(page, '外研版小学词汇').click();
    // A division with a remainder is rounded up: 366 words over 100 days is 3.66, so 4 a day.
    await expect(perDay(page)).toHaveText('每天4词 共100天');
    await page.getByRole('button', { name: '确  定' }).click();

    const end = endAfter(100);
    await expect(page.getByText(end.shown)).toBeVisible();
    await expect(page.getByText('完成外研版小学词汇366词')).toBeVisible();
    await expect(page.getByText('每天学习4词')).toBeVisible();
    const [sent] = await service.log(SUBMIT);
    expect(Object.keys(sent.body as object)).toEqual(KEYS);
    // A new plan goes out with an empty id, while changing the plan in force sends the id it was
    // read with.
    expect(sent.body).toEqual({
      id: '', lexiconId: '41', lexiconName: '外研版小学词汇', lexiconnum: 366, newwordnum: 0, wordnum: 366, daynum: 4, endTime: end.sent, days: 100,
    });
    // The plan screen gave its place to this page: "我的扎奈果" leads back to the my page.
    expect(await screenIds(page)).not.toContain('screen-PlanRoute');
    await page.getByRole('button', { name: '我的扎奈果' }).click();
    // The plan made page must be gone as well, so that the my page is reached and not merely drawn
    // underneath.
    await expect(page.getByTestId('screen-MakePlanSuccessRoute')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '学习计划' })).toBeVisible();
  });

  test('the plan in force opens on "制定计划" with its values; the slider at its top and a confirm send its id', async ({ page, openApp, service }) => {
    await openPlans(page, openApp, signedIn);
    await expect(page.getByRole('tab', { name: '制定计划', selected: true })).toBeVisible();
    await expect(page.getByText('3000个单词')).toBeVisible();
    // The end date here is the saved plan's own, a fixed day. Once the slider moves, the date is
    // counted from today instead, which is why endAfter is used further down.
    await expect(summary(page)).toHaveText('2027年4月25日\n完成四级词汇共3000词');
    await expect(perDay(page)).toHaveText('每天25词 共120天');

    const slider = page.getByRole('slider', { name: '计划天数' });
    const box = (await slider.boundingBox())!;
    // One pixel inside the right edge still hits the slider and is near enough to the end to give
    // the maximum of 365 days.
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
    // 3000 words over 365 days is about 8.2, rounded up to 9.
    await expect(perDay(page)).toHaveText('每天9词 共365天');
    const end = endAfter(365);
    await expect(summary(page)).toHaveText(`${end.shown}\n完成四级词汇共3000词`);

    await page.getByRole('button', { name: '确  定' }).click();
    await expect(page.getByText('完成四级词汇3000词')).toBeVisible();
    await expect(page.getByText(end.shown)).toBeVisible();
    // Comparing the whole list of bodies also proves that a single submit went out.
    expect((await service.log(SUBMIT)).map((r) => r.body)).toEqual([{
      id: '12', lexiconId: '21', lexiconName: '四级词汇', lexiconnum: 3000, newwordnum: 0, wordnum: 3000, daynum: 9, endTime: end.sent, days: 365,
    }]);
    // Moving the slider and confirming must not read the plan again.
    expect(await service.log('/zng/appapi/studyplan/detail')).toHaveLength(1);
  });

  test('a refused plan keeps the screen and its values for another try', async ({ page, openApp, service }) => {
    await openPlans(page, openApp, planless);
    // The fault is spent after one request, so the second confirm reaches the normal answer.
    await service.fault({ path: SUBMIT, code: 500, msg: '计划提交失败', times: 1 });
    await lexicon(page, '初中必背词汇').click();
    await page.getByRole('button', { name: '确  定' }).click();
    await expect(page.getByTestId('toast')).toHaveText('计划提交失败');
    // The values are checked after the refusal, and the second confirm then goes out without the
    // lexicon being chosen again.
    await expect(perDay(page)).toHaveText('每天10词 共100天');
    await page.getByRole('button', { name: '确  定' }).click();
    await expect(page.getByText('完成初中必背词汇1000词')).toBeVisible();
    // The refused attempt is logged too, hence two.
    expect(await service.log(SUBMIT)).toHaveLength(2);
  });

  test('a plan in force that cannot be read shows the error view; its retry asks again, and only then does a plan go out, with the id read', async ({ page, openApp, service }) => {
    const DETAIL = '/zng/appapi/studyplan/detail';
    // The envelope reports success but days is a text where a number belongs. With no times limit
    // the fault lasts until clearFaults, so the first retry meets it as well.
    await service.fault({ path: DETAIL, code: 200, msg: '操作成功', data: { id: 12, days: '很多' } });
    await openPlans(page, openApp, signedIn);
    const retry = page.getByRole('button', { name: '加载失败，请轻触重试!' });
    await expect(retry).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Without the tabs and the confirm button, no plan can be sent while the existing id is
    // unknown.
    await expect(page.getByRole('button', { name: '确  定' })).toHaveCount(0);

    // Still unreadable: the error view stays.
    await retry.click();
    // The error view was already visible before the tap, so the second request in the log is what
    // shows that the retry really asked.
    await expect.poll(async () => (await service.log(DETAIL)).length).toBe(2);
    await expect(retry).toBeVisible();

    await service.clearFaults();
    await retry.click();
    await expect(page.getByRole('tab', { name: '制定计划', selected: true })).toBeVisible();
    await expect(perDay(page)).toHaveText('每天25词 共120天');
    // One read on opening and two retries make three.
    expect(await service.log(DETAIL)).toHaveLength(3);
    // Checked before the confirm, to show that neither the failed reads nor the retries sent a
    // plan.
    expect(await service.log(SUBMIT)).toEqual([]);
    await page.getByRole('button', { name: '确  定' }).click();
    await expect(page.getByText('完成四级词汇3000词')).toBeVisible();
    expect((await service.log(SUBMIT)).map((r) => r.body)).toEqual([expect.objectContaining({ id: '12', lexiconId: '21' })]);
  });

  test('a failed plan request closes the screen after showing the error', async ({ page, openApp, service }) => {
    // Here the service itself answers with an error, and the screen closes; the unreadable reply
    // in the test above keeps it open with a retry.
    await service.fault({ path: '/zng/appapi/studyplan/detail', code: 500, msg: '计划读取失败', times: 1 });
    await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
    await page.getByRole('button', { name: /^我的扎奈果/ }).click();
    await page.getByRole('button', { name: '学习计划' }).click();
    await expect(page.getByTestId('toast')).toHaveText('计划读取失败');
    await expect(page.getByTestId('screen-PlanRoute')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '学习计划' })).toBeVisible();
  });
});
