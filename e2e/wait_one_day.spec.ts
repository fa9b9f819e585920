/*
 * Drives the "等一天" form in a browser and checks both the screen and the requests the service
 * logged. A shared helper reaches the form through a home search; Enter in the word box then looks
 * the word up, and a submit posts the word with its meaning. The tests take the form through an
 * accepted submit, a refused one that is retried, and a word box that is emptied and refilled.
 */
import type { Page } from '@playwright/test';

import { expect, pauseClock, signedIn, test, type OpenOptions } from './fixtures';
import { HomePage } from './pages/home_page';

const FORM = 'screen-WaitOneDayRoute';

/** Searches a word on the home screen and opens the "等一天" form from its answer. */
async function openFormFromHome(page: Page, openApp: (o: OpenOptions) => Promise<void>, word: string, via: 'footer' | 'notice'): Promise<void> {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
  const home = new HomePage(page);
  await home.search(word);
  // The notice appears for a word the search finds no entries for, so callers pick `via` to suit
  // their word.
  if (via === 'footer') await home.waitOneDay.click();
  else await home.noResultNotice.click();
  // Waiting here lets the callers use the form's fields straight away.
  await expect(page.getByTestId(FORM)).toBeVisible();
}

test.describe('the "等一天" form', () => {
  test('pick a dictionary meaning and send the request; the form closes after the check mark', async ({ page, openApp, service }) => {
    await openFormFromHome(page, openApp, 'abandon', 'footer');
    const wordBox = page.getByLabel('单词', { exact: true });
    await expect(wordBox).toHaveValue('abandon');
    await wordBox.press('Enter');
    // The whole list is compared, so a look-up sent merely by opening the form with its word
    // filled in would fail this too.
    await expect.poll(async () => (await service.log('/zng/appapi/engword/select/')).map((r) => r.path)).toEqual(['/zng/appapi/engword/select/abandon']);

    await page.getByLabel('词义', { exact: true }).click();
    // The dictionary's line break inside a meaning does not reach the choice.
    await expect(page.getByRole('button', { name: 'n.放任，放纵' })).toBeVisible();
    await page.getByRole('button', { name: 'vt.放弃；抛弃' }).click();
    await expect(page.getByLabel('词义', { exact: true })).toHaveValue('vt.放弃；抛弃');
    // Choosing a meaning also closes the list, so the other choice has to be gone.
    await expect(page.getByRole('button', { name: 'n.放任，放纵' })).toHaveCount(0);

    await page.getByRole('button', { name: '提交', exact: true }).click();
    // The busy label and the check mark are passing states, so they are checked in the order they
    // appear, before the form closes.
    await expect(page.getByLabel('提交中')).toBeVisible();
    await expect(page.getByRole('button', { name: '提交成功' })).toBeVisible();
    const sent = await service.log('/zng/appapi/entry/daywaits');
    // One row in the log also shows that the click posted only once.
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { wordName: 'abandon', type: 1, explains: 'vt.放弃；抛弃' }]]);
    await expect(page.getByTestId(FORM)).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('screen-SearchRouteNew')).toBeVisible();
  });

  test('a failing submit leaves the form open with the button back at its start; a retry goes through', async ({ page, openApp, service }) => {
    // The clock has to be installed before the app opens, so that the form's timers run on it and
    // can be stepped later.
    await page.clock.install();
    // A word without entries: the form opens from the no-result notice.
    await openFormFromHome(page, openApp, 'ice cream', 'notice');
    await expect(page.getByLabel('单词', { exact: true })).toHaveValue('ice cream');
    await page.getByLabel('单词', { exact: true }).press('Enter');
    // The word travels as one encoded path segment.
    await expect.poll(async () => (await service.log('/zng/appapi/engword/select/')).map((r) => r.path)).toEqual(['/zng/appapi/engword/select/ice%20cream']);
    await page.getByLabel('词义', { exact: true }).fill('n.冰淇淋');

    // `times: 1` uses the fault up on the first submit, so the same click later gets through.
    await service.fault({ path: '/zng/appapi/entry/daywaits', code: 500, msg: '服务繁忙，请稍后再试', times: 1 });
    // `exact` keeps this locator off "提交成功"; finding it again after the failure shows that the
    // button has its first label back.
    const submit = page.getByRole('button', { name: '提交', exact: true });
    await submit.click();
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await expect(submit).toBeEnabled();
    await expect(page.getByLabel('提交中')).toHaveCount(0);
    // An accepted submit closes the form 1.3 s after its answer: run the clock past that, and
    // the refused one is still open.
    await pauseClock(page);
    await page.clock.runFor(2000);
    await expect(page.getByTestId(FORM)).toBeVisible();
    await expect(page.getByLabel('单词', { exact: true })).toHaveValue('ice cream');
    await expect(page.getByLabel('词义', { exact: true })).toHaveValue('n.冰淇淋');

    // The retry's closing delay runs on the page's clock too, so with the clock still paused the
    // form would stay open.
    await page.clock.resume();
    await submit.click();
    await expect(page.getByTestId(FORM)).toHaveCount(0, { timeout: 6000 });
    const sent = await service.log('/zng/appapi/entry/daywaits');
    // The refused request is logged as well, hence two equal bodies: the retry sends what the user
    // typed, unchanged.
    expect(sent.map((r) => r.body)).toEqual([
      { wordName: 'ice cream', type: 1, explains: 'n.冰淇淋' },
      { wordName: 'ice cream', type: 1, explains: 'n.冰淇淋' },
    ]);
  });

  test('without a word the button waits for one, and the meaning goes with the word', async ({ page, openApp, service }) => {
    await openFormFromHome(page, openApp, 'test', 'notice');
    const submit = page.getByRole('button', { name: '提交', exact: true });
    const wordBox = page.getByLabel('单词', { exact: true });
    // The word alone enables the button; no meaning has been entered yet.
    await expect(submit).toBeEnabled();
    await page.getByLabel('词义', { exact: true }).fill('n.测试');
    await wordBox.fill('');
    await expect(submit).toBeDisabled();
    // Emptying the word clears the meaning typed for it, so "n.测试" cannot be sent with the next
    // word.
    await expect(page.getByLabel('词义', { exact: true })).toHaveValue('');
    await wordBox.fill('bee');
    await expect(submit).toBeEnabled();
    expect(await service.log('/zng/appapi/entry/daywaits')).toEqual([]);
  });
});
