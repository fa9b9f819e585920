// Typing into the forms that close the keyboard on a tap outside their fields: the tap
// that focuses a field must leave it focused, so what the keyboard types arrives.
import type { Locator, Page } from '@playwright/test';

import { NAMELESS_TOKEN, NAMELESS_USER_ID, SPECIAL_WORD } from '../fake-service/api/member';
import { expect, signedIn, test, type OpenOptions } from './fixtures';
import { HomePage } from './pages/home_page';

type Open = (o?: OpenOptions) => Promise<void>;

/**
 * One row of the table that the tests below are generated from. `open` has to leave the form on
 * screen, and a form without `beside` skips the check that focus and keyboard go away.
 */
interface Form {
  name: string;
  /** Reaches the form by the app's own roads. */
  open(page: Page, openApp: Open): Promise<void>;
  /** The fields typed into, in order, with what is typed. */
  fields(page: Page): [Locator, string][];
  /** A spot beside the fields: a tap there takes the focus away. */
  beside?(page: Page): Locator;
}

/**
 * The space in the middle shows that a blank is neither swallowed nor taken as the end of the
 * input.
 */
const TEXT = 'ab c';
const DIGITS = '139 12';

/**
 * Waits for an entry in the results, so it suits words the dictionary has entries for; a word
 * without any would time out here.
 */
async function searchOnHome(page: Page, openApp: Open, word: string): Promise<HomePage> {
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
  const home = new HomePage(page);
  await home.search(word);
  await expect(home.entries.first()).toBeVisible();
  return home;
}

const FORMS: Form[] = [
  {
    name: 'home search box',
    async open(page, openApp) {
      await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
      await expect(new HomePage(page).box).toBeVisible();
    },
    fields: (page) => [[new HomePage(page).box, TEXT]],
  },
  {
    name: 'search list box',
    async open(page, openApp) {
      // Signs in as another member than the other forms do, because the road to this screen leads
      // through that member's own approved word.
      await openApp({ platform: 'android', storage: { accessToken: NAMELESS_TOKEN, userId: NAMELESS_USER_ID }, skipVideo: true });
      await page.getByRole('button', { name: /^我的扎奈果/ }).click();
      await page.getByRole('button', { name: '扎奈果农场', exact: true }).click();
      // The pattern is anchored at both ends, so the tab must show exactly one approved word; "通过
      // 10" would not match.
      await page.getByRole('tab', { name: /^通过 1$/ }).click();
      await page.getByTestId('new-farm-word-cell').filter({ hasText: SPECIAL_WORD }).click();
      await expect(page.getByTestId('screen-SearchListRoute').getByPlaceholder('输入英文单词')).toHaveValue(SPECIAL_WORD);
    },
    // The home screen has a box with the same placeholder, so the search is limited to this
    // screen.
    fields: (page) => [[page.getByTestId('screen-SearchListRoute').getByPlaceholder('输入英文单词'), TEXT]],
    beside: (page) => page.getByTestId('screen-SearchListRoute').getByRole('heading', { name: '搜索' }),
  },
  {
    name: '"等一天" form',
    async open(page, openApp) {
      const home = await searchOnHome(page, openApp, 'abandon');
      await home.waitOneDay.click();
      await expect(page.getByTestId('screen-WaitOneDayRoute')).toBeVisible();
    },
    fields: (page) => [
      [page.getByLabel('单词', { exact: true }), TEXT],
      [page.getByLabel('词义', { exact: true }), TEXT],
    ],
    beside: (page) => page.getByText('就能搜到您需要的单词'),
  },
  {
    name: 'entry editor',
    async open(page, openApp) {
      const home = await searchOnHome(page, openApp, 'apple');
      await home.writeEntry.click();
      await expect(page.getByTestId('screen-DriedZarnelsRouteNew')).toBeVisible();
    },
    fields: (page) => [
      [page.getByPlaceholder('输入跨语谐音（必填）'), TEXT],
      [page.getByPlaceholder('输入文字解读'), TEXT],
    ],
  },
  {
    name: 'dispute form',
    async open(page, openApp) {
      const home = await searchOnHome(page, openApp, 'apple');
      await home.entry(0).getByText('原创').click();
      await page.getByRole('button', { name: '点击进入' }).click();
      await expect(page.getByTestId('screen-DisputeWordRoute')).toBeVisible();
    },
    fields: (page) => [
      [page.getByLabel('您的姓名', { exact: true }), TEXT],
      [page.getByLabel('详细说明', { exact: true }), TEXT],
    ],
    beside: (page) => page.getByText('我的原创证据', { exact: true }),
  },
  {
    name: 'phone binding',
    async open(page, openApp) {
      // The profile is nested as a JSON string inside the answer, not as an object. The service
      // knows no account for this identity, which is what leads the login on to the phone binding.
      const weiboFresh = { state: 'success', user: { dbInfo: JSON.stringify({ userID: 'weibo-fresh', icon: '', nickname: '微博用户', token: 'wb-token' }) } } as const;
      await openApp({
        platform: 'android',
        doubles: {
          shareSdk: {
            data: weiboFresh,
            // Reads the answer through `this`, so it must stay a method: an arrow function would
            // not get the double as its `this`.
            getUserInfo() {
              return this.data as typeof weiboFresh;
            },
            uploadPrivacyPermissionStatus: () => true,
            register: () => true,
          },
        },
      });
      // Opened without a stored login, the app has its start-up to get through before this button
      // appears, hence the longer timeout.
      await page.getByRole('button', { name: '微博登录' }).click({ timeout: 15_000 });
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await expect(page.getByTestId('screen-BindPhoneNumRoute')).toBeVisible();
    },
    fields: (page) => [
      [page.getByLabel('手机号', { exact: true }), DIGITS],
      [page.getByLabel('验证码', { exact: true }), DIGITS],
    ],
    beside: (page) => page.getByText('验证码', { exact: true }),
  },
  {
    name: 'feedback form',
    async open(page, openApp) {
      await openApp({ platform: 'android', storage: signedIn, skipVideo: true });
      await page.getByRole('button', { name: /^我的扎奈果/ }).click();
      await page.getByRole('button', { name: '关于扎奈果' }).click();
      await page.getByRole('button', { name: '意见建议与合作' }).click();
      await expect(page.getByTestId('screen-FeedbackRoute')).toBeVisible();
    },
    fields: (page) => [[page.getByLabel('意见和建议', { exact: true }), TEXT]],
    beside: (page) => page.getByText('欢迎您的意见和建议'),
  },
];

