// Every screen a user reaches from the home screen, on a 390-wide phone: no control or
// field may lie beyond the screen's edges, and a focused field shows the app's own look,
// not the browser's focus ring.
import type { Locator, Page } from '@playwright/test';

import { PLANLESS_TOKEN, PLANLESS_USER_ID } from '../fake-service/api/plans';
import { drag, expect, signedIn, test, type OpenOptions } from './fixtures';
import { HomePage, NO_RESULT_NOTICE } from './pages/home_page';
import { signInDoubles, weiboUser } from './sign_in_doubles';

/**
 * Must equal the viewport width the tests run at, because the right-hand limit in offenders is
 * taken from it.
 */
const SCREEN_WIDTH = 390;
const PICTURES = ['fake-service/media/entry1.jpg', 'fake-service/media/entry2.jpg'];
/** The border colour of a focused field (or of the box it is drawn in). */
const FOCUS_COLOUR = 'rgb(0, 0, 0)';

/**
 * A plain string has to match the button's whole name, so a title that begins another button's
 * name cannot pick the wrong one. A RegExp is for names that go on with changing text, such as a
 * count.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

// ---------------------------------------------------------------------------------
// The roads to the screens, as a user takes them

async function search(page: Page, word: string): Promise<void> {
  // Returns once the first answer is on screen, so callers can act on the cells straight away. It
  // cannot be used for a word without results, since no cell would ever come.
  await new HomePage(page).search(word);
  await expect(page.getByTestId('search-result-cell').first()).toBeVisible();
}

async function myPage(page: Page): Promise<void> {
  await button(page, /^我的扎奈果/).click();
  await expect(button(page, '关于扎奈果')).toBeVisible();
}

/**
 * Starts from the home screen and ends with the named screen visible. The title must be the row's
 * full button name, while screenName is the part of the test id after "screen-".
 */
async function myPageRow(page: Page, title: string, screenName: string): Promise<void> {
  await myPage(page);
  await button(page, title).click();
  await expect(screen(page, screenName)).toBeVisible();
}

/**
 * Two steps deep: my page, then About, then the row. Waiting for AboutRoute in between keeps the
 * second click from landing on the page being left.
 */
async function aboutRow(page: Page, title: string, screenName: string): Promise<void> {
  await myPageRow(page, '关于扎奈果', 'AboutRoute');
  await button(page, title).click();
  await expect(screen(page, screenName)).toBeVisible();
}

async function today(page: Page): Promise<void> {
  await page.getByTestId('new-msg-view').getByText('现在开始学习 》').click();
  await expect(page.getByTestId('today-slide-apple')).toBeVisible();
}

/** A leftward drag across a swipe row, from its middle, as a finger would. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // The negative distance moves to the left. Waiting for the note button afterwards makes sure the
  // row has opened before a caller clicks one of its actions.
  await drag(page, row, -120);
  await expect(row.getByRole('button', { name: '备注' })).toBeVisible();
}

/**
 * The word must be the whole text of some element in the row, so a row that merely mentions it
 * inside a longer note is not taken. The locator is looked up afresh at each use.
 */
const bookRow = (page: Page, word: string) =>
  page.locator('[data-testid^="book-row-"]').filter({ has: page.getByText(word, { exact: true }) });

/**
 * Leaves whatever the action opens still loading: the caller has to wait for the dialog or screen
 * itself.
 */
async function newWordBookRow(page: Page, word: string, action: string): Promise<void> {
  await myPageRow(page, '生词本', 'NewWordBookRoute');
  await swipeOpen(page, bookRow(page, word));
  await bookRow(page, word).getByRole('button', { name: action }).click();
}

async function editor(page: Page): Promise<void> {
  await search(page, 'apple');
  await new HomePage(page).writeEntry.click();
  // The meaning arrives filled in from the answer that was tapped; waiting for it means that later
  // steps see the editor in its settled state.
  await expect(page.getByPlaceholder('编辑词义（必填）')).toHaveValue('n.苹果；苹果树');
}

