/*
 * Follows one dispute through its whole life in a single test: refused while empty, filled in with
 * pictures, submitted, changed and withdrawn. The steps build on each other, as the links and the
 * id of the first submit are compared with what the second submit and the removal send. What the
 * page shows is checked beside the requests in the service's log.
 */
import type { Page } from '@playwright/test';

import { expect, screenIds, searchOnHome, signedIn, test } from './fixtures';

const SUBMIT = '/zng/appapi/dispute/submit';
const UPLOAD = '/qv-resource/oss/put-app-file';
/**
 * Relative paths are resolved against the working directory, so the tests must be started where
 * fake-service is a subfolder.
 */
const PICTURES = ['fake-service/media/entry1.jpg', 'fake-service/media/entry2.jpg'];

/** The special statement, reached from the "原创" tag of apple's own entry on the home screen. */
async function openStatement(page: Page, openApp: (o: object) => Promise<void>): Promise<void> {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
  await searchOnHome(page, 'apple');
  await page.getByTestId('search-result-cell').first().getByText('原创').click();
  await expect(page.getByRole('heading', { name: '特别声明' })).toBeVisible();
}

/**
 * Label lookups match parts of a label by default; exact keeps a field from being confused with
 * one whose label contains the same words.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test.describe('a dispute', () => {
  test('from the "原创" tag: empty statement refused, pictures uploaded, submitted, changed and withdrawn', async ({ page, openApp, service }) => {
    await openStatement(page, openApp);
    await expect(page.getByText('One world one voice!')).toBeVisible();
    await page.getByRole('button', { name: '点击进入' }).click();
    await expect(page.getByRole('heading', { name: '争议词条' })).toBeVisible();
    await expect(field(page, '词条')).toHaveValue('apple');
    // Leaving the form asks first.
    await page.getByTestId('screen-DisputeWordRoute').getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('数据可能还没保存，确定要退出当前页面吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('screen-DisputeWordRoute')).toBeVisible();

    await page.getByRole('button', { name: '提 交' }).click();
    await expect(page.getByTestId('toast')).toHaveText('请填写详细说明');
    // Nothing was sent, so the empty statement is stopped in the page and not by the service.
    expect(await service.log(SUBMIT)).toEqual([]);

    await field(page, '您的姓名').fill('张三');
    await field(page, '手机号码').fill('13800000000');
    await field(page, '您的邮箱').fill('zhang@example.cn');
    await field(page, '详细说明').fill('这个谐音是我先想出来的。');

    // Waiting starts before the tap, as the chooser may open at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PICTURES);
    // Both thumbnails must be there before the upload log is read; a log read does not wait by
    // itself.
    await expect(page.getByTestId('can-delete-image')).toHaveCount(2);
    const uploads = await service.log(UPLOAD);
    expect(uploads).toHaveLength(2);
    // Uploads must go without the login header. Names are lowercased first, so the check does not
    // depend on how the log spells them.
    for (const u of uploads) expect(Object.keys(u.headers).map((k) => k.toLowerCase())).not.toContain('qv-auth');
    // The uploads also have to arrive in the order in which the files were picked.
    expect(uploads.map((u) => (u.body as { filename: string }).filename)).toEqual(['entry1.jpg', 'entry2.jpg']);

    await page.getByRole('button', { name: '提 交' }).click();
    await expect(page.getByText('您已提交全部内容')).toBeVisible();
    const [first] = await service.log(SUBMIT);
    const body = first.body as Record<string, string>;
    // Comparing the key list as an array pins the order of the fields as well as their presence.
    expect(Object.keys(body)).toEqual(['entry_id', 'images', 'content', 'emails', 'phone', 'xname', 'word', 'id']);
    // An empty id goes with a first submit; the change further down has to carry one.
    expect(body).toMatchObject({ content: '这个谐音是我先想出来的。', emails: 'zhang@example.cn', phone: '13800000000', xname: '张三', word: 'apple', id: '' });
    expect(body.entry_id).not.toBe('');
    // The pictures travel as one string of links joined by commas, so two pictures give two parts.
    const links = body.images.split(',');
    expect(links).toHaveLength(2);
    expect(links.every((l) => l.startsWith('http'))).toBe(true);
    // The form gave way to the submitted page without asking to leave.
    expect(await screenIds(page)).not.toContain('screen-DisputeWordRoute');
    await expect(page.getByText('张三')).toBeVisible();
    await expect(page.getByText('原创证据', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '修改已提交内容' }).click();
    await expect(field(page, '您的姓名')).toHaveValue('张三');
    await expect(page.getByTestId('can-delete-image')).toHaveCount(2);
    // Takes away the first of two pictures. With links [a, b] the next submit must send just b,
    // without a comma, which the comparison with links[1] checks.
    await page.getByRole('button', { name: '删除图片1' }).click();
    await field(page, '详细说明').fill('补充：有草稿为证。');
    await page.getByRole('button', { name: '提 交' }).click();
    await expect(page.getByText('补充：有草稿为证。')).toBeVisible();
    // The log keeps the earlier submit at index 0, so the change is at index 1.
    const second = (await service.log(SUBMIT))[1].body as Record<string, string>;
    // The change carries the id the first submit was answered with.
    expect(second.id).not.toBe('');
    expect(second.images).toBe(links[1]);

    // Exact, so that a button like "删除图片1", whose name contains the same word, cannot match.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.getByText('确定要删除吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '特别声明' })).toBeVisible();
    // One removal, with the id of the dispute just changed and nothing else in the body.
    expect((await service.log('/zng/appapi/dispute/remove')).map((r) => r.body)).toEqual([{ id: second.id }]);

    // Entering again starts a new dispute.
    await page.getByRole('button', { name: '点击进入' }).click();
    await expect(field(page, '您的姓名')).toHaveValue('');
    await expect(page.getByTestId('can-delete-image')).toHaveCount(0);
  });
});
