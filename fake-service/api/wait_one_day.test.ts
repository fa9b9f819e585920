/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { startFakeService, type FakeService } from '../server';
import { SEED_TOKEN, SEED_USER_ID } from './users';
import { dayWaits } from './wait_one_day';

let service: FakeService;
beforeAll(async () => {
  service = await startFakeService();
});
afterAll(() => service.close());
beforeEach(() => send('POST', '/__test/reset', {}));

// The app's runtime replaces fetch under Jest, so the service is called over plain HTTP.
function send(method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request(`${service.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const auth = { 'QV-Auth': `bearer ${SEED_TOKEN}`, 'Content-Type': 'application/json' };
const select = (segment: string) => send('GET', `/api/zng/appapi/engword/select/${segment}`, auth);
const submit = (body: unknown, headers: Record<string, string> = auth) => send('POST', '/api/zng/appapi/entry/daywaits', headers, body);

describe('engword/select/', () => {
  test.each([
    ['apple', [{ type: 'n', content: '苹果；苹果树' }]],
    ['Bee', [{ type: 'n', content: '蜜蜂' }, { type: 'n', content: '忙碌的人' }]],
    ['nothing', []],
    // The segment is decoded before the look-up.
    ['%61pple', [{ type: 'n', content: '苹果；苹果树' }]],
    [encodeURIComponent('ice cream'), []],
  ])('%s answers its meanings', async (segment, data) => {
    expect(await select(segment)).toEqual({ code: 200, msg: '操作成功', data });
  });

  test.each(['a/b', '%E0%A4%A'])('a segment that is not one word (%s) is refused', async (segment) => {
    expect((await select(segment)).code).toBe(400);
  });
});

describe('entry/daywaits', () => {
  test('records each request for its user', async () => {
    expect(await submit({ wordName: 'apple', type: 1, explains: 'n.苹果' })).toMatchObject({ code: 200 });
    expect(await submit({ wordName: 'bee', type: 1, explains: '' })).toMatchObject({ code: 200 });
    expect(dayWaits.get(SEED_USER_ID)?.map((w) => [w.wordName, w.explains])).toEqual([['apple', 'n.苹果'], ['bee', '']]);
  });

  test.each([
    ['an empty word', { wordName: '', type: 1, explains: '' }],
    ['another type', { wordName: 'apple', type: '1', explains: '' }],
  ])('%s is refused and not recorded', async (_name, body) => {
    expect((await submit(body)).code).toBe(400);
    expect(dayWaits.size).toBe(0);
  });

  test('needs a login', async () => {
    expect(await submit({ wordName: 'apple', type: 1, explains: '' }, { 'Content-Type': 'application/json' })).toMatchObject({ code: 401, msg: '请求未授权' });
  });
});
