/*
 * Drives the state of today's task against faked HTTP answers and a mocked audio player, with no
 * view rendered. Before each test a new state loads the overview, so expectations start from three
 * rows, one afterLoad call and one request already sent. Tests then replace single answers, switch
 * lists or mock navigation, and read the state's fields, the shared toast store and the requests
 * the kit recorded. The last group leaves that state aside and calls the request methods of a row
 * on models it builds itself.
 */
import { delay } from 'msw';

import { LoadState } from '../../../common/load_state_layout';
import { toastStore } from '../../../common/toast_store';
import { EntryModel } from '../../../models/search_result_model';
import { Nav } from '../../../navigation/navigator';
import { createdPlayers } from '../../../testing/expo_audio_mock';
import { setupRequestKit } from '../../../testing/request_kit';
import { TaskListMode, TodayModel } from '../../models/today_model';
import { _SlideCellPackageForTodayMission } from '../../widgets/slide_cell_package_for_today_mission';
import { _TodayMissionRouteState } from './state';

/**
 * The wordtype differs from the wordname on purpose, so a request shows which of the two it
 * carries. "extra" is spread last and can replace any field, the shared id 7 included.
 */
const w = (name: string, extra: object = {}) => ({ wordname: name, id: 7, wordtype: `k-${name}`, explains: `${name}义`, ...extra });
/**
 * Read by the handler when a request arrives, so a test sets it before it starts the load.
 */
let todayDelay = 0;

/**
 * todayword is 99 while the list holds three rows, so a new-word count of 3 can only come from the
 * rows. The row under baoliuList must not turn up among the shown names.
 */
const kit = setupRequestKit({ signedIn: true }, (k) => [
  k.get('/zng/appapi/dayplan/mydetails', { todayword: 99, yesword: 4, businessIdList: [w('apple'), w('bee'), w('pest')], baoliuList: { a: [w('x')] } }),
  k.get('/zng/appapi/dayplan/todaydetail', async () => {
    await delay(todayDelay);
    return k.ok([w('apple'), w('bee')]);
  }),
  k.get('/zng/appapi/dayplan/yestodaydetail', [w('test')]),
  k.get('/zng/appapi/dayplan/studyed', null),
]);

let state: _TodayMissionRouteState;
let afterLoad: jest.Mock;
/**
 * Reads the rows at the moment of the call, so it follows every list the state applies.
 */
const names = () => state.rows.map((r) => r.wordname);

beforeEach(async () => {
  todayDelay = 0;
  afterLoad = jest.fn();
  state = new _TodayMissionRouteState({ afterLoad });
  // Resolves only after the first overview answer has been applied; without the await a test could
  // switch modes while that load still runs.
  await state.initState();
});
afterEach(async () => {
  // Disposing raises the load number, so the answer of a reload that a test left running is
  // dropped instead of changing the old state.
  await state.dispose();
  jest.restoreAllMocks();
  // A toast's own timer would outlive the last test.
  toastStore.hide();
});

test('the overview counts its rows as new words and takes "yesword" as the review count; a switch keeps the other count', async () => {
  expect(names()).toEqual(['apple', 'bee', 'pest']);
  expect([state.newWordCount, state.reviewCount, state.loadState]).toEqual([3, 4, LoadState.State_Success]);
  expect(afterLoad).toHaveBeenCalledTimes(1);

  // The two rows replace the count 3 with 2, while the 4 taken from "yesword" stays. The review
  // list then sets only its own count, to 1.
  await state.switchMode(TaskListMode.newWords);
  expect([state.newWordCount, state.reviewCount]).toEqual([2, 4]);
  await state.switchMode(TaskListMode.review);
  expect([names(), state.newWordCount, state.reviewCount]).toEqual([['test'], 2, 1]);
});

test('only the latest mode\'s answer is applied', async () => {
  // The new-words answer takes 80 ms, so the review answer, asked for later, arrives first.
  todayDelay = 80;
  const late = state.switchMode(TaskListMode.newWords);
  await state.switchMode(TaskListMode.review);
  // Waits until the slow answer has come in as well; checked earlier, the test would pass even if
  // that answer overwrote the rows.
  await late;
  expect(names()).toEqual(['test']);
  expect(state.remark).toBe(2);
  // Still the overview's 3: the dropped answer held two rows and would have made it 2.
  expect(state.newWordCount).toBe(3);
});

test('hidden meanings stay hidden on rows of a later load', async () => {
  state.toggleHideAll();
  expect(state.rows.every((r) => r.hideMeaning)).toBe(true);
  // A load builds new row models, so the flag has to be set again from hideAll when the list is
  // applied.
  await state._getDataWithURL(TaskListMode.review);
  expect(state.rows.map((r) => r.hideMeaning)).toEqual([true]);
});