// A mouse click and a finger tap reach the page by different events.
for (const pointer of ['click', 'tap'] as const) {
  test.describe(`typing after a ${pointer} on a field`, () => {
    for (const form of FORMS) {
      test(form.name, async ({ page, openApp }) => {
        await form.open(page, openApp);
        const typedInto: [Locator, string][] = [];
        // The fields are visited in one go, so the second is tapped while the first still has the
        // focus; that tap must move the focus and not just drop it.
        for (const [field, typed] of form.fields(page)) {
          // Some fields arrive filled in: the "等一天" form already holds "abandon", so typing "ab c"
          // must give "abandonab c".
          const before = await field.inputValue();
          await field[pointer]();
          // A click lands in the middle of the field and may put the caret inside existing text;
          // End makes the typed text an addition at the end.
          await page.keyboard.press('End');
          await page.keyboard.type(typed);
          // Focus is checked after the typing, so a field that loses it late, once the tap has
          // been handled, fails as well.
          await expect(field).toBeFocused();
          await expect(field).toHaveValue(before + typed);
          // Kept for the second half, which checks every field again after the tap outside.
          typedInto.push([field, before + typed]);
        }
        await page.screenshot({ path: test.info().outputPath('typed.png') });
        if (form.beside) {
          await form.beside(page)[pointer]();
          for (const [field, value] of typedInto) {
            await expect(field).not.toBeFocused();
            // Losing the focus must not clear or alter what was typed, in any of the fields.
            await expect(field).toHaveValue(value);
          }
        }
      });
    }
  });
}
