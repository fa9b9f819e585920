// The auto-play sequence on a fake clock, over the real player and a stand-in for the
// audio module (a test ends a voice with `finish()`).
import { AudioPlayer } from '../../../platform/audio_player';
import { createdPlayers, unreachableSources } from '../../../testing/expo_audio_mock';
import { TaskListMode, TodayModel } from '../../models/today_model';
import { AUTO_PAUSE_MS, _AutoPlayRouteState } from './state';

/**
 * Goes through `fromJson`, so fields not given take the same defaults as in a reply. An empty
 * address means the word has no such voice.
 */
function word(name: string, ukdy: string, usady: string, voice = ''): TodayModel {
  return TodayModel.fromJson({ wordname: name, ukdy, usady, voice });
}

// w0 both addresses, w1 none, w2 UK only, w3 US only.
const rows = () => [word('w0', 'uk0', 'us0', 'v0'), word('w1', '', ''), word('w2', 'uk2', ''), word('w3', '', 'us3', 'v3')];

/**
 * One scenario is a list of these tuples. `start` takes the start index, `wait` takes
 * milliseconds, and `expect` checks just the fields it names.
 */
type Step =
  | ['start', number]
  | ['ends']
  | ['wait', number]
  | ['mute', boolean]
  | ['swipe', number]
  | ['tap']
  | ['manualPlay']
  | ['leave']
  | ['expect', { index?: number; played?: string[]; auto?: boolean; playing?: boolean; moves?: number[]; sounding?: boolean }];

/**
 * Shared by `run` and the hooks. `beforeEach` renews the player and both logs, but the state is
 * made by the `start` step, so a scenario has to begin with it.
 */
let state: _AutoPlayRouteState;
let player: AudioPlayer;
let played: string[];
let moves: number[];

async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    switch (step[0]) {
      case 'start':
        state = new _AutoPlayRouteState({ mode: TaskListMode.newWords, startIndex: step[1], rows: rows(), player });
        // The carousel reports the page once its move has ended.
        state.setCarousel({
          // Empty because the state's own `next` and `previous` also move through `scrollTo`.
          next: () => undefined,
          prev: () => undefined,
          scrollTo: (i) => {
            moves.push(i);
            state.onIndexChanged(i);
          },
        });
        state.initState();
        break;
      case 'ends':
        // Ends the newest voice. The muting scenario sends this after the voice was stopped, where
        // it must not bring the next page early.
        createdPlayers.at(-1)!.finish();
        break;
      case 'wait':
        await jest.advanceTimersByTimeAsync(step[1]);
        break;
      case 'mute':
        void state._mute(step[1]);
        break;
      case 'swipe':
        // Calls the state directly, as a finger would through the carousel, so a swipe does not
        // show up in `moves`.
        state.onIndexChanged(step[1]);
        break;
      case 'tap':
        state.onPageTap();
        break;
      case 'manualPlay':
        void state.onManualPlay();
        break;
      case 'leave':
        void state.dispose();
        break;
      case 'expect': {
        const want = step[1];
        const got = {
          index: state.model.index,
          played: [...played],
          auto: state.model.isAutoPlaying,
          playing: state.model.isPlaying,
          moves: [...moves],
          sounding: player.isPlaying,
        };
        // Narrows the snapshot to the expected keys before comparing: `{ index: 1 }` says nothing
        // about sound or mode.
        expect(Object.fromEntries(Object.keys(want).map((k) => [k, got[k as keyof typeof got]]))).toEqual(want);
        break;
      }
    }
    // The steps above do not await the state's promises. Advancing by zero lets those chains run
    // on before the next step looks at the result.
    await jest.advanceTimersByTimeAsync(0);
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  unreachableSources.clear();
  player = new AudioPlayer();
  await player.openAudioSession();
  played = [];
  moves = [];
  // The real method is bound before the spy replaces it; calling `player.startPlayer` inside the
  // wrapper would call the wrapper again. The address is logged before the attempt, so `played`
  // also lists voices that fail to start.
  const start = player.startPlayer.bind(player);
  jest.spyOn(player, 'startPlayer').mockImplementation((url, whenFinished) => {
    played.push(url);
    return start(url, whenFinished);
  });
});

afterEach(async () => {
  // Disposes while the fake clock is still in place, so a pending pause is cleared by the same
  // clock that set it.
  await state?.dispose();
  jest.useRealTimers();
});

/**
 * 3999 ms. A further wait of 1 reaches exactly 4000, which pins the pause from both sides.
 */
const justUnder = AUTO_PAUSE_MS - 1;