async function specialStatement(page: Page): Promise<void> {
  await search(page, 'apple');
  await page.getByTestId('search-result-cell').first().getByText('原创').click();
  await expect(screen(page, 'SpecialStatementRoute')).toBeVisible();
}

async function disputeForm(page: Page): Promise<void> {
  await specialStatement(page);
  await button(page, '点击进入').click();
  // The prefilled word shows that the form is ready, so the fields can be filled in without being
  // overwritten by it.
  await expect(page.getByLabel('词条', { exact: true })).toHaveValue('apple');
}

async function submittedDispute(page: Page): Promise<void> {
  await disputeForm(page);
  // Labels are matched whole, and each pair gives the label first and the text to type second.
  for (const [label, text] of [['您的姓名', '张三'], ['手机号码', '13800000000'], ['您的邮箱', 'zhang@example.cn'], ['详细说明', '这个谐音是我先想出来的。']]) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  // The wait is started before the click and awaited after it. Awaiting it here would block the
  // click that causes the event, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加图片').click();
  await (await chooser).setFiles(PICTURES);
  // Both pictures must be listed before submitting, as the picture viewer visit later opens the
  // first of them. The 2 has to follow the length of PICTURES.
  await expect(page.getByTestId('can-delete-image')).toHaveCount(2);
  await button(page, '提 交').click();
  await expect(screen(page, 'DisputeCompleteRoute')).toBeVisible();
}

async function countDialog(page: Page): Promise<void> {
  await myPageRow(page, '生词本设置', 'SettingRoute');
  await button(page, /^每天学习个数/).click();
  await page.getByRole('menuitem', { name: '自定义' }).click();
  await expect(page.getByRole('textbox', { name: '个数' })).toBeVisible();
}

/** Signing out from About leaves the sign-in screen alone. */
async function signedOut(page: Page): Promise<void> {
  await myPageRow(page, '关于扎奈果', 'AboutRoute');
  await button(page, '退出登录').click();
  // The About page's own button has the same name as the confirming one, so the search is limited
  // to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '退出登录' }).click();
  await expect(screen(page, 'LoginRoute')).toBeVisible();
}

/** A Weibo identity the service does not know is asked to bind a phone. */
const FRESH_WEIBO: OpenOptions = { doubles: signInDoubles({ shareUsers: weiboUser('weibo-fresh') }) };

/**
 * Needs the app opened with FRESH_WEIBO; with an identity the service knows, the binding screen
 * would not be the next one. It signs out first because the tests start with a stored login.
 */
async function phoneBinding(page: Page): Promise<void> {
  await signedOut(page);
  await button(page, '微博登录').click();
  await button(page, '同意').click();
  await expect(screen(page, 'BindPhoneNumRoute')).toBeVisible();
}

/**
 * Used with the planless login, for which the plans page offers a new plan to choose and confirm.
 */
async function planMade(page: Page): Promise<void> {
  await myPageRow(page, '学习计划', 'PlanRoute');
  await button(page, /^初中必背词汇 /).click();
  await button(page, '确  定').click();
  await expect(screen(page, 'MakePlanSuccessRoute')).toBeVisible();
}

/**
 * One row of the table below: how to get from the home screen to a screen, and what to start the
 * app with when the usual login will not do.
 */
interface ScreenVisit {
  name: string;
  /**
   * Must resolve only when the screen is really there; returning early would measure the screen
   * before it.
   */
  reach: (page: Page) => Promise<void>;
  /**
   * Laid over the usual options key by key, so a storage given here replaces the usual login as a
   * whole.
   */
  open?: OpenOptions;
}

/**
 * Each row becomes a test of its own with a freshly opened app, so rows do not depend on their
 * order. The name is the test's title and has to be unique within the group.
 */
