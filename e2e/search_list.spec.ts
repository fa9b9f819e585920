import { SPECIAL_WORD, NAMELESS_TOKEN, NAMELESS_USER_ID } from '../fake-service/api/member';
import { expect, test } from './fixtures';

const SEARCH = '/zng/appapi/engword/searchs';

test.describe('search list', () => {
  test('opened from a passed farm entry, it looks up the word with special characters unchanged and searches on', async ({ page, openApp, service }) => {
    await openApp({ platform: 'android', storage: { accessToken: NAMELESS_TOKEN, userId: NAMELESS_USER_ID }, skipVideo: true });
    await page.getByRole('button', { name: /^我的扎奈果/ }).click();
    await page.getByRole('button', { name: '扎奈果农场', exact: true }).click();
    await page.getByRole('tab', { name: /^通过 1$/ }).click();
    await page.getByTestId('new-farm-word-cell').filter({ hasText: SPECIAL_WORD }).click();

    // The screens below stay mounted: everything is read inside the search list.
    const list = page.getByTestId('screen-SearchListRoute');
    await expect(list).toBeVisible();
    await expect(list.getByRole('heading', { name: '搜索' })).toBeVisible();
    const box = list.getByPlaceholder('输入英文单词');
    await expect(box).toHaveValue(SPECIAL_WORD);
    await expect.poll(async () => (await service.log(SEARCH)).map((r) => r.query.name)).toEqual([SPECIAL_WORD]);
    // No entries for it: the no-result tile and no footer cells.
    await expect(list.getByText('抱歉，您要找的跨语谐音还没有录入。')).toBeVisible();
    await expect(list.getByText('请高手帮忙编一个')).toHaveCount(0);

    // Its own box searches another word, with the entries of the home screen's answer.
    await box.fill('apple');
    await box.press('Enter');
    await expect(list.getByTestId('search-result-cell')).toHaveCount(3);
    await expect(list.getByText('n. 苹果；苹果树')).toBeVisible();
    await expect(list.getByText('抱歉，您要找的跨语谐音还没有录入。')).toHaveCount(0);
    await expect(list.getByText('请高手帮忙编一个')).toBeVisible();
    expect((await service.log(SEARCH)).map((r) => r.query.name)).toEqual([SPECIAL_WORD, 'apple']);
    // The search list opens no progress box and runs no login checks after a search.
    expect(await service.log('/zng/appapi/dayplan/num')).toHaveLength(1);

    await list.getByRole('button', { name: '清除' }).click();
    await expect(box).toHaveValue('');
    await expect(list.getByTestId('search-result-cell')).toHaveCount(0);
    await list.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('screen-SearchListRoute')).toHaveCount(0);
  });
});
