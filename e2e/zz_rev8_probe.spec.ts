/*
 * Walks from a search to the entry editor, types into its fields and submits, printing the focused
 * field, the input types and the saved request bodies to the console. Its one assertion is the
 * meaning that the editor fills in for "apple".
 */
import { expect, signedIn, test } from './fixtures';

test('probe', async ({ page, openApp, service }) => {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
  await page.getByPlaceholder('输入英文单词').fill('apple');
  await page.getByPlaceholder('输入英文单词').press('Enter');
  await page.getByText('我来编一个 给大脑做个体操').click();
  await expect(page.getByPlaceholder('编辑词义（必填）')).toHaveValue('n.苹果；苹果树');
  await page.getByPlaceholder('输入跨语谐音（必填）').click();
  await page.waitForTimeout(200);
  console.log('active', await page.evaluate(() => document.activeElement?.getAttribute('placeholder')));
  await page.keyboard.type('x 爱剖 ');
  await page.getByPlaceholder('输入文字解读').click();
  await page.keyboard.type('解读');
  await page.getByPlaceholder('编辑词义（必填）').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/edshots/probe-meaning-open.png' });
  console.log('types', await page.getByPlaceholder('输入跨语谐音（必填）').getAttribute('type'), await page.getByPlaceholder('输入要编的单词').getAttribute('type'));
  // Printed as JSON so that the quotes make the trailing space of the typed text visible.
  console.log('homophone', JSON.stringify(await page.getByPlaceholder('输入跨语谐音（必填）').inputValue()));
  await page.getByRole('button', { name: '提交', exact: true }).click();
  // The log is read once and without polling, so the save needs this time to arrive.
  await page.waitForTimeout(800);
  console.log(JSON.stringify((await service.log('/zng/appapi/entry/save')).map((r) => r.body)));
});
