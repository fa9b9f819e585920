/*
 * Exercises the entry editor in a real browser: filling and submitting an entry, its picture and
 * voice, drafts, and leaving with unsaved input. Most journeys start with `openEditor` and end by
 * comparing the screen with the service's log of uploads and saves. The recording tests first call
 * `watchMicrophone`, which plants a record of tracks and recorders in the page; the small helpers
 * after it read that record back. This lets a test prove that a dropped recording leaves no track
 * live, which the screen alone cannot show.
 */
import type { Page } from '@playwright/test';

import { expect, screenIds, searchOnHome, signedIn, test } from './fixtures';

const UPLOAD = '/qv-resource/oss/put-app-file';
const SAVE = '/zng/appapi/entry/save';
// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const word = (page: Page) => page.getByPlaceholder('输入要编的单词');
const meaning = (page: Page) => page.getByPlaceholder('编辑词义（必填）');
const homophone = (page: Page) => page.getByPlaceholder('输入跨语谐音（必填）');
const explanation = (page: Page) => page.getByPlaceholder('输入文字解读');
/**
 * The match must be exact: "录音" is also the start of "录音中 单击结束", and "播放" of "播放中 单击结束", so a
 * loose match could take one state for the other.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * True while the editor is anywhere in the stack, not just on top.
 */
const editorOpen = async (page: Page) => (await screenIds(page)).includes('screen-DriedZarnelsRouteNew');

/** From a search of `searched`, the write-an-entry cell opens the editor. */
async function openEditor(page: Page, openApp: (o: object) => Promise<void>, options: { doubles?: string; searched?: string } = {}): Promise<void> {
  // `searched` is taken out here because it is meant for the home search; what remains goes on to
  // `openApp`.
  const { searched = 'apple', ...open } = options;
  await openApp({ platform: 'android', storage: signedIn, skipVideo: true, ...open });
  await searchOnHome(page, searched);
  await page.getByText('我来编一个 给大脑做个体操').click();
  await expect(page.getByText('晒扎奈果')).toBeVisible();
}

async function pickPicture(page: Page, name = 'cat.png'): Promise<void> {
  // The wait is set up before the tap, since a chooser that opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/**
 * Lives in the page as `window.__mic`. It holds live browser objects, which cannot be carried over
 * to the test, so the helpers below work inside the page and return plain numbers.
 */
interface MicrophoneWatch {
  tracks: MediaStreamTrack[];
  recorders: MediaRecorder[];
  /** getUserMedia calls made, and those answered. */
  asked: number;
  /**
   * Goes up once the stream's tracks are listed in `tracks`. A refused request leaves it behind
   * `asked`.
   */
  answered: number;
  /** How many answers there were at the last tap. */
  answeredAtLastTap: number;
  /** The sound (ms) a recorder's track had delivered when the recorder started. */
  soundAtStart: Map<MediaRecorder, number>;
}

/**
 * Keeps every microphone track and recorder the page makes, so a journey can see which
 * still run. With `answerAfterMs` the microphone answers that late, as it does while the
 * user is still looking at the permission prompt.
 */
function watchMicrophone(page: Page, { answerAfterMs = 0 } = {}): Promise<unknown> {
  // An init script runs before the page's own scripts, on loads that come after this call. It must
  // therefore be called before `openEditor`; otherwise the app gets the plain microphone and the
  // readers find no `__mic`.
  return page.addInitScript((lateMs) => {
    const w = window as unknown as { __mic: MicrophoneWatch };
    const mic: MicrophoneWatch = { tracks: [], recorders: [], asked: 0, answered: 0, answeredAtLastTap: 0, soundAtStart: new Map() };
    w.__mic = mic;
    // Listening in the capture phase on the window notes the count before the tapped button's own
    // handler runs, so the number tells what had been answered when the user tapped.
    window.addEventListener('click', () => (mic.answeredAtLastTap = mic.answered), true);
    // Bound because the browser's method throws when called without its `navigator.mediaDevices`.
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      mic.asked++;
      // The delay comes before the real request, so no track exists while the page waits. A track
      // seen later belongs to the late answer.
      if (lateMs) await new Promise((answer) => setTimeout(answer, lateMs));
      const stream = await getUserMedia(constraints);
      // The tracks are listed before `answered` goes up, so a test that sees the new count also
      // finds the tracks.
      mic.tracks.push(...stream.getTracks());
      mic.answered++;
      return stream;
    };
    const Recorder = window.MediaRecorder;
    // A subclass keeps what the page expects of the real class, including static methods such as
    // `isTypeSupported`.
    window.MediaRecorder = class extends Recorder {
      constructor(stream: MediaStream, options?: MediaRecorderOptions) {
        super(stream, options);
        mic.recorders.push(this);
        // Sound can reach the track before the recorder starts, so the count at the start is kept
        // as the zero point for `soundRecorded`.
        this.addEventListener('start', () => {
          const track = stream.getAudioTracks()[0] as MediaStreamTrack & { stats?: { deliveredFramesDuration: number } };
          mic.soundAtStart.set(this, track?.stats?.deliveredFramesDuration ?? 0);
        });
      }
    };
  }, answerAfterMs);
}