// The two failures part ways in loadState: an unreadable answer goes back to the list without a
// toast, a refused one shows the error state and the server's message. Neither clears the rows.
test.each([
  ['an unreadable answer', () => kit.ok([{ wordname: 5 }]), LoadState.State_Success, null],
  ['a refused one', () => kit.refused('服务繁忙'), LoadState.State_Error, '服务繁忙'],
])('%s keeps the rows that were shown', async (_name, answer, loadState, toast) => {
  kit.use(kit.get('/zng/appapi/dayplan/todaydetail', answer));
  await state._getDataWithURL(TaskListMode.newWords);
  expect(names()).toEqual(['apple', 'bee', 'pest']);
  expect(state.loadState).toBe(loadState);
  expect(toastStore.text).toBe(toast);
  // The single call is the one from the first load; a failed load must not add another.
  expect(afterLoad).toHaveBeenCalledTimes(1);
});

describe('the playing rule', () => {
  let played: string[];
  beforeEach(() => {
    played = [];
    // The real method is bound before the spy replaces it. Looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const start = state.player.startPlayer.bind(state.player);
    jest.spyOn(state.player, 'startPlayer').mockImplementation((url, whenFinished) => {
      played.push(url);
      return start(url, whenFinished);
    });
  });
  // Ends the voice started last. The US voice is started from the finish callback, which nobody
  // awaits, so one timer turn lets that start go through before a test looks at the result.
  const voiceEnds = async () => {
    createdPlayers.at(-1)!.finish();
    await new Promise((r) => setTimeout(r, 0));
  };
  // Rows are compared as objects, not by name, so a second tap has to pass the same model again.
  const row = (name: string, ukdy: string, usady: string, voice = '') => TodayModel.fromJson({ wordname: name, ukdy, usady, voice });

  test('the pronunciation plays UK then US; a second tap on the playing row only stops it', async () => {
    const a = row('a', 'uk-a', 'us-a');
    await state.play(a, a.usady, a.ukdy, '');
    await voiceEnds();
    expect(played).toEqual(['uk-a', 'us-a']);
    expect(state.player.isPlaying).toBe(true);
    // The US voice still plays and the row is the one last started, so this call stops it and
    // returns before any new start.
    await state.play(a, a.usady, a.ukdy, '');
    expect([played, state.player.isPlaying]).toEqual([['uk-a', 'us-a'], false]);
    // Without a UK address the US one plays at once.
    const b = row('b', '', 'us-b');
    await state.play(b, b.usady, b.ukdy, '');
    expect(played.at(-1)).toBe('us-b');
  });

  test('another row\'s voice takes over; a row without pronunciations neither plays nor stops it', async () => {
    const a = row('a', 'uk-a', 'us-a', 'v-a');
    const b = row('b', 'uk-b', 'us-b', 'v-b');
    await state.play(a, '', '', a.voice);
    // Stops a's voice too, but the last started row is a and not b, so b's voice goes on to start.
    await state.play(b, '', '', b.voice);
    expect([played, state.player.isPlaying]).toEqual([['v-a', 'v-b'], true]);
    // The entry voice plays nothing after its end.
    await voiceEnds();
    expect(played).toEqual(['v-a', 'v-b']);

    await state.play(a, a.usady, a.ukdy, '');
    const mute = row('mute', '', '');
    // With all three addresses empty the method returns before it reaches the check that stops the
    // player, so uk-a plays on.
    await state.play(mute, '', '', '');
    expect([played, state.player.isPlaying]).toEqual([['v-a', 'v-b', 'uk-a'], true]);
  });
});