const SCREENS: ScreenVisit[] = [
  { name: 'home screen', reach: async (page) => expect(page.getByTestId('new-msg-view')).toBeVisible() },
  { name: 'the bubble\'s ready words', reach: async (page) => {
    await button(page, '下一条').click();
    await expect(page.getByTestId('wait-cell').first()).toBeVisible();
  } },
  { name: 'search answer', reach: (page) => search(page, 'apple') },
  { name: 'no-result answer', reach: async (page) => {
    // Goes round the search helper above, which waits for an answer cell that this word does not
    // bring.
    await new HomePage(page).search('zzzz');
    await expect(new HomePage(page).noResultNotice).toBeVisible();
  } },
  { name: '"等一天" form', reach: async (page) => {
    await search(page, 'abandon');
    await new HomePage(page).waitOneDay.click();
    await expect(screen(page, 'WaitOneDayRoute')).toBeVisible();
  } },
  { name: 'share card', reach: async (page) => {
    await search(page, 'apple');
    await page.getByTestId('search-result-cell').first().getByRole('button', { name: '分享' }).click();
    await expect(page.getByTestId('share-card')).toBeVisible();
  } },
  { name: 'special statement', reach: specialStatement },
  { name: 'dispute form', reach: disputeForm },
  { name: 'submitted dispute', reach: submittedDispute },
  { name: 'picture viewer', reach: async (page) => {
    // The evidence picture exists only after a dispute has been sent, so this visit takes the
    // whole submission road first.
    await submittedDispute(page);
    await button(page, '查看原创证据1').click();
    await expect(screen(page, 'PicSwiperRoute')).toBeVisible();
  } },
  { name: 'editor', reach: editor },
  { name: 'authorship declaration', reach: async (page) => {
    await editor(page);
    await page.getByRole('checkbox', { name: '原创' }).click();
    await expect(screen(page, 'OriginalStatementRoute')).toBeVisible();
  } },
  { name: 'my page', reach: myPage },
  { name: 'plans', reach: (page) => myPageRow(page, '学习计划', 'PlanRoute') },
  { name: 'a new plan', open: { storage: { accessToken: PLANLESS_TOKEN, userId: PLANLESS_USER_ID } }, reach: (page) => myPageRow(page, '学习计划', 'PlanRoute') },
  { name: 'plan made page', open: { storage: { accessToken: PLANLESS_TOKEN, userId: PLANLESS_USER_ID } }, reach: planMade },
  { name: 'today\'s task', reach: today },
  { name: 'today\'s task with a row swiped open', reach: async (page) => {
    await today(page);
    await swipeOpen(page, page.getByTestId('today-slide-apple'));
  } },
  { name: 'auto-play', reach: async (page) => {
    await today(page);
    await button(page, '自动播放').click();
    await expect(page.getByTestId('auto-play-carousel')).toBeVisible();
  } },
  { name: 'change-entry', reach: async (page) => {
    await today(page);
    await swipeOpen(page, page.getByTestId('today-slide-apple'));
    await page.getByTestId('today-slide-apple').getByRole('button', { name: '换一个' }).click();
    // Looks for the cell inside ChangeRoute, because the screens beneath stay in the page and may
    // hold cells of the same test id.
    await expect(screen(page, 'ChangeRoute').getByTestId('search-result-cell').first()).toBeVisible();
  } },
  { name: 'my page\'s today\'s task', reach: (page) => myPageRow(page, '今天任务', 'TodayMissionRoute') },
  { name: 'new-word book', reach: (page) => myPageRow(page, '生词本', 'NewWordBookRoute') },
  { name: 'note dialog', reach: async (page) => {
    await newWordBookRow(page, 'river', '备注');
    await expect(page.getByRole('textbox', { name: '备注信息' })).toBeVisible();
  } },
  { name: 'search list', reach: async (page) => {
    await newWordBookRow(page, 'garden', '详情');
    await expect(screen(page, 'SearchListRoute').getByPlaceholder('输入英文单词')).toHaveValue('garden');
    const list = screen(page, 'SearchListRoute');
    // Either outcome will do, an answer or the no-result notice: the point is to measure the list
    // once it has settled.
    await expect(list.getByTestId('search-result-cell').first().or(list.getByText(NO_RESULT_NOTICE))).toBeVisible();
  } },
  { name: 'settings', reach: (page) => myPageRow(page, '生词本设置', 'SettingRoute') },
  { name: 'count dialog', reach: countDialog },
  { name: 'my page\'s "等一天" form', reach: (page) => myPageRow(page, '只等一天', 'WaitOneDayRoute') },
  { name: 'farm', reach: async (page) => {
    await myPageRow(page, '扎奈果农场', 'FarmRoute');
    await expect(page.getByTestId('new-farm-word-cell').first()).toBeVisible();
  } },
  { name: 'messages', reach: (page) => myPageRow(page, '我的消息', 'MyMsgRoute') },
  { name: 'about', reach: (page) => myPageRow(page, '关于扎奈果', 'AboutRoute') },
  { name: 'no-commercial-use statement', reach: (page) => aboutRow(page, '扎奈果词条禁止商用声明', 'ShowTextViewRoute') },
  { name: 'help', reach: (page) => aboutRow(page, '帮助', 'ZarnelsQARoute') },
  { name: 'share-the-app', reach: (page) => aboutRow(page, '向好友推荐', 'ShareAppRoute') },
  { name: 'feedback', reach: (page) => aboutRow(page, '意见建议与合作', 'FeedbackRoute') },
  { name: 'sign-in screen', reach: signedOut },
  { name: 'phone binding', open: FRESH_WEIBO, reach: phoneBinding },
];