/** How many microphone tracks are live and how many recorders record. */
function microphoneInUse(page: Page): Promise<{ liveTracks: number; recording: number }> {
  return page.evaluate(() => {
    const { tracks, recorders } = (window as unknown as { __mic: MicrophoneWatch }).__mic;
    // A paused recorder would count as recording too, as it is not yet inactive.
    return { liveTracks: tracks.filter((t) => t.readyState !== 'ended').length, recording: recorders.filter((r) => r.state !== 'inactive').length };
  });
}

/** How many times the page asked for the microphone, and how many answers it has had. */
function microphoneAnswers(page: Page): Promise<{ asked: number; answered: number }> {
  return page.evaluate(() => {
    const { asked, answered } = (window as unknown as { __mic: MicrophoneWatch }).__mic;
    return { asked, answered };
  });
}

function answeredAtLastTap(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __mic: MicrophoneWatch }).__mic.answeredAtLastTap);
}

/**
 * The sound (ms) that the microphone has delivered to the running recording: what the
 * recording holds so far, however slowly the page runs.
 */
function soundRecorded(page: Page): Promise<number> {
  return page.evaluate(() => {
    const { recorders, soundAtStart } = (window as unknown as { __mic: MicrophoneWatch }).__mic;
    // A recorder without a zero point is passed over, as its figure would include sound from
    // before the start. The result is then 0, which keeps a poll waiting.
    const running = recorders.find((r) => r.state === 'recording' && soundAtStart.has(r));
    if (!running) return 0;
    const track = running.stream.getAudioTracks()[0] as MediaStreamTrack & { stats?: { deliveredFramesDuration: number } };
    // With 200 ms delivered at the start and 1250 ms now, the recording holds 1050 ms. In a
    // browser without track statistics this stays 0, and a test waiting for sound times out.
    return (track.stats?.deliveredFramesDuration ?? 0) - (soundAtStart.get(running) ?? 0);
  });
}

/**
 * The meaning field's height and how many of its text lines show through it: text under
 * the field's own padding shows too, the box around it cuts it off.
 */
