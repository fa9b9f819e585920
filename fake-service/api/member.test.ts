/**
 * @jest-environment node
 */
import { jsonHeaders, serviceForTests, type Reply } from '../test_client';
import { BOUND_GUEST_DEVICE, UNBOUND_GUEST_DEVICE, UNBOUND_GUEST_ID } from './member';
import { issueToken, SEED_TOKEN } from './users';

const service = serviceForTests();

/**
 * data can be null: asking for a device that is not the caller's own succeeds without a record.
 */
type Envelope = Reply<Record<string, unknown> | null>;

const send = (method: string, path: string, token?: string, body?: unknown) => service.send<Envelope>(method, path, jsonHeaders(token), body);

const api = (p: string) => `/api/zng/appapi/${p}`;

test('a guest reads the record of their own device only', async () => {
  const guest = issueToken(UNBOUND_GUEST_ID);
  const own = await send('GET', api(`member/details?logintype=6&uuid=${UNBOUND_GUEST_DEVICE}`), guest);
  // The study progress and the message count come from the counts member.ts seeds for this guest.
  expect(own.data).toMatchObject({ id: UNBOUND_GUEST_ID, logintype: '6', wechart: '', stydyplan: '0 / 300', manage: 0 });
  // This device does belong to a seeded guest, so null shows that the caller is compared with it,
  // not that the device is unknown.
  expect((await send('GET', api(`member/details?logintype=6&uuid=${BOUND_GUEST_DEVICE}`), guest)).data).toBeNull();
  expect((await send('GET', api(`member/details?logintype=6&uuid=${UNBOUND_GUEST_DEVICE}`))).code).toBe(401);
});

test('the avatar changes only for the caller, and the next record shows it', async () => {
  // The id in the body must equal the signed-in user's, 1001 here. It is checked before the
  // picture, so a foreign id gives 403 even with a valid address.
  expect((await send('POST', api('member/update'), SEED_TOKEN, { id: '1003', img: 'http://x/a.jpg' })).code).toBe(403);
  expect((await send('POST', api('member/update'), SEED_TOKEN, { id: '1001', img: '' })).code).toBe(400);
  expect((await send('POST', api('member/update'), SEED_TOKEN, { id: '1001', img: 'http://x/a.jpg' })).code).toBe(200);
  // Reading the record again shows that the change was stored, and that a full address comes back
  // unaltered.
  expect((await send('GET', api('member/detail'), SEED_TOKEN)).data).toMatchObject({ id: '1001', img: 'http://x/a.jpg', dayplan: '15' });
});