// In the scenario that mutes during a pause, the first pause would end at 4000 ms; muting at 2000
// replaces it with one that ends at 6000. So the index is still 1 at 4000 and becomes 2 at 6000.
// In the swipe scenario the old pause would end 1000 ms after the swipe, and that wait shows it no
// longer moves the page.
test.each<[string, Step[]]>([
  [
    'UK, then US at once, then the next page; no sound waits 4 s; the last word turns to manual mode',
    [
      ['start', 0],
      ['expect', { index: 0, played: ['uk0'], moves: [] }],
      ['ends'],
      ['expect', { played: ['uk0', 'us0'], index: 0 }],
      ['ends'],
      ['expect', { index: 1, moves: [1] }],
      ['wait', justUnder],
      ['expect', { index: 1 }],
      ['wait', 1],
      ['expect', { index: 2, played: ['uk0', 'us0', 'uk2'] }],
      ['ends'],
      ['wait', AUTO_PAUSE_MS],
      ['expect', { index: 3, played: ['uk0', 'us0', 'uk2', 'us3'] }],
      ['ends'],
      ['expect', { index: 3, auto: false, moves: [1, 2, 3] }],
      ['wait', AUTO_PAUSE_MS * 3],
      ['expect', { index: 3, moves: [1, 2, 3] }],
    ],
  ],
  [
    'the start index is clamped to the rows and the first word plays once, without a move',
    [
      ['start', 99],
      ['expect', { index: 3, played: ['us3'], moves: [] }],
    ],
  ],
  [
    'muting stops the voice; the next page follows 4 s later, once',
    [
      ['start', 0],
      ['mute', true],
      ['expect', { sounding: false }],
      ['ends'],
      ['wait', justUnder],
      ['expect', { index: 0, played: ['uk0'] }],
      ['wait', 1],
      ['expect', { index: 1, played: ['uk0'] }],
      ['wait', AUTO_PAUSE_MS],
      ['expect', { index: 2, moves: [1, 2] }],
    ],
  ],
  [
    'muting during a pause starts the pause over instead of adding a second one',
    [
      ['start', 1],
      ['wait', 2000],
      ['mute', true],
      ['wait', 2000],
      ['expect', { index: 1, moves: [] }],
      ['wait', 2000],
      ['expect', { index: 2, moves: [2] }],
      ['mute', false],
      ['expect', { played: ['uk2'] }],
    ],
  ],
  [
    'a page change cancels the pending pause: no page skipped, none advanced twice',
    [
      ['start', 1],
      ['wait', 3000],
      ['swipe', 2],
      ['expect', { index: 2, played: ['uk2'] }],
      ['wait', 1000],
      ['expect', { index: 2, moves: [], auto: true }],
    ],
  ],
  [
    'leaving stops the voice and nothing plays or moves afterwards',
    [
      ['start', 0],
      ['leave'],
      ['expect', { sounding: false, auto: false }],
      ['wait', AUTO_PAUSE_MS * 3],
      ['expect', { played: ['uk0'], moves: [] }],
    ],
  ],
  [
    'a tap switches to manual mode and stops the voice; the old run does not advance',
    [
      ['start', 0],
      ['tap'],
      ['expect', { auto: false, sounding: false }],
      ['wait', AUTO_PAUSE_MS * 2],
      ['expect', { index: 0, played: ['uk0'], moves: [] }],
      ['tap'],
      ['expect', { auto: true, played: ['uk0', 'uk0'] }],
    ],
  ],
  [
    'manual play toggles the entry voice; a page change stops it and shows the play icon',
    [
      ['start', 0],
      ['tap'],
      ['manualPlay'],
      ['expect', { playing: true, played: ['uk0', 'v0'] }],
      ['manualPlay'],
      ['expect', { playing: false, sounding: false }],
      ['manualPlay'],
      ['expect', { playing: true }],
      ['swipe', 1],
      ['expect', { playing: false, sounding: false, index: 1 }],
      // w1 has no entry voice: nothing plays and the icon stays on play
      ['manualPlay'],
      ['expect', { playing: false, played: ['uk0', 'v0', 'v0'] }],
    ],
  ],
])('%s', async (_name, steps) => {
  await run(steps);
});

test('a voice that cannot start goes on: UK to US, US to the pause', async () => {
  // Both addresses of w0 fail, so the sequence tries `uk0`, then `us0`, and then waits the usual
  // 4000 ms before page 1. `beforeEach` empties the set, so the failures do not carry over to
  // other tests.
  unreachableSources.add('uk0').add('us0');
  await run([
    ['start', 0],
    ['expect', { played: ['uk0', 'us0'], index: 0 }],
    ['wait', AUTO_PAUSE_MS],
    ['expect', { index: 1 }],
  ]);
});

test('the manual play icon does not stick when the voice cannot start', async () => {
  unreachableSources.add('v0');
  // `onManualPlay` shows the pause icon before the voice has started, so a failed start has to set
  // it back. The flush after the step gives it time to do so before the check.
  await run([['start', 0], ['tap'], ['manualPlay'], ['expect', { playing: false }]]);
});