function meaningShows(page: Page): Promise<{ height: number; lines: number }> {
  return meaning(page).evaluate((el) => {
    const field = el as HTMLTextAreaElement;
    const box = field.parentElement?.getBoundingClientRect() ?? field.getBoundingClientRect();
    const style = getComputedStyle(field);
    // `parseFloat` drops the unit and gives NaN for a line height of `normal`, which sends the
    // next step to its measured fallback.
    const px = (v: string) => parseFloat(v);
    // A line height left to the font is measured on the text itself.
    const line = px(style.lineHeight) || (field.scrollHeight - px(style.paddingTop) - px(style.paddingBottom)) / field.value.split('\n').length;
    const rect = field.getBoundingClientRect();
    // The top of the first text line in the window's coordinates. Scrolling the field moves it up,
    // hence the subtraction.
    const textTop = rect.top + px(style.borderTopWidth) + px(style.paddingTop) - field.scrollTop;
    // Whichever ends first cuts the text off: the field's inner edge or the box around it.
    const shownBottom = Math.min(rect.bottom - px(style.borderBottomWidth), box.bottom);
    // This is room in line heights, whatever the text's length. With the text top at 110, the cut
    // at 230 and lines of 20 px it gives 6, even if just two lines are written.
    return { height: box.height, lines: (shownBottom - textTop) / line };
  });
}

