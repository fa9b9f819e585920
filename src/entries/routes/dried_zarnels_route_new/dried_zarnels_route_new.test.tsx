/*
 * Drives the word entry editor through the real navigator and checks three things: what it shows,
 * what it writes into the record it was given, and what it sends. The tests share one request kit
 * with default answers, which single cases override before the step that asks for them. The record
 * is changed in place while the editor is open, so many checks read the model directly, and others
 * read the fields or the recorded requests. The later groups slow down one step of recording, so
 * that a second action lands while that step is still pending.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { delay, HttpResponse } from 'msw';
import React from 'react';

import { CommonUtils } from '../../../common/common_utils';
import * as TempFile from '../../../common/temp_file';
import { OriginalFlag, ReviewState, WordModel } from '../../../models/word_model';
import { AppNavigator } from '../../../navigation/app_navigator';
import { Nav, registerRoot } from '../../../navigation/navigator';
import type { PickedImage } from '../../../platform/image_picker';
import { FakeRecorder } from '../../../testing/expo_audio_mock';
import { renderWithHosts } from '../../../testing/render';
import { setupRequestKit } from '../../../testing/request_kit';

/**
 * Pictures and voice recordings both go to this one address, so counting its requests only tells
 * takes apart in a test that uploads nothing else.
 */
const UPLOAD = '/qv-resource/oss/put-app-file';
const SAVE = '/zng/appapi/entry/save';
const GET_ONE = '/zng/appapi/engword/getone';

/**
 * The first meaning has a line break inside its content, while the second is a separate item. The
 * expected text is therefore "n.苹果；苹果树" and "adj.苹果色的" on two lines: the inner break goes, the one
 * between items stays.
 */
const appleAnswer = {
  engword: { name: 'apple', ukPronunciation: 'ˈæpl', usaPronunciation: 'ˈæpəl', ukAudio: 'http://x/uk.mp3', usaAudio: '' },
  explainlist: [
    { type: 'n', content: '苹果；\n苹果树' },
    { type: 'adj', content: '苹果色的' },
  ],
  entrylist: [],
};

/**
 * Answers in force unless a test overrides them with `kit.use`. The lookup gives apple's data
 * whatever name is asked, and the one upload link is why a recorded voice is later expected to end
 * in .png.
 */
const kit = setupRequestKit({ signedIn: true }, (k) => [
  k.get('/zng/appapi/entry/dayedits', []),
  k.get(GET_ONE, appleAnswer),
  k.post(SAVE, null),
  k.post(UPLOAD, { link: 'http://files/new.png' }),
]);

// Several tests spy on shared objects such as `Nav`, `CommonUtils` and the recorder prototype; a
// spy left in place would change the tests that follow.
afterEach(() => jest.restoreAllMocks());

/** Opens the editor over a plain first screen, as the app does; resolves with what it closes with. */
async function openEditor(model: WordModel, openedModel?: WordModel) {
  const { user } = renderWithHosts(<AppNavigator initialRoute="ShowTextViewRoute" initialId={registerRoot({ title: '首页', text: 'root' })} />);
  await screen.findByText('root');
  // `Nav.push` settles only when the editor closes. The `void` in the next statement keeps `act`
  // from receiving that promise and waiting for it.
  let closed!: Promise<unknown>;
  act(() => void (closed = Nav.push('DriedZarnelsRouteNew', { model, openedModel })));
  await screen.findByText('晒扎奈果');
  // The promise is returned inside an object on purpose: returned bare from an async function it
  // would be awaited, and the caller would hang until the editor closed.
  return { user, closed };
}

function newEntry(word = ''): WordModel {
  const m = new WordModel();
  m.setWordName(word);
  return m;
}

