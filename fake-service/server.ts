// The local stand-in for the REST service: serves the web build and the API from one
// origin, logs every API request, and takes fault switches from tests.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';

import { modules } from './api';
import { userForAuthHeader } from './api/users';
import {
  HttpError, multipartFile, parseQuery, readBody, Router, sendJson, sendText, UNAUTHORIZED_MSG,
  type Answer, type Ctx, type Fault, type LoggedRequest,
} from './core';

const API = '/api';
const WX = '/wx/';
const MEDIA_DIR = path.join(__dirname, 'media');
const PAGES_DIR = path.join(__dirname, 'pages');

/**
 * Keys are lower-case with the dot, since serveFile lower-cases the extension before it looks
 * here; an extension not listed goes out as application/octet-stream.
 */
const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg',
  '.gif': 'image/gif', '.svg': 'image/svg+xml', '.mp4': 'video/mp4', '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac', '.m4a': 'audio/mp4', '.ico': 'image/x-icon', '.ttf': 'font/ttf', '.wav': 'audio/wav',
};

export interface FakeService {
  url: string;
  server: Server;
  close(): Promise<void>;
}

export interface FakeServiceOptions {
  port?: number;
  host?: string;
  /** The exported web build to serve at "/". */
  distDir?: string;
  /** Adds the demo phone's doubles to the app's page (`npm run app`, never the journeys' build). */
  demo?: boolean;
}

// The demo doubles go first in the page, so they are in place before the app starts.
const DEMO_SCRIPT_TAG = '<script src="/app/demo_doubles.js"></script>';

/**
 * A page without a plain `<head>` tag gets the script at its very start, so it still runs before
 * the page's own scripts.
 */
function withDemoScript(html: string): string {
  return html.includes('<head>') ? html.replace('<head>', `<head>${DEMO_SCRIPT_TAG}`) : `${DEMO_SCRIPT_TAG}${html}`;
}

/**
 * Routes are registered once, while the log, the faults and the modules' records are set anew by
 * each reset. The log and faults belong to this server, but the module objects are shared by all
 * servers of the process, so making another one calls their reset again.
 */
