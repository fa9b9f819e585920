/*
 * Exercises the plan screen through its rendered output, with the service replaced by request
 * handlers and navigation by spies. The shared handlers describe a user without a plan in force. A
 * test that needs another answer installs its own handler before the request it is meant for goes
 * out, which for the opening requests means before rendering. Results are read in three places:
 * the text and buttons on screen, the recorded request bodies, and the calls made to the navigator
 * and the callback. Where the order of answers matters, requests are held open and released one at
 * a time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';
import React, { StrictMode } from 'react';

import { netLog } from '../../../common/net_log';
import { Nav } from '../../../navigation/navigator';
import { renderWithHosts } from '../../../testing/render';
import { setupRequestKit } from '../../../testing/request_kit';
import { endDateAfter, formatEndTime } from '../../models/plan_arithmetic';
import { PlanRoute } from './index';

/**
 * The word counts sit on the edges of the pace rule: 365 words still go at one a day, while 366
 * words get 100 days. Each type in `typelist` makes a card of its own and each other non-empty
 * list makes one card, so this catalogue gives 2 + 1 + 1 = 4 cards.
 */
const CATALOGUE = {
  typelist: [
    { id: 1, name: '考研', lexiconlist: [{ id: 11, name: '考研核心词汇', num: 1600 }, { id: 12, name: '考研大纲词汇', num: 3500 }] },
    { id: 2, name: '四六级', lexiconlist: [{ id: 21, name: '四级词汇', num: 3000 }] },
  ],
  xxlist: [
    { id: 3, name: '人教版小学', lexiconlist: [{ id: 31, name: '小学三年级词汇', num: 200 }, { id: 32, name: '小学全册词汇', num: 365 }] },
    { id: 4, name: '外研版小学', lexiconlist: [{ id: 41, name: '外研版小学词汇', num: 366 }] },
  ],
  czpelist: [{ id: 5, name: '初中词汇', lexiconlist: [{ id: 51, name: '初中必背词汇', num: 1000 }] }],
};

/**
 * Ids are numbers here, but the screen sends them back as strings. The figures agree with each
 * other: 120 days at 25 words make 3000. The fixed `endTime` lets tests tell a date read from the
 * plan from one counted from today.
 */
const PLAN = {
  id: 12, status: '1', word: '', remword: '', days: 120, endTime: '2025-03-05', daynum: 25, wordnum: 3000,
  lexiconId: 21, lexiconName: '四级词汇', lexiconnum: 3000, remnum: 0, islate: 0, condays: 0, newwordnum: 0, remark: null,
};

const CATALOGUE_PATH = '/zng/appapi/lexicontype/list';
const DETAIL_PATH = '/zng/appapi/studyplan/detail';
const SUBMIT_PATH = '/zng/appapi/studyplan/submits';

/**
 * A null detail answer means no plan is in force, so a submit carries an empty id. The submit
 * handler echoes the request body but puts its own `id` and `lexiconId` over it, so a test can
 * tell the service's values from those the screen sent.
 */
const kit = setupRequestKit({ signedIn: true }, (k) => [
  k.get(CATALOGUE_PATH, CATALOGUE),
  k.get(DETAIL_PATH, null),
  k.post(SUBMIT_PATH, async ({ request }) => k.ok({ ...PLAN, ...((await request.json()) as object), id: 77, lexiconId: 41 })),
]);

let replace: jest.SpyInstance;
let pop: jest.SpyInstance;
beforeEach(() => {
  // Navigation is only recorded, so the screen stays mounted after a successful submit and can
  // still be queried.
  replace = jest.spyOn(Nav, 'replace').mockResolvedValue(undefined);
  pop = jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
});
// Puts the real navigator methods back, which is why the spies are installed anew before each
// test.
afterEach(() => jest.restoreAllMocks());

function open() {
  const callBack = jest.fn();
  const rendered = renderWithHosts(<PlanRoute callBack={callBack} />);
  return { ...rendered, callBack };
}

/**
 * A lexicon button's label is its name, a space and its word count, as in "外研版小学词汇 366个单词". The
 * anchor and the trailing space pin the whole name, so the count need not be given. The query
 * waits, so it also serves to wait for the catalogue.
 */
