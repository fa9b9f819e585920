/**
 * @jest-environment node
 */
import { mediaAddress, type Ctx } from './core';

describe('mediaAddress', () => {
  // `mediaAddress` reads nothing but `headers.host`, so this partial object is enough despite the
  // cast.
  const ctx = { headers: { host: '127.0.0.1:8790' } } as unknown as Ctx;

  test.each([
    ['a seeded file name', 'entry1.jpg', 'http://127.0.0.1:8790/media/entry1.jpg'],
    ['a path on this host', '/media/avatar1.jpg', 'http://127.0.0.1:8790/media/avatar1.jpg'],
    ['an upload link, kept', 'http://127.0.0.1:8790/api/files/7/voice.m4a', 'http://127.0.0.1:8790/api/files/7/voice.m4a'],
    ['an https link, kept', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['no file', '', ''],
    ['a value that is no text', 3, ''],
  ])('%s', (_name, file, address) => {
    // The `3` row guards the type check: without it, a number would reach `file.startsWith` and
    // throw.
    expect(mediaAddress(ctx, file)).toBe(address);
  });
});