test.describe('entry editor', () => {
  test('the cell opens the editor with the word; the look-up fills the meaning; a submit sends the body and closes', async ({ page, openApp, service }) => {
    await openEditor(page, openApp);
    await expect(word(page)).toHaveValue('apple');
    await expect(meaning(page)).toHaveValue('n.苹果；苹果树');
    await expect(button(page, '英式发音')).toHaveText('英 [ˈæpl]');
    expect((await service.log('/zng/appapi/engword/getone')).map((r) => r.query.name)).toContain('apple');
    await homophone(page).fill('爱剖');
    await explanation(page).fill('一个爱剖开的苹果');
    await button(page, '提交').click();
    // The log is read after the editor has closed, when the save has been sent.
    await expect.poll(() => editorOpen(page)).toBe(false);
    const [sent] = await service.log(SAVE);
    // Comparing the JSON text fixes the order of the keys as well as the values, and tells the
    // string '2' of `type` from the number 2 of `original`.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        wordName: 'apple', explains: 'n.苹果；苹果树', waitdayId: '', type: '2', original: 2, unison: '爱剖', intro: '一个爱剖开的苹果',
        voice: '', img: '', chack: 1, id: '',
      }),
    );
  });

  test('the meaning shows one whole line at rest and six while it has focus', async ({ page, openApp }) => {
    // This word's meaning has two lines, so a field that let the second one peek through at rest
    // would measure more than 1.
    await openEditor(page, openApp, { searched: 'bee' });
    await expect(meaning(page)).toHaveValue('n.蜜蜂\nn.忙碌的人');
    const rest = await meaningShows(page);
    expect(rest.height).toBe(47);
    // One decimal place allows a difference below 0.05 of a line.
    expect(rest.lines).toBeCloseTo(1, 1);

    await meaning(page).click();
    // Polled because the height changes after the tap. The focused field is three times as high as
    // at rest: 3 × 47 = 141.
    await expect.poll(async () => (await meaningShows(page)).height).toBe(141);
    expect((await meaningShows(page)).lines).toBeCloseTo(6, 1);

    // Tapping plain text takes the focus off the field, which should shrink it again.
    await page.getByText('晒扎奈果').click();
    await expect.poll(async () => (await meaningShows(page)).height).toBe(47);
    expect((await meaningShows(page)).lines).toBeCloseTo(1, 1);
  });

  test('each missing text gives its toast in turn and nothing is sent', async ({ page, openApp, service }) => {
    await openEditor(page, openApp);
    await expect(meaning(page)).toHaveValue('n.苹果；苹果树');
    // Clearing the word empties the meaning as well, so all three required texts are now missing
    // and the toasts can be met one after another.
    await button(page, '清除单词').click();
    await expect(word(page)).toHaveValue('');
    await expect(meaning(page)).toHaveValue('');
    await button(page, '提交').click();
    await expect(page.getByTestId('toast')).toHaveText('请输入要晒的单词');
    // Typed as a user does, tapping the field first: the tap must not take the focus away
    // again, and a space must stay (an e-mail input would drop it).
    await word(page).click();
    await page.keyboard.type('zzz yyy');
    await expect(word(page)).toHaveValue('zzz yyy');
    // Pressed instead of "提交" to show that a draft needs a meaning too.
    await button(page, '存草稿').click();
    await expect(page.getByTestId('toast')).toHaveText('请输入词意');
    await meaning(page).fill('n.测试');
    // Focusing the empty meaning offers the fill; 取消 commits what is typed.
    await button(page, '取消').click();
    await button(page, '提交').click();
    await expect(page.getByTestId('toast')).toHaveText('请输入跨语谐音');
    expect(await service.log(SAVE)).toEqual([]);
  });

  test('a picture is uploaded without QV-Auth, shown and deleted; a failing re-upload keeps it', async ({ page, openApp, service }) => {
    await openEditor(page, openApp);
    await button(page, '上传相关动图').click();
    await pickPicture(page);
    const thumb = page.getByRole('button', { name: '删除图片' });
    await expect(thumb.locator('img')).toHaveAttribute('src', /\/api\/files\/.+\/cat\.png$/);
    const [up] = await service.log(UPLOAD);
    // Header names are looked up in lower case in the log.
    expect(up.headers['qv-auth']).toBeUndefined();
    expect(up.body).toMatchObject({ field: 'file', filename: 'cat.png', type: 'image/png', size: PNG.length });

    // Set after the first upload has succeeded, so there is a picture to lose. The toast is
    // expected to show the plain text of this answer.
    await service.fault({ path: UPLOAD, status: 500, text: '存储服务不可用' });
    await button(page, '重新传').click();
    await pickPicture(page, 'dog.png');
    await expect(page.getByTestId('toast')).toHaveText('存储服务不可用');
    // The address still ends in the first file's name, so the failed one has not replaced it.
    await expect(thumb.locator('img')).toHaveAttribute('src', /cat\.png$/);

    await thumb.click();
    await expect(page.getByText('是否删除图片?')).toBeVisible();
    await button(page, '删除').click();
    await expect(thumb).toHaveCount(0);
    await expect(button(page, '上传相关动图')).toBeVisible();
  });

  test('a voice is recorded, uploaded, played and recorded again', async ({ page, openApp, service }) => {
    await watchMicrophone(page);
    await openEditor(page, openApp);
    await button(page, '录音').click();
    await expect(button(page, '录音中 单击结束')).toBeVisible();
    // A second of sound, so the upload holds a real recording.
    await expect.poll(() => soundRecorded(page)).toBeGreaterThanOrEqual(1000);
    await button(page, '录音中 单击结束').click();
    await expect(button(page, '播放')).toBeVisible();
    await expect(button(page, '重录')).toBeVisible();
    const [up] = await service.log(UPLOAD);
    expect(up.headers['qv-auth']).toBeUndefined();
    // The name is 36 hex digits and hyphens, the length of a UUID. The type is held to its
    // `audio/` prefix alone, which leaves open the format the browser records in.
    expect(up.body).toMatchObject({ field: 'file', filename: expect.stringMatching(/^[0-9a-f-]{36}\.aac$/), type: expect.stringMatching(/^audio\//) });
    expect((up.body as { size: number }).size).toBeGreaterThan(1000);

    await button(page, '播放').click();
    await expect(button(page, '播放中 单击结束')).toBeVisible();
    // The voice must still be playing here, or the stop button would be gone; the second of sound
    // recorded above gives the time for it.
    await button(page, '播放中 单击结束').click();
    await expect(button(page, '播放')).toBeVisible();

    await button(page, '重录').click();
    await expect(button(page, '录音中 单击结束')).toBeVisible();
    // The first recorder is inactive by now, so this measures the new recording from its own zero
    // point.
    await expect.poll(() => soundRecorded(page)).toBeGreaterThanOrEqual(500);
    await button(page, '录音中 单击结束').click();
    await expect(button(page, '播放')).toBeVisible();
    const uploads = await service.log(UPLOAD);
    expect(uploads).toHaveLength(2);
    // Every recording of one editor goes under the same file name.
    expect((uploads[1].body as { filename: string }).filename).toBe((up.body as { filename: string }).filename);
  });

  test('clearing the word line while recording drops the recording and frees the microphone; "录音" then records afresh', async ({ page, openApp, service }) => {
    await watchMicrophone(page);
    await openEditor(page, openApp);
    await button(page, '录音').click();
    await expect(button(page, '录音中 单击结束')).toBeVisible();
    expect(await microphoneInUse(page)).toEqual({ liveTracks: 1, recording: 1 });

    await button(page, '清除单词').click();
    await expect(word(page)).toHaveValue('');
    await expect(button(page, '录音')).toBeVisible();
    // Polled because the track and recorder may stop a little after the button has changed back.
    await expect.poll(() => microphoneInUse(page)).toEqual({ liveTracks: 0, recording: 0 });
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    expect(await service.log(UPLOAD)).toEqual([]);
    // "重录" appears beside a finished voice, so its absence shows that no voice was kept.
    await expect(button(page, '重录')).toHaveCount(0);

    await button(page, '录音').click();
    await expect(button(page, '录音中 单击结束')).toBeVisible();
    // A count of 1, not 2, shows that the first recording's track did not linger.
    expect(await microphoneInUse(page)).toEqual({ liveTracks: 1, recording: 1 });
    await expect.poll(() => soundRecorded(page)).toBeGreaterThanOrEqual(1000);
    await button(page, '录音中 单击结束').click();
    await expect(button(page, '播放')).toBeVisible();
    const uploads = await service.log(UPLOAD);
    // Two recordings were begun but one upload is logged: the dropped one was not sent later
    // either.
    expect(uploads).toHaveLength(1);
    expect((uploads[0].body as { size: number }).size).toBeGreaterThan(1000);
    expect(await microphoneInUse(page)).toEqual({ liveTracks: 0, recording: 0 });
  });

  test('leaving the editor while recording frees the microphone and uploads nothing', async ({ page, openApp, service }) => {
    await watchMicrophone(page);
    await openEditor(page, openApp);
    await button(page, '录音').click();
    await expect(button(page, '录音中 单击结束')).toBeVisible();
    await button(page, '返回').click();
    await button(page, '确定').click();
    await expect.poll(() => editorOpen(page)).toBe(false);
    await expect.poll(() => microphoneInUse(page)).toEqual({ liveTracks: 0, recording: 0 });
    expect(await service.log(UPLOAD)).toEqual([]);
  });

  // The web build asks for the microphone twice per recording: once for the permission,
  // once for the recorder itself. Each answers late, and the editor is cleared or left before
  // the answer it waits for.
  const LATE_MS = 2500;

  // `asks` is the request that is still open when the word is cleared. For 2 the poll waits for
  // asked 2 and answered 1: the permission has been given and the recorder is waiting.
  for (const [moment, asks] of [
    ['while the microphone is asked for', 1],
    ['while the recorder asks for the microphone', 2],
  ] as const) {
    test(`clearing the word line ${moment} records nothing once the microphone answers`, async ({ page, openApp, service }) => {
      await watchMicrophone(page, { answerAfterMs: LATE_MS });
      await openEditor(page, openApp);
      await button(page, '录音').click();
      await expect.poll(() => microphoneAnswers(page)).toEqual({ asked: asks, answered: asks - 1 });
      await button(page, '清除单词').click();
      // The tap came before the answer it is about.
      expect(await answeredAtLastTap(page)).toBe(asks - 1);
      await expect(word(page)).toHaveValue('');
      await expect(button(page, '录音')).toBeVisible();

      // A start that went on for the cleared entry would ask once more, or keep the track.
      await expect.poll(() => microphoneAnswers(page)).toEqual({ asked: asks, answered: asks });
      // Checked after the late answer has come in. Before it there is no live track anyway, and
      // the zeros would prove nothing.
      await expect.poll(() => microphoneInUse(page)).toEqual({ liveTracks: 0, recording: 0 });
      await expect(button(page, '录音')).toBeVisible();
      expect(await service.log(UPLOAD)).toEqual([]);
    });
  }

  test('leaving the editor while the recorder asks for the microphone records nothing once it answers', async ({ page, openApp, service }) => {
    await watchMicrophone(page, { answerAfterMs: LATE_MS });
    await openEditor(page, openApp);
    await button(page, '录音').click();
    await expect.poll(() => microphoneAnswers(page)).toEqual({ asked: 2, answered: 1 });
    await button(page, '返回').click();
    await button(page, '确定').click();
    // Two taps were needed to leave, and this reads the count at the second. Both have to fit into
    // the delay, or the answer would come before the editor was left.
    expect(await answeredAtLastTap(page)).toBe(1);
    await expect.poll(() => editorOpen(page)).toBe(false);

    await expect.poll(() => microphoneAnswers(page)).toEqual({ asked: 2, answered: 2 });
    await expect.poll(() => microphoneInUse(page)).toEqual({ liveTracks: 0, recording: 0 });
    expect(await service.log(UPLOAD)).toEqual([]);
  });

  test('a refused microphone gives its toast and leaves "录音"', async ({ page, openApp, service }) => {
    // Stands in for a user who refuses: `NotAllowedError` is the name browsers give a denied
    // permission. It has to be in place before the app loads.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await openEditor(page, openApp);
    await button(page, '录音').click();
    await expect(page.getByTestId('toast')).toHaveText('请打开应用的麦克风使用权限');
    await expect(button(page, '录音')).toBeVisible();
    expect(await service.log(UPLOAD)).toEqual([]);
  });

  test('a draft picked from the list loads; the leave question keeps or closes the editor and sends nothing', async ({ page, openApp, service }) => {
    await openEditor(page, openApp);
    // Typed so that there is something to overwrite: the draft picked below has no homophone, and
    // the field must end up empty instead of keeping this text.
    await homophone(page).fill('爱剖');
    await button(page, '选择草稿').click();
    const rows = page.getByTestId('word-cell');
    // The two newest drafts come first.
    await expect(rows.nth(0)).toContainText('bee  指定词义  n.蜜蜂1小时前');
    await expect(rows.nth(1)).toContainText('pest');
    await rows.nth(1).click();
    await expect(word(page)).toHaveValue('pest');
    await expect(meaning(page)).toHaveValue('n.害虫');
    await expect(homophone(page)).toHaveValue('');

    await button(page, '返回').click();
    await expect(page.getByText('数据可能还没保存，确定要退出当前页面吗？')).toBeVisible();
    await button(page, '取消').click();
    expect(await editorOpen(page)).toBe(true);
    await button(page, '返回').click();
    await button(page, '确定').click();
    await expect.poll(() => editorOpen(page)).toBe(false);
    // Neither picking the draft nor leaving with "确定" may save anything.
    expect(await service.log(SAVE)).toEqual([]);
  });

  test('a double tap on "存草稿" sends one request', async ({ page, openApp, service }) => {
    await openEditor(page, openApp);
    await expect(meaning(page)).toHaveValue('n.苹果；苹果树');
    await homophone(page).fill('爱剖');
    // Holding the answer back for 800 ms keeps the first save under way when the second tap lands.
    // With a quick answer the editor could already be closed, and the test would pass without a
    // guard.
    await service.fault({ path: SAVE, delayMs: 800 });
    await button(page, '存草稿').dblclick();
    await expect.poll(() => editorOpen(page)).toBe(false);
    const sent = await service.log(SAVE);
    expect(sent).toHaveLength(1);
    // A draft goes out with `chack` 4, where the submit test above sends 1. The empty `id` is the
    // same in both.
    expect(sent[0].body).toMatchObject({ chack: 4, id: '' });
  });
});