const lexicon = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name} `) });
const confirmButton = () => screen.getByRole('button', { name: '确  定' });
const toast = () => screen.findByTestId('toast');
const errorView = () => screen.findByRole('button', { name: '加载失败，请轻触重试!' });

/** Holds every request to `path` until the test answers it, so the test decides which answer comes first. */
function hold(path: string) {
  // Resolvers are kept in order of arrival, so index n stands for the n-th request even when
  // answers are given out of order.
  const waiting: ((answer: Response) => void)[] = [];
  kit.use(kit.get(path, () => new Promise<Response>((resolve) => waiting.push(resolve))));
  /** Answers the n-th request to `path` (from 0) once the service has received it. */
  return async (n: number, answer: Response) => {
    // Without this wait `waiting[n]` could still be undefined, because a request reaches its
    // handler some time after the press or render that caused it.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(n));
    await act(async () => waiting[n](answer));
  };
}

/** Waits until the client has taken in the answer to the n-th request to `path`, so what comes next comes after it. */
const taken = (path: string, n: number) =>
  waitFor(() => expect(netLog.entries.filter((e) => e.url.endsWith(path)).reverse()[n]?.status).toBeDefined());

const count = async (path: string) => (await kit.requests(path)).length;

describe('PlanRoute: a new plan', () => {
  // The rows cover both sides of the pace rule. 366 words over 100 days is 3.66, rounded up to 4 a
  // day; 200 words go at one a day for 200 days; 3500 over 100 days is exactly 35.
  test.each([
    ['外研版小学词汇', 366, 100, 4],
    ['小学三年级词汇', 200, 200, 1],
    ['考研大纲词汇', 3500, 100, 35],
  ])('choosing %s (%i words) proposes %i days at %i a day and sends the plan with an empty id', async (name, words, days, perDay) => {
    const { user, callBack } = open();
    if (name === '外研版小学词汇') {
      // The drop-down group's second type is reached through the card's own drop-down.
      await user.press((await screen.findAllByRole('button', { name: '词库类型 人教版小学' }))[1]);
      await user.press(await screen.findByRole('menuitem', { name: '外研版小学' }));
    }
    await user.press(await lexicon(name));
    expect(screen.getByTestId('plan-per-day')).toHaveTextContent(`每天${perDay}词 共${days}天`);
    // Counted from the day of the run, so the expected text is built with the same helper the
    // screen uses instead of a fixed date.
    const end = endDateAfter(days);
    expect(screen.getByTestId('plan-summary')).toHaveTextContent(
      `${end.getFullYear()}年${end.getMonth() + 1}月${end.getDate()}日 完成${name}共${words}词`,
    );
    // Choosing a lexicon is not enough to enable the button: the answer about the plan in force
    // must have been read too, even when it says there is none.
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    await user.press(confirmButton());
    await waitFor(() => expect(replace).toHaveBeenCalled());
    const [sent] = await kit.requests(SUBMIT_PATH);
    // `toEqual` ignores the order of keys, so the order in which the body is built is checked
    // separately.
    expect(Object.keys(sent.body as object)).toEqual(['id', 'lexiconId', 'lexiconName', 'lexiconnum', 'newwordnum', 'wordnum', 'daynum', 'endTime', 'days']);
    expect(sent.body).toEqual({
      id: '', lexiconId: expect.any(String), lexiconName: name, lexiconnum: words, newwordnum: 0, wordnum: words, daynum: perDay,
      endTime: formatEndTime(end), days,
    });
    // `confirm` runs the callback just before it calls `Nav.replace`, so having waited for the
    // replace is enough here.
    expect(callBack).toHaveBeenCalledTimes(1);
    const [route, props] = replace.mock.calls[0] as [string, { model: { id: string; completeDate: Date } }];
    expect(route).toBe('MakePlanSuccessRoute');
    // 77 comes from the service's answer; the request itself carried an empty id.
    expect(props.model.id).toBe('77');
    // The date is carried over from the plan that was submitted. Comparing formatted days leaves
    // the time of day out.
    expect(formatEndTime(props.model.completeDate)).toBe(formatEndTime(end));
  });

  test('the slider at its top gives 365 days; the end date moves with it', async () => {
    const { user } = open();
    await user.press(await lexicon('初中必背词汇'));
    expect(screen.getByTestId('plan-per-day')).toHaveTextContent('每天10词 共100天');
    // Fires the slider's change handler directly with its top value. 1000 words over 365 days is
    // 2.74, rounded up to 3 a day.
    act(() => fireEvent(screen.getByLabelText('计划天数'), 'valueChange', 365));
    expect(screen.getByTestId('plan-per-day')).toHaveTextContent('每天3词 共365天');
    const end = endDateAfter(365);
    expect(screen.getByTestId('plan-summary')).toHaveTextContent(new RegExp(`^${end.getFullYear()}年${end.getMonth() + 1}月${end.getDate()}日`));
    await user.press(confirmButton());
    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect((await kit.requests(SUBMIT_PATH))[0].body).toMatchObject({ days: 365, daynum: 3, endTime: formatEndTime(end) });
  });

  test('"制定计划" without a lexicon, also after "重新选", toasts and stays; "选新词库" and back keeps the values', async () => {
    const { user } = open();
    await user.press(await screen.findByRole('tab', { name: '制定计划' }));
    expect(await toast()).toHaveTextContent('请先选择词库');
    expect(await lexicon('考研核心词汇')).toBeOnTheScreen();

    await user.press(await lexicon('考研核心词汇'));
    // Going back to this tab changes only the current tab; the chosen lexicon and the plan's
    // values stay, so the next press is let through.
    await user.press(screen.getByRole('tab', { name: '选新词库' }));
    await user.press(screen.getByRole('tab', { name: '制定计划' }));
    expect(screen.getByTestId('plan-per-day')).toHaveTextContent('每天16词 共100天');
    expect(screen.getByText('1600个单词')).toBeOnTheScreen();

    // Unlike a change of tab, this empties the chosen lexicon, so the plan tab is refused again.
    await user.press(screen.getByRole('button', { name: '重新选' }));
    await user.press(screen.getByRole('tab', { name: '制定计划' }));
    expect(await toast()).toHaveTextContent('请先选择词库');
    expect(screen.getByRole('tab', { name: '选新词库', selected: true })).toBeOnTheScreen();
  });

  test('a type chosen in the filter drop-down shows that card alone; the drop-down shows its first type again', async () => {
    const { user } = open();
    expect(await screen.findAllByTestId('plan-card')).toHaveLength(4);
    const filters = screen.getAllByRole('button', { name: '词库类型 人教版小学' });
    // The filter row's drop-down comes before the card's.
    await user.press(filters[0]);
    await user.press(await screen.findByRole('menuitem', { name: '外研版小学' }));
    const cards = screen.getAllByTestId('plan-card');
    expect(cards).toHaveLength(1);
    expect(within(cards[0]).getByRole('button', { name: '全部词库' })).toBeOnTheScreen();
    expect(within(cards[0]).getByText('外研版小学')).toBeOnTheScreen();
    expect(within(cards[0]).getByRole('button', { name: '外研版小学词汇 366个单词' })).toBeOnTheScreen();
    // `getByRole` throws on more than one match, so this also shows that only one button with this
    // label is left now that the card shows another type.
    expect(screen.getByRole('button', { name: '词库类型 人教版小学' })).toBeOnTheScreen();

    await user.press(within(cards[0]).getByRole('button', { name: '全部词库' }));
    expect(screen.getAllByTestId('plan-card')).toHaveLength(4);
  });

  test('a card keeps its type while its group holds it, and falls back to the first type for good once it does not', async () => {
    // Leaving out `typelist` makes the `xxlist` group the first card, the position whose
    // remembered type the test follows.
    kit.use(kit.get(CATALOGUE_PATH, { xxlist: CATALOGUE.xxlist, czpelist: CATALOGUE.czpelist }));
    const { user } = open();
    // Looked up afresh at every step, since each filter change can redraw the cards.
    const firstCard = async () => (await screen.findAllByTestId('plan-card'))[0];
    // The filter row's drop-down comes first, the first card's second.
    await user.press((await screen.findAllByRole('button', { name: '词库类型 人教版小学' }))[1]);
    await user.press(await screen.findByRole('menuitem', { name: '外研版小学' }));
    await user.press(within(await firstCard()).getByRole('button', { name: '全部词库' }));
    expect(within(await firstCard()).getByRole('button', { name: '外研版小学词汇 366个单词' })).toBeOnTheScreen();

    // The first card now holds a group without the type picked earlier, so it has to fall back to
    // that group's first type.
    await user.press(screen.getByRole('button', { name: '初中词汇' }));
    expect(within(await firstCard()).getByRole('button', { name: '初中必背词汇 1000个单词' })).toBeOnTheScreen();
    await user.press(within(await firstCard()).getByRole('button', { name: '全部词库' }));
    // The `xxlist` group is back in the first card, but the earlier pick is not restored: the
    // group's first type shows.
    expect(within(await firstCard()).getByRole('button', { name: '小学三年级词汇 200个单词' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '外研版小学词汇 366个单词' })).toBeNull();
  });
});

describe('PlanRoute: the plan in force', () => {
  test('opens on "制定计划" with its values, asks for it once, and a confirm sends its id', async () => {
    kit.use(kit.get(DETAIL_PATH, PLAN));
    const { user } = open();
    expect(await screen.findByText('四级词汇')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '制定计划', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('3000个单词')).toBeOnTheScreen();
    // The date is the plan's own `endTime`, not 120 days counted from today.
    expect(screen.getByTestId('plan-summary')).toHaveTextContent('2025年3月5日 完成四级词汇共3000词');
    expect(screen.getByTestId('plan-per-day')).toHaveTextContent('每天25词 共120天');

    await user.press(screen.getByRole('tab', { name: '选新词库' }));
    await user.press(screen.getByRole('tab', { name: '制定计划' }));
    await user.press(confirmButton());
    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect((await kit.requests(SUBMIT_PATH))[0].body).toEqual({
      id: '12', lexiconId: '21', lexiconName: '四级词汇', lexiconnum: 3000, newwordnum: 0, wordnum: 3000, daynum: 25, endTime: '2025-03-05', days: 120,
    });
    // Neither the tab changes nor the submit may ask for the plan again.
    expect(await kit.requests(DETAIL_PATH)).toHaveLength(1);
  });

  test('a plan of more days than the slider holds is sent as it is', async () => {
    // 3000 words over 400 days is 7.5, so 8 a day fits a length beyond the slider's top of 365.
    kit.use(kit.get(DETAIL_PATH, { ...PLAN, days: 400, daynum: 8 }));
    const { user } = open();
    expect(await screen.findByText('3000个单词')).toBeOnTheScreen();
    // Only the slider's position is capped. The plan's days change when the slider is moved, so an
    // untouched plan keeps its 400.
    expect(screen.getByLabelText('计划天数').props.value).toBe(365);
    expect(screen.getByTestId('plan-per-day')).toHaveTextContent('每天8词 共400天');
    await user.press(confirmButton());
    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect((await kit.requests(SUBMIT_PATH))[0].body).toMatchObject({ days: 400, daynum: 8 });
  });

  test('"确  定" waits for the plan in force; a late plan keeps the lexicon chosen meanwhile but sends its id', async () => {
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before anything can call it; the `!` on its
    // declaration tells the compiler so.
    const arrived = new Promise<void>((r) => (answer = r));
    kit.use(kit.get(DETAIL_PATH, async () => {
      await arrived;
      return kit.ok(PLAN);
    }));
    const { user } = open();
    await user.press(await lexicon('小学全册词汇'));
    // The lexicon is chosen but the plan in force is still unknown. A submit now would go out with
    // an empty id.
    expect(confirmButton()).toBeDisabled();
    await act(async () => answer());
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    // 365 words still go at one a day. The values belong to the lexicon chosen by hand, not to the
    // plan that has just arrived with 120 days at 25.
    expect(screen.getByTestId('plan-per-day')).toHaveTextContent('每天1词 共365天');
    expect(screen.getByText('小学全册词汇')).toBeOnTheScreen();
    await user.press(confirmButton());
    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect((await kit.requests(SUBMIT_PATH))[0].body).toMatchObject({ id: '12', lexiconName: '小学全册词汇', lexiconnum: 365 });
  });

  test('a failed plan request shows the error and closes the screen', async () => {
    kit.use(kit.get(DETAIL_PATH, () => kit.refused('服务繁忙')));
    open();
    expect(await toast()).toHaveTextContent('服务繁忙');
    // A refused request closes the screen, whereas an answer that arrives but cannot be read keeps
    // it open with a retry.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  test('a plan request failing after the screen has gone closes nothing', async () => {
    let answer!: () => void;
    const gone = new Promise<void>((r) => (answer = r));
    kit.use(kit.get(DETAIL_PATH, async () => {
      // The refusal leaves only once the screen has been closed.
      await gone;
      return kit.refused('服务繁忙');
    }));
    const { unmount } = open();
    // Makes sure the screen is up and its requests are under way before it is taken down.
    await screen.findByText('考研核心词汇');
    unmount();
    answer();
    // Nothing visible follows the refusal, so the test gives it time to arrive; otherwise the
    // check on `pop` would pass too early.
    await act(() => delay(120));
    // Shows that the request was really made, without which `pop` staying uncalled would prove
    // nothing.
    expect(await kit.requests(DETAIL_PATH)).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });

  test('an unreadable plan answer shows the error view; its retry asks for the plan again, which then opens with its id', async () => {
    // `days` as a string instead of a number is enough to make the plan unreadable.
    kit.use(kit.get(DETAIL_PATH, { ...PLAN, days: '120' }));
    const { user } = open();
    const retry = await screen.findByRole('button', { name: '加载失败，请轻触重试!' });
    expect(screen.queryByRole('tab', { name: '选新词库' })).toBeNull();
    kit.use(kit.get(DETAIL_PATH, PLAN));
    await user.press(retry);
    expect(await screen.findByRole('tab', { name: '制定计划', selected: true })).toBeOnTheScreen();
    expect(await kit.requests(DETAIL_PATH)).toHaveLength(2);
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    await user.press(confirmButton());
    await waitFor(() => expect(replace).toHaveBeenCalled());
    // Comparing the whole list also proves that a single submit went out, and that it carried the
    // id of the plan in force.
    expect((await kit.requests(SUBMIT_PATH)).map((r) => r.body)).toEqual([expect.objectContaining({ id: '12', lexiconId: '21' })]);
  });
});

describe('PlanRoute: failures', () => {
  test('a failed catalogue shows the error view; a tap there loads it again', async () => {
    // The HTTP status is 200 here; the failure is told by the `code` in the body.
    kit.use(kit.get(CATALOGUE_PATH, () => HttpResponse.json({ code: 500, msg: '词库加载失败', data: null })));
    const { user } = open();
    expect(await toast()).toHaveTextContent('词库加载失败');
    expect(screen.queryByRole('tab', { name: '选新词库' })).toBeNull();
    kit.use(kit.get(CATALOGUE_PATH, CATALOGUE));
    await user.press(screen.getByRole('button', { name: '加载失败，请轻触重试!' }));
    expect(await lexicon('考研核心词汇')).toBeOnTheScreen();
  });

  test('an empty catalogue shows the empty view', async () => {
    // With every list empty no group can be built, which turns a successful load into the empty
    // state.
    kit.use(kit.get(CATALOGUE_PATH, { typelist: [] }));
    open();
    expect(await screen.findByRole('button', { name: '暂无相关数据,轻触重试~' })).toBeOnTheScreen();
  });

  test('a refused submit shows the error and keeps the plan for another try; an empty answer stays quietly', async () => {
    kit.use(kit.post(SUBMIT_PATH, () => kit.refused('计划提交失败')));
    const { user, callBack } = open();
    await user.press(await lexicon('考研核心词汇'));
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    await user.press(confirmButton());
    expect(await toast()).toHaveTextContent('计划提交失败');
    expect(screen.getByTestId('plan-per-day')).toHaveTextContent('每天16词 共100天');

    // A null answer counts as a success without a plan: `confirm` returns before the callback and
    // the navigation, and shows no message.
    kit.use(kit.post(SUBMIT_PATH, null));
    await user.press(confirmButton());
    await waitFor(async () => expect(await kit.requests(SUBMIT_PATH)).toHaveLength(2));
    // The button comes back once the submit has settled, so the two checks for missing calls below
    // are made after the answer, not before it.
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    expect(callBack).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('PlanRoute: the catalogue and the plan in force answering in either order', () => {
  test.each([
    ['the catalogue then answers', false],
    ['the catalogue then fails while the plan is on its way, and its retry asks for the catalogue alone', true],
  ])('an unreadable plan while the catalogue is on its way: the retry asks for the plan alone; %s', async (_name, catalogueFails) => {
    const answerCatalogue = hold(CATALOGUE_PATH);
    const answerPlan = hold(DETAIL_PATH);
    const { user } = open();
    // The catalogue is still loading, yet the body shows the error view, because an unreadable
    // plan overrides the catalogue's state.
    await answerPlan(0, kit.ok({ ...PLAN, days: '120' }));
    await user.press(await errorView());
    await waitFor(async () => expect(await count(DETAIL_PATH)).toBe(2));
    // The retry asks again only for a catalogue that has failed or was empty, and this one is
    // still on its way.
    expect(await count(CATALOGUE_PATH)).toBe(1);

    if (catalogueFails) {
      await answerCatalogue(0, kit.refused('词库加载失败'));
      expect(await toast()).toHaveTextContent('词库加载失败');
      await user.press(await errorView());
      await waitFor(async () => expect(await count(CATALOGUE_PATH)).toBe(2));
      // The first retry cleared the unreadable mark, so this one leaves the second plan request to
      // answer and repeats the catalogue alone.
      expect(await count(DETAIL_PATH)).toBe(2);
      await answerCatalogue(1, kit.ok(CATALOGUE));
    } else {
      await answerCatalogue(0, kit.ok(CATALOGUE));
    }
    await answerPlan(1, kit.ok(PLAN));
    expect(await screen.findByRole('tab', { name: '制定计划', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('plan-per-day')).toHaveTextContent('每天25词 共120天');
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    expect(await count(CATALOGUE_PATH)).toBe(catalogueFails ? 2 : 1);
    expect(await count(DETAIL_PATH)).toBe(2);
  });

  // The effect runs twice in strict mode: the catalogue is asked twice with the first still on
  // its way, the plan once.
  test.each([
    ['fails', () => kit.refused('词库加载失败')],
    ['brings another catalogue', () => kit.ok({ czpelist: CATALOGUE.czpelist })],
  ])('a first catalogue request that %s after the second has answered changes nothing', async (_name, late) => {
    const answerCatalogue = hold(CATALOGUE_PATH);
    const answerPlan = hold(DETAIL_PATH);
    // Rendered here instead of through `open`, which has no strict mode wrapper.
    const { user } = renderWithHosts(
      <StrictMode>
        <PlanRoute callBack={jest.fn()} />
      </StrictMode>,
    );
    // Index 1 is the newer request. Answering it first leaves the older one to arrive late.
    await answerCatalogue(1, kit.ok(CATALOGUE));
    expect(await screen.findAllByTestId('plan-card')).toHaveLength(4);
    await answerCatalogue(0, late());
    // A dropped answer leaves no trace on screen, so the network log is what tells that it has
    // come in.
    await taken(CATALOGUE_PATH, 0);

    await answerPlan(0, kit.ok(PLAN));
    expect(await screen.findByRole('tab', { name: '制定计划', selected: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '加载失败，请轻触重试!' })).toBeNull();
    // The older request's error is silenced as well, since it stopped being active when the newer
    // one was sent.
    expect(screen.queryByTestId('toast')).toBeNull();
    await user.press(screen.getByRole('tab', { name: '选新词库' }));
    // The late catalogue holds `czpelist` alone and would have left a single card.
    expect(screen.getAllByTestId('plan-card')).toHaveLength(4);
    expect(await count(CATALOGUE_PATH)).toBe(2);
    // The first run of the effect clears `planStillToAsk`, so the second run asks for the
    // catalogue only.
    expect(await count(DETAIL_PATH)).toBe(1);
  });
});
