/*
 * Drives the change-entry state without drawing the screen, against a stubbed replace request.
 * Each test builds its own state, runs initState and then checks the rows, the calls to Nav.pop or
 * the player. The state is kept in a shared variable so that the clean-up after each test can
 * close its audio session.
 */
import { Nav } from '../../../navigation/navigator';
import { setupRequestKit } from '../../../testing/request_kit';
import { _ChangeRouteState } from './state';

/**
 * The id goes out as a number while the tests expect a string back; the mark depends on that,
 * since the state compares it with a string entryId.
 */
const entry = (id: number, explains: string) => ({ id, explains, unsion: `${explains}谐音`, gradenum: 'true' });

const kit = setupRequestKit({ signedIn: true }, (k) => [
  k.get('/zng/appapi/engword/replace', {
    explainlist: [],
    engword: { id: '9', name: 'apple', ukAudio: 'uk.mp3', usaAudio: 'us.mp3' },
    entrylist: [entry(101, 'n.苹果'), entry(102, 'n.苹果树')],
  }),
]);

/**
 * A test must assign this before it can fail, or the clean-up disposes the state of the test
 * before.
 */
let state: _ChangeRouteState;
afterEach(async () => {
  await state.dispose();
  jest.restoreAllMocks();
});

test('the entry in use is marked and cannot be picked; another one closes the screen with it, once', async () => {
  const pop = jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
  state = new _ChangeRouteState({ word: 'apple', entryId: '101' });
  await state.initState();
  // The entry in use is not sent: the request carries the word alone and the mark is set locally
  // from entryId.
  expect((await kit.requests('/zng/appapi/engword/replace')).map((r) => r.query)).toEqual([{ name: 'apple' }]);
  expect(state.entries.map((e) => [e.id, e.changeDone])).toEqual([['101', true], ['102', false]]);
  expect(state.rows.map((r) => r.kind)).toEqual(['meaning', 'entry', 'entry', 'footWait', 'writeEntry']);

  state.onReplace(state.entries[0]);
  expect(pop).not.toHaveBeenCalled();
  // Three attempts to leave, one pop: the first pick raises the flag that makes the second pick
  // and the back arrow do nothing.
  state.onReplace(state.entries[1]);
  state.onReplace(state.entries[1]);
  state.back();
  expect(pop.mock.calls).toEqual([[state.entries[1]]]);
});

test('a failed load leaves the footer cells only', async () => {
  kit.use(kit.get('/zng/appapi/engword/replace', () => kit.refused('服务繁忙')));
  state = new _ChangeRouteState({ word: 'apple', entryId: '101' });
  await state.initState();
  // Loading stays true after a failure because the answer was never applied, and that keeps the
  // no-result row out although there are no entries.
  expect([state.loading, state.rows.map((r) => r.kind)]).toEqual([true, ['footWait', 'writeEntry']]);
});

test('tapping the pronunciation that plays stops it; another one switches to it', async () => {
  // With an empty word initState opens the audio session and returns before any request.
  state = new _ChangeRouteState({ word: '', entryId: '' });
  await state.initState();
  const played: string[] = [];
  // Bound before the spy takes its place; looked up later, it would be the mock calling itself.
  const start = state.player.startPlayer.bind(state.player);
  jest.spyOn(state.player, 'startPlayer').mockImplementation((url, whenFinished) => {
    played.push(url);
    return start(url, whenFinished);
  });
  await state.playPronunciation('uk.mp3');
  await state.playPronunciation('uk.mp3');
  // The second tap found the same address playing, so it stopped the player and returned: one
  // start, nothing playing.
  expect([played, state.player.isPlaying]).toEqual([['uk.mp3'], false]);
  await state.playPronunciation('uk.mp3');
  // A different address stops the first and goes straight on to play, hence a third start without
  // an extra tap.
  await state.playPronunciation('us.mp3');
  expect([played, state.player.isPlaying]).toEqual([['uk.mp3', 'uk.mp3', 'us.mp3'], true]);
});