// ---------------------------------------------------------------------------------
// The checks

interface Offender {
  /**
   * The label, placeholder, text or tag name by which a failure can be traced to its control.
   */
  what: string;
  /**
   * Both edges are in CSS pixels from the left of the viewport, after cutting to the scrolling
   * boxes around the control.
   */
  left: number;
  right: number;
}

/**
 * The visible controls and fields that reach past either side of the screen. A control
 * inside a sideways-scrolling box (a pager, a carousel) counts only with the part that
 * box shows, since the rest is reached by scrolling it.
 */
function offenders(page: Page): Promise<Offender[]> {
  // The function runs in the browser, where the constants of this module do not exist, so the
  // width is handed over as an argument and the selector is declared inside.
  return page.evaluate((width) => {
    const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="textbox"], [role="checkbox"], [role="switch"], [role="tab"], [role="slider"], [role="menuitem"]';
    const found: Offender[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
      // Leaves out controls that are not rendered, are hidden, or have zero opacity themselves or
      // through an ancestor.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let left = r.left;
      let right = r.right;
      // Goes through all ancestors, since scrolling boxes may be nested, and narrows the span at
      // each one. A button at 350 to 430 inside a scroller at 0 to 390 becomes 350 to 390 and
      // passes; without the scroller it is reported. Boxes with overflow hidden do not narrow it,
      // because a user cannot scroll to the part they cut off.
      for (let a = el.parentElement; a; a = a.parentElement) {
        const ox = getComputedStyle(a).overflowX;
        if (ox !== 'auto' && ox !== 'scroll') continue;
        const s = a.getBoundingClientRect();
        left = Math.max(left, s.left);
        right = Math.min(right, s.right);
      }
      // The control is scrolled wholly out of its box: at 400 to 480 in a box of 0 to 390 the span
      // becomes 400 to 390, which is empty.
      if (right <= left) continue;
      // Half a pixel of slack allows for fractional layout: a right edge at 390.4 passes, one at
      // 390.6 is reported.
      if (left < -0.5 || right > width + 0.5) {
        // Uses || so that an empty label or text falls through to the next choice, down to the tag
        // name.
        const what = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent?.trim().slice(0, 30) || el.tagName;
        found.push({ what, left: Math.round(left), right: Math.round(right) });
      }
    }
    return found;
  }, SCREEN_WIDTH);
}

