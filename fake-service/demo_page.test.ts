/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startFakeService, type FakeService } from './server';

const INDEX = '<!DOCTYPE html><html><head><title>app</title></head><body><script src="/bundle.js"></script></body></html>';
let dist: string;
let demo: FakeService;
let plain: FakeService;

// Both services share one folder and differ only in `demo`. Neither names a port, so each gets a
// free one and they can run side by side.
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  demo = await startFakeService({ distDir: dist, demo: true });
  plain = await startFakeService({ distDir: dist });
});
afterAll(async () => {
  // The services read from the folder on request, so they are closed before it is removed.
  await Promise.all([demo.close(), plain.close()]);
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Resolves for every HTTP status; only a connection error rejects, so tests check the status
 * themselves.
 */
function get(base: string, p: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    request(`${base}${p}`, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the demo page', () => {
  test('the demo service puts its doubles before the app, on every page address', async () => {
    // The query is not part of the pathname, so both addresses must reach the same page branch.
    for (const p of ['/', '/?platform=ios']) {
      const { text } = await get(demo.url, p);
      // A missing tag gives -1, which would pass the order check below, so its presence is checked
      // first.
      expect(text.indexOf('/app/demo_doubles.js')).toBeGreaterThan(-1);
      expect(text.indexOf('/app/demo_doubles.js')).toBeLessThan(text.indexOf('/bundle.js'));
    }
    const script = await get(demo.url, '/app/demo_doubles.js');
    expect(script.status).toBe(200);
    expect(script.text).toContain('window.__doubles');
  });

  test('the journeys\' service serves the page as built, without doubles', async () => {
    expect((await get(plain.url, '/')).text).toBe(INDEX);
  });
});
