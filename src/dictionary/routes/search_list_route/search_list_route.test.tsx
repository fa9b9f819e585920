/*
 * Renders the search list and works it through its visible controls, with requests answered by a
 * request kit and navigation replaced by spies. The default handlers give any word a meaning but
 * only "apple" entries. A test that needs a delay or a refusal puts its own handler in front, and
 * does so before `open` when the first search must meet it, because opening with a word searches
 * at once. Checks then read the screen, the requests the kit recorded, the mocked player or the
 * calls to `Nav.push`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay } from 'msw';
import React from 'react';

import { Nav } from '../../../navigation/navigator';
import { createdPlayers } from '../../../testing/expo_audio_mock';
import { renderWithHosts } from '../../../testing/render';
import { setupRequestKit } from '../../../testing/request_kit';
import { SearchListRoute } from './index';

const SEARCH = '/zng/appapi/engword/searchs';
const USE = '/zng/appapi/entry/use';
const NO_RESULT = '抱歉，您要找的跨语谐音还没有录入。';

/**
 * `unsion` is the text the tests look for to tell one entry from another.
 */
const entry = (id: number, unsion: string) => ({
  id, wordName: 'apple', explains: '苹果', unsion, username: '小扎', gradenum: 'true', grade: '4.5', voice: 'http://m/v.mp3', img: '', original: 2,
});
/**
 * The word is built into the meaning and the audio address, so a check can tell whose answer is on
 * the screen or in the player.
 */
const answer = (word: string, entries: object[] = []) => ({
  engword: { name: word, ukPronunciation: 'ˈæpl', usaPronunciation: 'ˈæpəl', ukAudio: `http://m/uk_${word}.mp3`, usaAudio: '' },
  explainlist: [{ type: 'n', content: `${word}的意思` }],
  entrylist: entries,
});

const kit = setupRequestKit({ signedIn: true }, (k) => [
  k.get(SEARCH, ({ request }) => {
    const name = new URL(request.url).searchParams.get('name') ?? '';
    return k.ok(answer(name, name === 'apple' ? [entry(1, '爱剖'), entry(2, '阿婆')] : []));
  }),
  k.post(USE, null),
]);

