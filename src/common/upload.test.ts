/*
 * Sends uploads through the real `UploadManager` to a mocked service, and checks how each kind of
 * answer becomes a `Result` and which headers went out. The first group goes on to `linkOrToast`,
 * which turns the `Result` into an address or a toast. The second reads back the requests that the
 * kit recorded.
 */
import { HttpResponse } from 'msw';

import { setupRequestKit } from '../testing/request_kit';
import { toastStore } from './toast_store';
import { Result, UploadManager } from './upload';

const UPLOAD = '/qv-resource/oss/put-app-file';
const kit = setupRequestKit({ signedIn: true });

const upload = () => UploadManager.getInstance().uploadFile(new Uint8Array([1, 2, 3]), 'voice.aac');

describe('reading an upload answer', () => {
  // Each row gives the reply, the address and the toast. A success without a link gives "" and no
  // toast; a refusal without `msg` shows the whole body as JSON, so something is there to read.
  test.each([
    ['code 200 with a link', () => HttpResponse.json({ code: 200, msg: 'ok', data: { link: 'http://f/1.png' } }), 'http://f/1.png', null],
    ['code 200 with data null', () => HttpResponse.json({ code: 200, msg: 'ok', data: null }), '', null],
    ['code 200 with a null link', () => HttpResponse.json({ code: 200, msg: 'ok', data: { link: null } }), '', null],
    ['code 500 with msg', () => HttpResponse.json({ code: 500, msg: '存储已满', data: null }), '', '存储已满'],
    ['another code without msg', () => HttpResponse.json({ code: 400, data: null }), '', '{"code":400,"data":null}'],
    ['an HTTP failure with a text body', () => new HttpResponse('Bad Gateway', { status: 502 }), '', 'Bad Gateway'],
    ['a 200 body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 }), '', '<html>oops</html>'],
  ])('%s', async (_name, reply, address, toast) => {
    kit.use(kit.post(UPLOAD, reply));
    const result = await upload();
    expect(result).toBeInstanceOf(Result);
    // This call is also what shows the toast, so it has to come before the toast is checked.
    expect(result.linkOrToast()).toBe(address);
    expect(toastStore.text).toBe(toast);
  });

  test('a dead network is a failed Result with a message to show, not a thrown error', async () => {
    // No response exists in this case, so the message comes from the error itself; its wording is
    // left open.
    kit.use(kit.post(UPLOAD, () => HttpResponse.error()));
    const result = await upload();
    expect(result.isSuccess).toBe(false);
    expect(result.message).not.toBe('');
  });
});

describe('what the service receives', () => {
  test('uploads from bytes and from a path carry no QV-Auth although the user is signed in', async () => {
    kit.use(kit.post(UPLOAD, { link: 'http://f/2' }));
    expect((await upload()).isSuccess).toBe(true);
    expect((await UploadManager.getInstance().upload('file:///tmp/cat.png')).isSuccess).toBe(true);
    const sent = await kit.requests(UPLOAD);
    // An undefined entry means that the header was absent, not that it was empty.
    expect(sent.map((r) => [r.method, r.headers['qv-auth']])).toEqual([['POST', undefined], ['POST', undefined]]);
  });
});
