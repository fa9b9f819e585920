// The routing, envelope, auth and test-control core of the local stand-in service.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json | undefined };

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  /** Path the fault applies to (exact path after "/api", e.g. "/zng/appapi/dayplan/num"). */
  path: string;
  method?: string;
  /** Envelope answer with another code and msg. */
  code?: number;
  msg?: string;
  data?: Json;
  /** HTTP status with `text` as a plain body. */
  status?: number;
  text?: string;
  /** Milliseconds to wait before answering (the request still gets its normal answer). */
  delayMs?: number;
  /** A 200 reply whose body is not JSON. */
  notJson?: boolean;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** A raw JSON body, sent as is (e.g. {"code": "200"}). */
  raw?: Json;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Only requests whose query holds all of these values (e.g. {current: "2"}). */
  query?: Record<string, string>;
  /** Let this many matching requests pass untouched first (arms the fault for the n-th one). */
  skip?: number;
}

export class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

export interface Ctx {
  req: IncomingMessage;
  method: string;
  /** Path after "/api". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Raw body bytes (multipart uploads). */
  raw: Buffer;
  /** The signed-in user's id, set for routes that need a login. */
  userId: string;
  /** Trailing path after a prefix route. */
  rest: string;
}

/** What a handler returns: envelope data, or a full answer. */
export type Answer =
  | { envelope: { code: number; msg: string; data: unknown } }
  | { bare: unknown }
  | { status: number; text: string }
  | { file: { type: string; data: Buffer } };

export const ok = (data: unknown = null): Answer => ({ envelope: { code: 200, msg: '操作成功', data } });
export const fail = (msg: string, code = 400): Answer => ({ envelope: { code, msg, data: null } });
export const bare = (body: unknown): Answer => ({ bare: body });

/**
 * A stored media file as a full address from the requesting host: a bare name lives under
 * /media/, a path stays on this host, a full address (an upload's link) is kept.
 */
export function mediaAddress(ctx: Ctx, file: unknown): string {
  if (typeof file !== 'string' || file === '') return '';
  if (/^https?:\/\//.test(file)) return file;
  return `http://${ctx.headers.host ?? '127.0.0.1'}${file.startsWith('/') ? file : `/media/${file}`}`;
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

interface RouteDef {
  method: string;
  path: string;
  prefix: boolean;
  auth: boolean;
  handler: Handler;
}

export const UNAUTHORIZED_MSG = '请求未授权';

export class Router {
  private routes: RouteDef[] = [];

  get(path: string, handler: Handler, opts: { auth?: boolean; prefix?: boolean } = {}): void {
    this.add('GET', path, handler, opts);
  }

  post(path: string, handler: Handler, opts: { auth?: boolean; prefix?: boolean } = {}): void {
    this.add('POST', path, handler, opts);
  }

  private add(method: string, path: string, handler: Handler, opts: { auth?: boolean; prefix?: boolean }): void {
    this.routes.push({ method, path, handler, prefix: opts.prefix ?? false, auth: opts.auth ?? true });
  }

  find(method: string, path: string): { def: RouteDef; rest: string } | undefined {
    for (const def of this.routes) {
      if (def.method !== method) continue;
      if (!def.prefix && def.path === path) return { def, rest: '' };
      if (def.prefix && path.startsWith(def.path)) return { def, rest: path.slice(def.path.length) };
    }
    return undefined;
  }
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/** A query value that is a whole number of at least 1 (a page number, a size, a state code), else undefined. */
export function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

/** Parses "a=1&b=2" keeping only the last value of a repeated key. */
export function parseQuery(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of search) out[k] = v;
  return out;
}

/** The multipart file of an upload: its name, type and bytes. */
export function multipartFile(raw: Buffer, contentType: string, field = 'file'): { filename: string; type: string; data: Buffer } | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return undefined;
  const boundary = `--${m[1] ?? m[2]}`;
  const text = raw.toString('latin1');
  for (const part of text.split(boundary)) {
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) continue;
    const head = part.slice(0, headEnd);
    if (!new RegExp(`name="${field}"`).test(head)) continue;
    const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? 'file';
    const type = /Content-Type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
    let body = part.slice(headEnd + 4);
    if (body.endsWith('\r\n')) body = body.slice(0, -2);
    return { filename, type, data: Buffer.from(body, 'latin1') };
  }
  return undefined;
}
