/*
 * Holds the phone and the web version of `tempFile` to the same rules in one run, by importing
 * each platform file by its full name.
 */
import { tempFile as tempFileNative } from './temp_file.native';
import { tempFile as tempFileWeb } from './temp_file.web';

// Jest lifts this call above the imports, so the factory fetches Node's crypto itself.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * The fixed 4 and the [89ab] are the version and variant digits of a v4 UUID.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

describe.each([
  ['phones', tempFileNative, new RegExp(`/${UUID}\\.(aac|png)$`)],
  ['the web', tempFileWeb, new RegExp(`^tmp/${UUID}\\.(aac|png)$`)],
])('tempFile on %s', (_name, tempFile, shape) => {
  test('two calls without an extension give two .aac paths', async () => {
    const [a, b] = [await tempFile(), await tempFile()];
    expect(a).not.toBe(b);
    expect([a, b]).toEqual([expect.stringMatching(shape), expect.stringMatching(shape)]);
    expect(a.endsWith('.aac')).toBe(true);
  });

  test('"png" and ".png" give the same form of path', async () => {
    const [a, b] = [await tempFile('png'), await tempFile('.png')];
    // Each call draws its own UUID, so both are blanked before the rest is compared.
    expect(a.replace(new RegExp(UUID), 'U')).toBe(b.replace(new RegExp(UUID), 'U'));
    expect(a.endsWith('.png') && !a.endsWith('..png')).toBe(true);
  });
});