export function createFakeService(opts: FakeServiceOptions = {}): Server {
  const router = new Router();
  for (const m of modules) m.register(router);
  let log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  // Not set back by resetAll: numbers keep rising, so a `since` value noted before a reset never
  // hides requests logged after it.
  let seq = 0;

  const seed = { demo: opts.demo ?? false };
  const resetAll = (): void => {
    log = [];
    faults = [];
    for (const m of modules) m.reset(seed);
  };
  // Seeds the modules before the first request, so a server works without a call to the reset
  // control.
  resetAll();

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = (await readBody(req)).toString('utf8');
    const json = body ? (JSON.parse(body) as unknown) : undefined;
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /__test/reset':
        resetAll();
        return sendJson(res, 200, { ok: true });
      case 'GET /__test/log': {
        const since = Number(url.searchParams.get('since') ?? 0);
        // Numbers start at 1, so the default `since` of 0 returns the whole log; `since=5` returns
        // number 6 onwards.
        return sendJson(res, 200, log.filter((r) => r.seq > since));
      }
      case 'POST /__test/fault':
        // The parsed object itself is kept, and takeFault counts down its `skip` and `times` in
        // place.
        faults.push(json as Fault);
        return sendJson(res, 200, { ok: true });
      case 'DELETE /__test/fault':
        faults = [];
        return sendJson(res, 200, { ok: true });
      default:
        return sendText(res, 404, 'no such control');
    }
  }

  // Finds the first fault that fits and uses up one of its turns. With `skip: 1, times: 2` the
  // first matching request is answered normally, the second and third get the fault, and then it
  // is removed. Without `times` it stays until the faults are cleared.
  function takeFault(method: string, p: string, query: Record<string, string> = {}): Fault | undefined {
    // `f.path` is compared with the path as logged, so without "/api". Only the query keys the
    // fault names must agree; others in the request are ignored.
    const i = faults.findIndex((f) => f.path === p && (!f.method || f.method.toUpperCase() === method)
      && Object.entries(f.query ?? {}).every(([k, v]) => query[k] === v));
    if (i < 0) return undefined;
    const f = faults[i];
    if (f.skip !== undefined && f.skip > 0) {
      f.skip -= 1;
      return undefined;
    }
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.splice(i, 1);
    }
    return f;
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The WeChat web API stand-in keeps its full path ("/wx/sns/..."); the service's own paths drop "/api".
    const p = url.pathname.startsWith(WX) ? url.pathname : url.pathname.slice(API.length);
    const method = req.method ?? 'GET';
    const raw = await readBody(req);
    const headers: Record<string, string> = {};
    // Node gives a few headers as arrays; those are left out, so handlers and the log see plain
    // strings only.
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k.toLowerCase()] = v;
    let body: unknown = undefined;
    const ct = headers['content-type'] ?? '';
    if (raw.length > 0) {
      if (ct.startsWith('multipart/')) {
        // What an upload sent, as the journeys check it: the field, the file's name, type and size.
        const file = multipartFile(raw, ct);
        body = { multipart: true, bytes: raw.length, field: file ? 'file' : null, filename: file?.filename ?? null, type: file?.type ?? null, size: file?.data.length ?? 0 };
      }
      else {
        const text = raw.toString('utf8');
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
    }
    const query = parseQuery(url.searchParams);
    // Logged before any fault is applied, so a dropped or delayed request shows in the log too.
    log.push({ seq: ++seq, time: Date.now(), method, path: p, query, headers, body });

    const fault = takeFault(method, p, query);
    // A delay alone does not answer: the request then goes on to its route. Combined with a field
    // below, it postpones that answer. The fields are tried in order, so `drop` wins over
    // `status`, and `status` over `code`.
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.status) return sendText(res, fault.status, fault.text ?? 'error');
    if (fault?.notJson) return sendText(res, 200, '<html>not json</html>');
    if (fault?.raw !== undefined) return sendJson(res, 200, fault.raw);
    if (fault?.code !== undefined) return sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '', data: fault.data ?? null });

    const found = router.find(method, p);
    if (!found) return sendJson(res, 404, { code: 404, msg: `no route ${method} ${p}`, data: null });
    const ctx: Ctx = { req, method, path: p, query, headers, body, raw, userId: '', rest: found.rest };
    if (found.def.auth) {
      const userId = userForAuthHeader(headers['qv-auth']);
      // A failed sign-in is told by the envelope's code under HTTP status 200, not by the HTTP
      // status.
      if (!userId) return sendJson(res, 200, { code: 401, msg: UNAUTHORIZED_MSG, data: null });
      ctx.userId = userId;
    }
    let answer: Answer;
    try {
      answer = await found.def.handler(ctx);
    } catch (e) {
      // An HttpError lets a handler choose a plain text answer with its own status; anything else
      // thrown becomes a 500 envelope.
      if (e instanceof HttpError) return sendText(res, e.status, e.message);
      return sendJson(res, 500, { code: 500, msg: e instanceof Error ? e.message : String(e), data: null });
    }
    if ('envelope' in answer) return sendJson(res, 200, answer.envelope);
    if ('bare' in answer) return sendJson(res, 200, answer.bare);
    if ('file' in answer) {
      res.writeHead(200, { 'Content-Type': answer.file.type, 'Content-Length': answer.file.data.length, 'Cache-Control': 'no-store' });
      res.end(answer.file.data);
      return;
    }
    return sendText(res, answer.status, answer.text);
  }

  function serveFile(res: ServerResponse, file: string, req: IncomingMessage): boolean {
    // False means nothing has been written to the response, so the caller may still try another
    // file or send a 404.
    if (!existsSync(file) || !statSync(file).isFile()) return false;
    const size = statSync(file).size;
    const type = mime[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      // The end is inclusive and held to the last byte: "bytes=0-5000" on a file of 1000 bytes
      // gives end 999 and a length of 1000.
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, { 'Content-Type': type, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Accept-Ranges': 'bytes', 'Content-Length': end - start + 1 });
      createReadStream(file, { start, end }).pipe(res);
      return true;
    }
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
    createReadStream(file).pipe(res);
    return true;
  }

  // Resolves a request path inside a folder; anything that climbs out is refused.
  function inside(dir: string, rel: string): string | undefined {
    const file = path.resolve(dir, `.${path.posix.normalize(`/${rel}`)}`);
    // The folder itself is not inside it: "/" gives undefined, which is how the root of the web
    // build falls through to index.html.
    return file.startsWith(path.resolve(dir) + path.sep) ? file : undefined;
  }

  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const route = async (): Promise<void> => {
      if (url.pathname.startsWith('/__test/')) return control(req, res, url);
      // The slash matters: "/api/x" is an API call, while "/apix" falls through to the web build.
      if (url.pathname === API || url.pathname.startsWith(`${API}/`) || url.pathname.startsWith(WX)) return api(req, res, url);
      if (url.pathname.startsWith('/media/')) {
        const f = inside(MEDIA_DIR, decodeURIComponent(url.pathname.slice('/media/'.length)));
        if (f && serveFile(res, f, req)) return;
        return sendText(res, 404, 'not found');
      }
      // This must come before the "/app/" branch, which looks in the pages folder while the video
      // is kept with the media.
      if (url.pathname === '/app/launch_video.mp4') {
        if (serveFile(res, path.join(MEDIA_DIR, 'launch_video.mp4'), req)) return;
        return sendText(res, 404, 'not found');
      }
      if (url.pathname.startsWith('/app/')) {
        const f = inside(PAGES_DIR, url.pathname.slice('/app/'.length));
        if (f && serveFile(res, f, req)) return;
        return sendText(res, 404, 'not found');
      }
      // This must precede the plain file branch, which would stream index.html without the script.
      // Paths with an extension, such as a bundle's ".js", are left to that branch.
      if (opts.distDir && opts.demo && !path.extname(url.pathname)) {
        const index = path.join(opts.distDir, 'index.html');
        if (existsSync(index)) {
          res.writeHead(200, { 'Content-Type': mime['.html'], 'Cache-Control': 'no-store' });
          res.end(withDemoScript(readFileSync(index, 'utf8')));
          return;
        }
      }
      if (opts.distDir) {
        const f = inside(opts.distDir, decodeURIComponent(url.pathname));
        if (f && serveFile(res, f, req)) return;
        // A path that names no file gets the app's page, so a reload on one of the app's own
        // routes still opens it.
        if (serveFile(res, path.join(opts.distDir, 'index.html'), req)) return;
      }
      sendText(res, 404, 'not found');
    };
    route().catch((e: unknown) => {
      // Covers throws outside a handler, such as a control body that is not JSON. Once headers are
      // out the status can't change, so nothing more is sent.
      if (!res.headersSent) sendText(res, 500, e instanceof Error ? e.message : String(e));
    });
  });
}

export async function startFakeService(opts: FakeServiceOptions = {}): Promise<FakeService> {
  const server = createFakeService(opts);
  const host = opts.host ?? '127.0.0.1';
  // Port 0 lets the system pick a free port, so several services can run side by side; the real
  // number is read back below for the url.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, host, resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  return {
    url: `http://${host}:${port}`,
    server,
    close: () => new Promise<void>((resolve) => {
      // The close callback waits for open connections to end, so they are cut first; a kept-alive
      // one could otherwise hold up the caller.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