/**
 * `getByRole` throws unless exactly one button matches, so a bare call also asserts that the
 * button is there now. Where the button appears later, the tests use `findByRole` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

describe('writing and saving a new entry', () => {
  test('a word looks itself up, fills the meaning without line breaks, and a submit sends the body and closes with shouldRefresh', async () => {
    const model = newEntry('apple');
    const { user, closed } = await openEditor(model);
    await waitFor(() => expect(field('编辑词义（必填）').props.value).toBe('n.苹果；苹果树\nadj.苹果色的'));
    // Comparing the whole list also proves that opening with a word caused exactly one lookup.
    expect(await kit.requests(GET_ONE)).toEqual([expect.objectContaining({ query: { name: 'apple' } })]);
    expect(screen.getByText('英 [ˈæpl]')).toBeOnTheScreen();
    await user.type(field('输入跨语谐音（必填）'), '爱剖');
    await user.type(field('输入文字解读'), '一个苹果');
    await user.press(button('提交'));
    await waitFor(() => expect(screen.queryByText('晒扎奈果')).toBeNull());
    await expect(closed).resolves.toEqual({ shouldRefresh: true });
    // `closed` has resolved by now, so the save has been answered and its request is on record.
    const [sent] = await kit.requests(SAVE);
    // Both sides are compared as strings, so the order of the keys counts as well as their values;
    // `toEqual` alone would accept any order.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        wordName: 'apple', explains: 'n.苹果；苹果树\nadj.苹果色的', waitdayId: '', type: '2', original: 2, unison: '爱剖', intro: '一个苹果',
        voice: '', img: '', chack: 1, id: '',
      }),
    );
  });

  // The rows fix the order of the checks. With nothing filled in, the toast asks for the word;
  // with only a word, for the meaning; the homophone is asked for last. They press 存草稿, so a draft
  // is held to these rules too.
  test.each([
    ['no word', '', '', '请输入要晒的单词'],
    ['no meaning', 'zzz', '', '请输入词意'],
    ['no homophone', 'apple', '', '请输入跨语谐音'],
  ])('%s: its toast and nothing sent', async (_name, word, unison, toast) => {
    // Without this override the default answer would fill in apple's meanings for "zzz", and the
    // missing meaning could not be reached.
    if (word === 'zzz') kit.use(kit.get(GET_ONE, { engword: null, explainlist: [], entrylist: [] }));
    const model = newEntry(word);
    model.setUnison(unison);
    const { user } = await openEditor(model);
    // The lookup must have filled the meaning before the tap, or the toast would be about the
    // meaning and not the homophone.
    if (word === 'apple') await waitFor(() => expect(model.explains).not.toBe(''));
    await user.press(button('存草稿'));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(await kit.requests(SAVE)).toEqual([]);
  });

  test('a double tap on 存草稿 sends one request', async () => {
    kit.use(kit.post(SAVE, async () => {
      // Keeps the first save unanswered for 150 ms, so the second tap arrives while it is still
      // running.
      await delay(150);
      return kit.ok(null);
    }));
    const model = newEntry('apple');
    model.setUnison('爱剖');
    const { user, closed } = await openEditor(model);
    await waitFor(() => expect(model.explains).not.toBe(''));
    await user.press(button('存草稿'));
    await user.press(button('存草稿'));
    await waitFor(() => expect(screen.queryByText('晒扎奈果')).toBeNull());
    await expect(closed).resolves.toEqual({ shouldRefresh: true });
    const sent = await kit.requests(SAVE);
    expect(sent).toHaveLength(1);
    // A draft is sent with `chack` 4, where 提交 in the first test sends 1.
    expect(sent[0].body).toMatchObject({ chack: 4 });
  });

  test('a refused save keeps the editor open with the service\'s message', async () => {
    kit.use(kit.post(SAVE, () => kit.refused('词条已存在')));
    const model = newEntry('apple');
    model.setUnison('爱剖');
    const { user } = await openEditor(model);
    await waitFor(() => expect(model.explains).not.toBe(''));
    await user.press(button('提交'));
    // The service's own text is shown, and the title below proves that the refusal did not close
    // the editor.
    expect(await screen.findByText('词条已存在')).toBeOnTheScreen();
    expect(screen.getByText('晒扎奈果')).toBeOnTheScreen();
  });

  test('an answer for a word that has left the field is dropped', async () => {
    kit.use(kit.get(GET_ONE, async ({ request }) => {
      const name = new URL(request.url).searchParams.get('name');
      // Makes the older question answer last: apple's reply is held for 200 ms while bee's returns
      // at once.
      if (name === 'apple') await delay(200);
      return kit.ok(name === 'apple' ? appleAnswer : { engword: { name: 'bee', ukPronunciation: 'biː' }, explainlist: [{ type: 'n', content: '蜜蜂' }], entrylist: [] });
    }));
    const model = newEntry('apple');
    const { user } = await openEditor(model);
    await user.clear(field('输入要编的单词'));
    await user.type(field('输入要编的单词'), 'bee', { submitEditing: true });
    await waitFor(() => expect(model.explains).toBe('n.蜜蜂'));
    // Waits longer than the 200 ms hold, so apple's late answer has arrived before the checks.
    // Without the wait they would pass even if that answer were about to overwrite bee's meaning.
    await act(() => delay(300));
    expect(field('编辑词义（必填）').props.value).toBe('n.蜜蜂');
    expect(screen.queryByText('英 [ˈæpl]')).toBeNull();
  });

  test('focusing the empty meaning offers the fill once; 填充 puts every meaning in the record', async () => {
    const model = newEntry('apple');
    const { user } = await openEditor(model);
    await waitFor(() => expect(model.explains).not.toBe(''));
    // Clearing focuses the field as a user would and leaves it empty, which together bring up the
    // offer to fill.
    await user.clear(field('编辑词义（必填）'));
    await user.press(await screen.findByRole('button', { name: '填充' }));
    expect(field('编辑词义（必填）').props.value).toBe('n.苹果；苹果树\nadj.苹果色的');
    expect(model.explains).toBe('n.苹果；苹果树\nadj.苹果色的');
  });
});

describe('ways in', () => {
  test('an entry under review loads its detail, keeps its id when the answer has none, and shows the reviewer\'s opinion', async () => {
    // The answer carries neither `id` nor `chack`, so the 3003 and 1 expected below can only come
    // from the record that was opened, while `original` and the homophone come from the answer.
    kit.use(kit.get('/zng/appapi/entry/detail', { wordName: 'apple', explains: 'n.苹果', unison: '爱剖', intro: '', original: 1, img: '', voice: 'http://v/1.aac', retsm: '请改谐音', modifys: 'unison' }));
    const model = new WordModel({ id: '3003', chack: ReviewState.underReview });
    const { user } = await openEditor(model, model);
    await user.press(await screen.findByRole('button', { name: '审核意见' }));
    expect(await screen.findByText('apple审核意见')).toBeOnTheScreen();
    expect(screen.getByText('请改谐音')).toBeOnTheScreen();
    expect(await kit.requests('/zng/appapi/entry/detail')).toEqual([expect.objectContaining({ query: { id: '3003' } })]);
    expect(screen.queryByRole('button', { name: '选择草稿' })).toBeNull();
    expect([model.id, model.chack, model.original, field('输入跨语谐音（必填）').props.value]).toEqual(['3003', 1, 1, '爱剖']);
    expect(button('播放')).toBeOnTheScreen();
    // An entry under review offers no draft picker, and the list behind it is not fetched either.
    expect(await kit.requests('/zng/appapi/entry/dayedits')).toEqual([]);
  });

  test('a pick from the list switches to that draft and empties the homophone and explanation with the record', async () => {
    // The first row has a numeric id and a tab in its meaning; the record must end with the string
    // "3001" and "n.蜜蜂". The second row has no id and must not be offered.
    kit.use(kit.get('/zng/appapi/entry/dayedits', [
      { id: 3001, wordName: 'bee', explains: 'n.蜜\t蜂', times: '1小时前', updateTime: '2026-01-01 10:00:00' },
      { wordName: 'no id', updateTime: '2026-01-01 10:00:00' },
    ]));
    const model = newEntry('apple');
    model.setUnison('爱剖');
    model.setVoice('http://v/old.aac');
    const { user } = await openEditor(model, model);
    await user.press(button('选择草稿'));
    await user.press(await screen.findByText('1小时前'));
    expect(screen.queryByText('no id')).toBeNull();
    // The picked row brings no homophone or voice, so both must become empty; otherwise apple's
    // would be saved under bee.
    expect([model.id, model.wordName, model.explains, model.unison, model.voice]).toEqual(['3001', 'bee', 'n.蜜蜂', '', '']);
    expect(field('输入跨语谐音（必填）').props.value).toBe('');
    expect(button('录音')).toBeOnTheScreen();
  });

  test('leaving a farm row with 确定 puts its record back; 取消 stays', async () => {
    // The same object is passed as the edited and the opened record, so typing changes the farm's
    // own row and leaving has to undo it.
    const row = WordModel.fromJson({ id: '3001', wordName: 'bee', explains: 'n.蜜蜂', unison: '必', chack: 4 });
    const { user, closed } = await openEditor(row, row);
    await user.clear(field('输入跨语谐音（必填）'));
    await user.type(field('输入跨语谐音（必填）'), '逼');
    await user.press(button('返回'));
    await user.press(await screen.findByRole('button', { name: '取消' }));
    expect(screen.getByText('晒扎奈果')).toBeOnTheScreen();
    // Typing reaches the record at once, before any save, and cancelling the exit leaves the edit
    // in place.
    expect(row.unison).toBe('逼');
    await user.press(button('返回'));
    await user.press(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('晒扎奈果')).toBeNull());
    // Leaving without a save closes with `undefined`, not `shouldRefresh`, so the caller can tell
    // the two apart.
    await expect(closed).resolves.toBeUndefined();
    expect(row.unison).toBe('必');
    expect(await kit.requests(SAVE)).toEqual([]);
  });

  test('a farm draft saves its id as id and waitdayId', async () => {
    const row = WordModel.fromJson({ id: '3001', wordName: 'apple', explains: 'n.苹果', unison: '爱剖', chack: 4 });
    const { user, closed } = await openEditor(row, row);
    await user.press(button('存草稿'));
    await waitFor(() => expect(screen.queryByText('晒扎奈果')).toBeNull());
    await closed;
    // For a record opened from the farm both fields carry its id, while the new entry in the first
    // test sends both empty.
    expect((await kit.requests(SAVE))[0].body).toMatchObject({ id: '3001', waitdayId: '3001', chack: 4 });
  });
});

describe('authorship', () => {
  // An answer of true or false sets the flag. The third row closes the declaration without an
  // answer, and the flag keeps the value it had.
  test.each([
    [true, OriginalFlag.notOriginal, OriginalFlag.original],
    [false, OriginalFlag.original, OriginalFlag.notOriginal],
    [undefined, OriginalFlag.original, OriginalFlag.original],
  ])('the declaration answering %s turns %i into %i', async (answer, before, after) => {
    const model = newEntry();
    model.setOriginal(before);
    const { user } = await openEditor(model);
    // Must come after `openEditor`, which itself opens the editor through `Nav.push`; mocked
    // earlier, the editor would never appear.
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(answer);
    await user.press(screen.getByRole('checkbox', { name: '原创' }));
    expect(push).toHaveBeenCalledWith('OriginalStatementRoute', { isOriginal: before === OriginalFlag.original });
    await waitFor(() => expect(model.original).toBe(after));
  });
});

describe('picture', () => {
  const picked: PickedImage = { uri: 'file:///p/cat.png', size: 10, width: 1, height: 1, mimeType: 'image/png', fileName: 'cat.png' };
  // Replaces the picture chooser with one that hands over `picked` at once, so the tap leads
  // straight to the upload.
  function pickOnTap() {
    jest.spyOn(CommonUtils, 'headImgClick').mockImplementation(async (cb) => cb(picked, ''));
  }

  // Three ways for an upload to yield no link: a refusal, a success without data and a plain-text
  // 502 whose body becomes the toast. For the second no toast is checked.
  test.each([
    ['a refused upload', () => kit.refused('文件太大'), '文件太大'],
    ['an answer without link', () => kit.ok(null), undefined],
    ['a body that is not JSON', () => new HttpResponse('Bad Gateway', { status: 502 }), 'Bad Gateway'],
  ])('%s keeps the picture that was there', async (_name, reply, toast) => {
    kit.use(kit.post(UPLOAD, reply));
    pickOnTap();
    const model = newEntry();
    model.setImg('http://files/old.png');
    const { user } = await openEditor(model);
    await user.press(button('重新传'));
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    // The old picture is there from the start, so checking it at once would prove nothing. The
    // request must have gone out and the progress text must be gone first.
    await waitFor(async () => expect(await kit.requests(UPLOAD)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('文件上传中...')).toBeNull());
    expect(model.img).toBe('http://files/old.png');
  });

  test('an upload goes without QV-Auth and its link becomes the picture; 删除 removes it after asking', async () => {
    pickOnTap();
    const model = newEntry();
    const { user } = await openEditor(model);
    await user.press(button('上传相关动图'));
    await waitFor(() => expect(model.img).toBe('http://files/new.png'));
    // The kit is set up as signed in, yet the upload must not carry this header. Recorded header
    // names are looked up in lower case.
    expect((await kit.requests(UPLOAD))[0].headers['qv-auth']).toBeUndefined();
    await user.press(button('删除图片'));
    expect(await screen.findByText('是否删除图片?')).toBeOnTheScreen();
    // A string name has to match in full, so this finds the dialog's 删除 and not the 删除图片 button.
    await user.press(button('删除'));
    expect(model.img).toBe('');
    expect(button('上传相关动图')).toBeOnTheScreen();
  });
});

describe('voice', () => {
  test('a recording uploads and can be played; a failed upload offers recording again', async () => {
    const model = newEntry();
    const { user } = await openEditor(model);
    await user.press(button('录音'));
    await user.press(await screen.findByRole('button', { name: '录音中 单击结束' }));
    await waitFor(() => expect(model.voice).toBe('http://files/new.png'));
    expect(button('播放')).toBeOnTheScreen();
    expect(button('重录')).toBeOnTheScreen();

    // Overrides the reply only now, so the first take has succeeded and there is a voice to lose.
    kit.use(kit.post(UPLOAD, () => kit.refused('上传失败')));
    await user.press(button('重录'));
    await user.press(await screen.findByRole('button', { name: '录音中 单击结束' }));
    expect(await screen.findByText('上传失败')).toBeOnTheScreen();
    // Unlike a picture, the earlier voice does not survive a failed upload: the record ends
    // without one and the button returns to 录音.
    expect(model.voice).toBe('');
    expect(await screen.findByRole('button', { name: '录音' })).toBeOnTheScreen();
  });

  test('clearing the word line while recording stops the recorder and uploads nothing; "录音" then records afresh', async () => {
    // No implementation is given, so `record` still runs; the spy is there to reach, through
    // `mock.contexts`, the recorder instance the editor created.
    const record = jest.spyOn(FakeRecorder.prototype, 'record');
    const model = newEntry('apple');
    const { user } = await openEditor(model);
    await user.press(button('录音'));
    await user.press(await screen.findByRole('button', { name: '清除单词' }));
    expect(await screen.findByRole('button', { name: '录音' })).toBeOnTheScreen();
    const recorder = record.mock.contexts[0] as FakeRecorder;
    await waitFor(() => expect(recorder.isRecording).toBe(false));
    expect(model.voice).toBe('');

    await user.press(button('录音'));
    await user.press(await screen.findByRole('button', { name: '录音中 单击结束' }));
    await waitFor(() => expect(model.voice).toBe('http://files/new.png'));
    // The count covers the whole test, so it also proves that the abandoned take was never sent.
    expect(await kit.requests(UPLOAD)).toHaveLength(1);
  });

  test('"录音" waits for the recording file before the recorder starts', async () => {
    let givePath!: (path: string) => void;
    // The path stays pending until `givePath` is called, which makes the moment between the tap
    // and the start of recording observable.
    jest.spyOn(TempFile, 'tempFile').mockReturnValue(new Promise((resolve) => (givePath = resolve)));
    const { user } = await openEditor(newEntry());
    await user.press(button('录音'));
    expect(button('录音')).toBeOnTheScreen();
    act(() => givePath('file:///tmp/0b6f2f0e-3c1d-4f7a-9b2e-5d8c7a6b4e3f.aac'));
    expect(await screen.findByRole('button', { name: '录音中 单击结束' })).toBeOnTheScreen();
  });

  test('a refused microphone toasts and, on a re-record, keeps the old voice', async () => {
    // Permission is settled before the old voice is given up, so a refusal on a re-record costs
    // nothing.
    jest.spyOn(ExpoAudio.AudioModule, 'requestRecordingPermissionsAsync').mockResolvedValue({ granted: false, status: 'denied' } as never);
    const model = newEntry();
    model.setVoice('http://v/old.aac');
    const { user } = await openEditor(model);
    await user.press(await screen.findByRole('button', { name: '重录' }));
    expect(await screen.findByText('请打开应用的麦克风使用权限')).toBeOnTheScreen();
    expect(model.voice).toBe('http://v/old.aac');
    expect(button('播放')).toBeOnTheScreen();
  });

  test('saving or the authorship toggle while recording asks to discard; 不放弃 keeps recording and sends nothing', async () => {
    const model = newEntry('apple');
    model.setUnison('爱剖');
    const { user } = await openEditor(model);
    await waitFor(() => expect(model.explains).not.toBe(''));
    await user.press(button('录音'));
    await screen.findByRole('button', { name: '录音中 单击结束' });
    await user.press(button('提交'));
    // Keeping the take also cancels the save that asked. The toggle afterwards shows the other
    // choice, where the take is dropped and the button goes back to 录音.
    await user.press(await screen.findByRole('button', { name: '不放弃' }));
    expect(button('录音中 单击结束')).toBeOnTheScreen();
    await user.press(screen.getByRole('checkbox', { name: '原创' }));
    await user.press(await screen.findByRole('button', { name: '放弃' }));
    expect(await screen.findByRole('button', { name: '录音' })).toBeOnTheScreen();
    expect(await kit.requests(SAVE)).toEqual([]);
    expect(model.original).toBe(OriginalFlag.notOriginal);
  });
});

describe('a recording ends with the entry and the screen that started it', () => {
  /** Holds every call of `method` until `release`, as a slow microphone or recorder does; later calls go through. */
  function holdCalls<T extends object>(target: T, method: keyof T & string) {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Taken before the spy is installed; read afterwards, it would be the spy itself and the call
    // would never end.
    const original = target[method] as (...args: unknown[]) => unknown;
    // A plain `function` is needed here: for methods on the recorder prototype `this` is the
    // instance in use, and an arrow function would lose it.
    const spy = jest.spyOn(target, method as never).mockImplementation((async function (this: unknown, ...args: unknown[]) {
      await gate;
      return original.apply(this, args);
    }) as never);
    // The stand-ins answer in promise chains alone: a timer's turn comes once they have all run out.
    const release = () => act(async () => {
      open();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return { spy, release };
  }

  // Functions rather than ready spies, so that only the step a case names is held up and the
  // others run at normal speed.
  const slowParts = {
    microphone: () => holdCalls(ExpoAudio.AudioModule, 'requestRecordingPermissionsAsync'),
    prepare: () => holdCalls(FakeRecorder.prototype, 'prepareToRecordAsync'),
    stop: () => holdCalls(FakeRecorder.prototype, 'stop'),
  };

  // Each row interrupts one waiting point of a recording. `as const` keeps the step names as
  // literal types, so they can index `slowParts`.
  test.each([
    ['the word line cleared while the microphone is asked for', 'microphone', 'clear'],
    ['the word line cleared while the recorder prepares', 'prepare', 'clear'],
    ['the word line cleared after the stop, before the upload', 'stop', 'clear'],
    ['the editor left while the recorder prepares', 'prepare', 'leave'],
  ] as const)('%s: once it answers, no recorder runs or holds the microphone and no voice is set', async (_name, slowPart, how) => {
    const model = newEntry('apple');
    const { user, closed } = await openEditor(model);
    const slow = slowParts[slowPart]();
    // Every recorder that was prepared (the same spy when the preparing is the slow part).
    const prepared = jest.spyOn(FakeRecorder.prototype, 'prepareToRecordAsync');
    await user.press(button('录音'));
    // Stopping can only be slow once a recorder runs, so this case needs the second tap; in the
    // others the first tap already meets the held step.
    if (slowPart === 'stop') await user.press(await screen.findByRole('button', { name: '录音中 单击结束' }));
    // Makes sure the step has been entered and is waiting; otherwise the interruption could come
    // before it and test nothing.
    await waitFor(() => expect(slow.spy).toHaveBeenCalled());

    if (how === 'clear') {
      await user.press(button('清除单词'));
    } else {
      await user.press(button('返回'));
      await user.press(await screen.findByRole('button', { name: '确定' }));
      // The held step is not released yet, so this also shows that closing the editor does not
      // wait for the recorder.
      await expect(closed).resolves.toBeUndefined();
    }
    await slow.release();

    // A spy keeps one context per call, so the set reduces them to distinct recorders. The list
    // may be empty if the take was dropped before any was prepared.
    const recorders = [...new Set(prepared.mock.contexts as FakeRecorder[])];
    expect(recorders.filter((r) => r.isRecording || r.holdsMicrophone)).toEqual([]);
    expect(model.voice).toBe('');
    if (how === 'leave') {
      expect(screen.queryByText('晒扎奈果')).toBeNull();
      return;
    }
    expect(screen.queryByText('文件上传中...')).toBeNull();
    expect(button('录音')).toBeOnTheScreen();
    // The next recording is the entry's only one.
    await user.press(button('录音'));
    await user.press(await screen.findByRole('button', { name: '录音中 单击结束' }));
    await waitFor(() => expect(model.voice).toBe('http://files/new.png'));
    // Two takes were started but one upload is on record, so the interrupted one sent nothing even
    // after its step was released.
    expect(await kit.requests(UPLOAD)).toHaveLength(1);
  });

  test.each([
    ['"录音" tapped again while the microphone is asked for', 'microphone'],
    ['"录音" tapped again while the recorder prepares', 'prepare'],
    ['"录音中 单击结束" tapped again while the recorder stops', 'stop'],
  ] as const)('%s: one recording, one upload', async (_name, slowPart) => {
    const model = newEntry('apple');
    const { user } = await openEditor(model);
    const slow = slowParts[slowPart]();
    const prepared = jest.spyOn(FakeRecorder.prototype, 'prepareToRecordAsync');
    await user.press(button('录音'));
    // The repeated tap goes to the button that began the held step: the stop button in the last
    // case, 录音 in the others.
    const label = slowPart === 'stop' ? '录音中 单击结束' : '录音';
    if (slowPart === 'stop') await user.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(slow.spy).toHaveBeenCalled());
    await user.press(button(label));
    // The second tap changed nothing: the button still waits on the first.
    expect(button(label)).toBeOnTheScreen();
    await slow.release();

    // A second tap that got through would have prepared another recorder once the step was
    // released.
    expect(prepared).toHaveBeenCalledTimes(1);
    // In the first two cases recording begins only after the release and still has to be stopped;
    // in the last the stop was already tapped.
    if (slowPart !== 'stop') {
      expect(await screen.findByRole('button', { name: '录音中 单击结束' })).toBeOnTheScreen();
      await user.press(button('录音中 单击结束'));
    }
    await waitFor(() => expect(model.voice).toBe('http://files/new.png'));
    expect(await screen.findByRole('button', { name: '播放' })).toBeOnTheScreen();
    expect(await kit.requests(UPLOAD)).toHaveLength(1);
  });
});