beforeEach(() => {
  // Resolves at once, so a form opened through it counts as closed straight away. The double-tap
  // test replaces it with one that stays open.
  jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

const box = () => screen.getByLabelText('搜索单词');
const names = async () => (await kit.requests(SEARCH)).map((r) => r.query.name);

function open(word: string) {
  return renderWithHosts(<SearchListRoute word={word} />);
}

/**
 * Clearing here edits the text and does not press the clear button, so the answer already shown
 * stays until the new one is applied.
 */
async function search(user: ReturnType<typeof open>['user'], word: string) {
  await user.clear(box());
  await user.type(box(), word, { submitEditing: true });
}

describe('opening', () => {
  test('with a word: searched at once without a progress box, the no-result tile until the answer, then the whole answer', async () => {
    // The delay leaves time to look at the screen before the answer arrives.
    kit.use(kit.get(SEARCH, async () => {
      await delay(50);
      return kit.ok(answer('apple', [entry(1, '爱剖'), entry(2, '阿婆')]));
    }));
    open('apple');
    expect(box().props.value).toBe('apple');
    // The box already holds text while there are no entries yet, and that is when the tile shows.
    expect(screen.getByText(NO_RESULT)).toBeOnTheScreen();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(await screen.findByText(/爱剖/)).toBeOnTheScreen();
    expect(screen.getByText(/阿婆/)).toBeOnTheScreen();
    expect(screen.getByText('n. apple的意思')).toBeOnTheScreen();
    expect(screen.getByText('英 [ˈæpl]')).toBeOnTheScreen();
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    expect(screen.getByText('请高手帮忙编一个')).toBeOnTheScreen();
    expect(await names()).toEqual(['apple']);
  });

  test('with "" nothing is sent and the list is empty', async () => {
    open('');
    // A request that should not happen cannot be waited for, so the test gives it time to appear
    // before checking.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await names()).toEqual([]);
    expect(box().props.value).toBe('');
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    expect(screen.getByTestId('search-list-search-icon')).toBeOnTheScreen();
  });

  // These characters have a meaning of their own in an address. Unescaped, "rock & roll" would be
  // cut at the `&`, the plus in "a+b=c?" would be read as a space, and `#` would start a fragment.
  test.each(['rock & roll', 'a+b=c?', 'café/100%', "#tag o'clock"])('the word %p reaches the service whole as `name`', async (word) => {
    open(word);
    await waitFor(async () => expect(await names()).toEqual([word]));
  });
});

describe('searching', () => {
  test('an answer without entries shows the no-result tile and the meaning block, no footer cells', async () => {
    open('pest');
    expect(await screen.findByText('n. pest的意思')).toBeOnTheScreen();
    expect(screen.getByText(NO_RESULT)).toBeOnTheScreen();
    expect(screen.queryByTestId('search-result-cell')).toBeNull();
    expect(screen.queryByText('请高手帮忙编一个')).toBeNull();
  });

  test('an empty box asks for a word and sends nothing', async () => {
    const { user } = open('');
    await user.type(box(), 'a');
    await user.clear(box());
    // The submit event is fired straight at the empty box; the state answers with the toast and
    // returns before any search.
    await act(async () => fireEvent(box(), 'submitEditing'));
    expect(await screen.findByText('请输入要搜索的单词')).toBeOnTheScreen();
    expect(await names()).toEqual([]);
  });

  test('only the latest answer is applied, whatever order they come in', async () => {
    kit.use(kit.get(SEARCH, async ({ request }) => {
      const name = new URL(request.url).searchParams.get('name') ?? '';
      // "slow" takes 120 ms and is overtaken by "fast". Its answer then carries sequence number 1
      // while the latest is 2, so it is dropped.
      if (name === 'slow') await delay(120);
      return kit.ok(answer(name));
    }));
    const { user } = open('slow');
    await search(user, 'fast');
    expect(await screen.findByText('n. fast的意思')).toBeOnTheScreen();
    // Outlasts the 120 ms, so the late answer has arrived by the time of the check.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByText('n. slow的意思')).toBeNull();
    expect(screen.getByText('n. fast的意思')).toBeOnTheScreen();
  });

  test('the clear button empties the box and the list, and an answer still on its way does not bring them back', async () => {
    kit.use(kit.get(SEARCH, async () => {
      await delay(80);
      return kit.ok(answer('apple', [entry(1, '爱剖')]));
    }));
    const { user } = open('apple');
    // Pressed inside the 80 ms delay. Clearing raises the search number, which makes the pending
    // answer stale.
    await user.press(screen.getByRole('button', { name: '清除' }));
    expect(box().props.value).toBe('');
    expect(screen.getByTestId('search-list-search-icon')).toBeOnTheScreen();
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(screen.queryByText(/爱剖/)).toBeNull();
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    expect(screen.queryByText('n. apple的意思')).toBeNull();
  });

  test('a failed search shows its message and keeps the answer shown', async () => {
    const { user } = open('apple');
    await screen.findByText(/爱剖/);
    // Put in only after the first answer is shown, so the refusal meets "bee" alone.
    kit.use(kit.get(SEARCH, () => kit.refused('服务繁忙', 500)));
    await search(user, 'bee');
    expect(await screen.findByText('服务繁忙')).toBeOnTheScreen();
    expect(screen.getByText(/爱剖/)).toBeOnTheScreen();
  });
});

describe('voices', () => {
  // Looked up at each call, so it gives the newest player and must be used after the screen has
  // opened.
  const player = () => createdPlayers[createdPlayers.length - 1];

  test('a second tap on a playing pronunciation stops it, a third plays it from the start; a search stops it first', async () => {
    const { user } = open('apple');
    await screen.findByText(/爱剖/);
    const uk = screen.getByRole('button', { name: '英式发音' });
    await user.press(uk);
    // Playing starts asynchronously; a second press made too early would find nothing to stop and
    // would start the sound again.
    await waitFor(() => expect(player().playing).toBe(true));
    expect(player().source).toBe('http://m/uk_apple.mp3');
    await user.press(uk);
    await waitFor(() => expect(player().playing).toBe(false));
    // Nothing plays now, so the same address is started again instead of being taken for a stop.
    await user.press(uk);
    await waitFor(() => expect(player().playing).toBe(true));
    expect(player().currentTime).toBe(0);

    let playingWhenSent: boolean | undefined;
    kit.use(kit.get(SEARCH, () => {
      // Noted while the request is being handled; checked only afterwards, it could not show that
      // the stop came before the search.
      playingWhenSent = player().playing;
      return kit.ok(answer('bee'));
    }));
    await search(user, 'bee');
    await screen.findByText('n. bee的意思');
    expect(playingWhenSent).toBe(false);
  });

  test('an entry voice played is reported with the entry id; the "等一天" footer opens the form with the box text', async () => {
    const { user } = open('apple');
    await screen.findByText(/爱剖/);
    await user.press(screen.getAllByRole('button', { name: '播放语音' })[0]);
    // The whole list is compared, so a second report would fail the test as well. The id 1 goes
    // out as the string "1".
    await waitFor(async () => expect((await kit.requests(USE)).map((r) => r.body)).toEqual([{ id: '1' }]));
    await user.press(screen.getByRole('button', { name: '等一天' }));
    await waitFor(() => expect(Nav.push).toHaveBeenCalledWith('WaitOneDayRoute', { word: 'apple', meaning: '' }));
  });
});

describe('the "等一天" form', () => {
  test('a double tap opens it once; once it is closed, a tap opens it again', async () => {
    let closeForm: () => void = () => undefined;
    // The promise stays pending until `closeForm` is called, which is how the form counts as open.
    jest.spyOn(Nav, 'push').mockImplementation(() => new Promise((resolve) => (closeForm = () => resolve(undefined))));
    const { user } = open('apple');
    await screen.findByText(/爱剖/);
    const wait = screen.getByRole('button', { name: '等一天' });
    await user.press(wait);
    await user.press(wait);
    await waitFor(() => expect(Nav.push).toHaveBeenCalledTimes(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(Nav.push).toHaveBeenCalledTimes(1);
    expect(Nav.push).toHaveBeenCalledWith('WaitOneDayRoute', { word: 'apple', meaning: '' });

    // Settling the promise ends the guarded opening, so the next tap gets through.
    await act(async () => closeForm());
    await user.press(wait);
    await waitFor(() => expect(Nav.push).toHaveBeenCalledTimes(2));
  });
});