test.describe('every screen lies within a 390-wide phone screen', () => {
  for (const visit of SCREENS) {
    test(visit.name, async ({ page, openApp }) => {
      // visit.open is spread last so that it wins over the defaults; where it is undefined the
      // spread adds nothing.
      await openApp({ platform: 'android', storage: signedIn, skipVideo: true, ...visit.open });
      await visit.reach(page);
      // Polled: a screen sliding in lies partly beyond the edge until it has arrived.
      await expect.poll(() => offenders(page)).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------------------------
// The focus look

/** The focused field's outline, and the border colour of the field or the box it is drawn in. */
function focusLook(field: Locator): Promise<{ outline: string; frame: string }> {
  // Reads computed styles in the browser at one moment and does not wait, so the field has to be
  // focused beforehand.
  return field.evaluate((el) => {
    const own = getComputedStyle(el);
    // An outline draws nothing when its style is none or its width is zero, and both count as
    // 'none'. Otherwise style and width are returned, so that a failed comparison shows what was
    // drawn.
    const outline = own.outlineStyle === 'none' || parseFloat(own.outlineWidth) === 0 ? 'none' : `${own.outlineStyle} ${own.outlineWidth}`;
    // The nearest of the field and its boxes that draws a border is the field's frame.
    let frame = 'no border';
    // Starts at the field itself and climbs, stopping at the first element with a border on some
    // side. If it reaches the body without one, 'no border' stays and the colour check fails.
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      const sides = [s.borderTopWidth, s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth].map(parseFloat);
      if (sides.some((w) => w > 0)) {
        // A side without width still has a computed colour, so the colour must come from a drawn
        // side. Widths of 0, 0, 1, 0 give the bottom colour; with no bottom border the top one is
        // read.
        frame = sides[2] > 0 ? s.borderBottomColor : s.borderTopColor;
        break;
      }
    }
    return { outline, frame };
  });
}

// The fields by the way each draws its frame: its own border all round, only its bottom
// line, or the box it stands in with a label or a button beside it.
const FOCUSED_FIELDS: { name: string; reach: (page: Page) => Promise<void>; fields: string[]; open?: OpenOptions }[] = [
  { name: 'home search box', reach: async (page) => expect(page.getByTestId('new-msg-view')).toBeVisible(), fields: ['搜索单词'] },
  { name: '"等一天" form', reach: (page) => myPageRow(page, '只等一天', 'WaitOneDayRoute'), fields: ['单词', '词义'] },
  { name: 'note dialog', reach: (page) => newWordBookRow(page, 'river', '备注'), fields: ['备注信息'] },
  { name: 'count dialog', reach: countDialog, fields: ['个数'] },
  { name: 'editor', reach: editor, fields: ['输入要编的单词', '编辑词义（必填）', '输入跨语谐音（必填）', '输入文字解读'] },
  { name: 'dispute form', reach: disputeForm, fields: ['您的姓名', '手机号码', '您的邮箱', '详细说明'] },
  { name: 'feedback', reach: (page) => aboutRow(page, '意见建议与合作', 'FeedbackRoute'), fields: ['意见和建议'] },
  { name: 'phone binding', open: FRESH_WEIBO, reach: phoneBinding, fields: ['手机号', '验证码'] },
];

test.describe('a focused field shows the app\'s own look', () => {
  // One test per screen: the road is walked once and its fields are then checked in turn.
  for (const { name, reach, fields, open } of FOCUSED_FIELDS) {
    test(name, async ({ page, openApp }) => {
      await openApp({ platform: 'android', storage: signedIn, skipVideo: true, ...open });
      await reach(page);
      for (const label of fields) {
        const field = page.getByLabel(label, { exact: true });
        // Moving the focus to the next field takes it from the one before, so each field is
        // measured while it is the focused one.
        await field.focus();
        await expect(field).toBeFocused();
        // The label is passed as the message, so a failure names the field among the several
        // checked in this test.
        expect(await focusLook(field), label).toEqual({ outline: 'none', frame: FOCUS_COLOUR });
      }
    });
  }
});