describe('auto-play', () => {
  // Columns are the value the auto-play screen returns, the overview requests in total, the first
  // load included, and the scroll offsets. Index 2 gives 2 × 120 = 240; index 50 would give 6000
  // and is cut to 1640 − 740 = 900.
  test.each([
    ['"shouldRefresh" reloads the list', 'shouldRefresh', 2, []],
    ['an index scrolls to 120 px a row', 2, 1, [240]],
    ['an index beyond the list stays within it', 50, 1, [900]],
    ['no result (the system back) does nothing', undefined, 1, []],
  ])('%s', async (_name, result, loads, scrolls) => {
    const scrolled: number[] = [];
    state.setScroller({ scrollTo: (y) => scrolled.push(y) });
    state.setListSize(1640, 740);
    // Without focus the returned row would only be kept until the screen is shown again, and
    // nothing would scroll.
    state.setFocused(true);
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(result);
    await state.autoPlay();
    expect(push).toHaveBeenCalledWith('AutoPlayRoute', expect.objectContaining({ mode: TaskListMode.overview, startIndex: 0, rows: state.rows }));
    // autoPlay does not wait for the reload it starts, so its request needs time to be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect((await kit.requests('/zng/appapi/dayplan/mydetails')).length).toBe(loads);
    expect(scrolled).toEqual(scrolls);
  });

  test('the start index is the scroll offset over 120, within the rows; the player is stopped first', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const stop = jest.spyOn(state.player, 'stopPlayer');
    // No voice was started here; the forced getter leads autoPlay into the branch that stops the
    // player.
    jest.spyOn(state.player, 'isPlaying', 'get').mockReturnValue(true);
    // 1000 / 120 rounds down to 8, which is cut to 2, the last index of three rows.
    state.setScrollOffset(1000);
    await state.autoPlay();
    expect(push.mock.calls[0][1]).toMatchObject({ startIndex: 2 });
    expect(stop).toHaveBeenCalled();
  });

  test.each([
    ['a mode switch', () => state.switchMode(TaskListMode.newWords)],
    ['a reload of the same list', () => state._refreshData()],
  ])('after %s the start index counts from the new list\'s top', async (_name, reload) => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // Left in place, 250 would start beyond the first row. Both reloads pass through the loading
    // state, which sets the offset to 0; the later 130 then gives index 1.
    state.setScrollOffset(250);
    await reload();
    await state.autoPlay();
    state.setScrollOffset(130);
    await state.autoPlay();
    expect(push.mock.calls.map((c) => (c[1] as { startIndex: number }).startIndex)).toEqual([0, 1]);
  });

  test('an empty or unloaded list toasts instead of opening', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    kit.use(kit.get('/zng/appapi/dayplan/yestodaydetail', []));
    await state._getDataWithURL(TaskListMode.review);
    expect(state.loadState).toBe(LoadState.State_Empty);
    await state.autoPlay();
    expect(toastStore.text).toBe('词条列表为空，无法播放');
    expect(push).not.toHaveBeenCalled();
  });
});

test('completing sends the shown list\'s remark, then reloads that list', async () => {
  await state.switchMode(TaskListMode.review);
  // Called directly, past the confirmation dialog that onComplete opens first.
  await state._completedRequest();
  await new Promise((r) => setTimeout(r, 50));
  expect((await kit.requests('/zng/appapi/dayplan/studyed')).map((r) => r.query)).toEqual([{ remark: '2' }]);
  // One request from the mode switch and one from the reload after completion.
  expect(await kit.requests('/zng/appapi/dayplan/yestodaydetail')).toHaveLength(2);
  expect(names()).toEqual(['test']);
});

describe('row requests', () => {
  const props = {
    children: null,
    removed: jest.fn(),
    changed: jest.fn(),
    noteSaved: jest.fn(),
    opened: jest.fn(),
    remark: 2,
  };

  // The request carries the row's id as "id", the chosen entry's as "nid" and the wordtype as
  // "word". The entry's JSON spells its homophone text "unsion", yet it must end up in the row's
  // "unison".
  test('an entry change sends the row and the chosen entry and copies every field of it, intro too', async () => {
    kit.use(kit.get('/zng/appapi/dayplan/thuan', null));
    const model = TodayModel.fromJson(w('apple', { id: 101, intro: 'old', unison: '旧' }));
    const entry = EntryModel.fromJson({ id: 102, explains: 'n.苹果树', unsion: '阿婆', voice: 'v.mp3', img: 'p.jpg', intro: '新解读', gradenum: 'true' });
    const row = new _SlideCellPackageForTodayMission(() => ({ ...props, model }));
    await row._changeWordRequest(model, entry);
    expect((await kit.requests('/zng/appapi/dayplan/thuan')).map((r) => r.query)).toEqual([{ id: '101', nid: '102', word: 'k-apple', remark: '2' }]);
    expect([model.id, model.explains, model.unison, model.voice, model.img, model.intro]).toEqual(['102', 'n.苹果树', '阿婆', 'v.mp3', 'p.jpg', '新解读']);
    expect(props.changed).toHaveBeenCalled();
  });

  test('a refused change keeps the entry', async () => {
    kit.use(kit.get('/zng/appapi/dayplan/thuan', () => kit.refused('词条不存在')));
    const model = TodayModel.fromJson(w('apple', { id: 101 }));
    const row = new _SlideCellPackageForTodayMission(() => ({ ...props, model }));
    await row._changeWordRequest(model, EntryModel.fromJson({ id: 102, explains: 'x', gradenum: 'true' }));
    // The fields are copied only after the server has accepted, so the row keeps id 101 and its
    // old meaning.
    expect([model.id, model.explains, toastStore.text]).toEqual(['101', 'apple义', '词条不存在']);
  });

  test('a row without an entry id is not removed and sends nothing', async () => {
    const model = TodayModel.fromJson(w('C# & co', { id: '' }));
    // Opened first, so the false below shows that the early exit closes the row as well.
    model.setShowSlider(true);
    const row = new _SlideCellPackageForTodayMission(() => ({ ...props, model }));
    await row._removeAddPlan(model);
    expect([toastStore.text, model.showSlider]).toEqual(['id为空', false]);
    expect(await kit.requests('/zng/appapi/dayplan/removestudy')).toEqual([]);
  });
});
