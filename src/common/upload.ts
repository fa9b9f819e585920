// The one upload client. It has a client of its own, without the app's interceptors:
// uploads carry no `QV-Auth`, and the reply envelope is read here. Failures of every
// kind come back as a `Result`, never as a thrown request error.
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { CommonUtils } from './common_utils';
import { isJsonMap, textOf } from './json_readers';

export const UPLOAD_PATH = '/qv-resource/oss/put-app-file';
const UPLOAD_TIMEOUT_MS = 300000;

export class Result {
  constructor(
    readonly isSuccess: boolean,
    /** The envelope's `data`; its `link` is the stored file's address. */
    readonly data: unknown,
    readonly message: string,
  ) {}

  /**
   * The stored file's address as every caller reads it: a failed upload shows its message
   * and gives ""; a success without a usable `link` gives "" (never the text "null").
   */
  linkOrToast(): string {
    if (!this.isSuccess) {
      CommonUtils.showToastCenter(this.message);
      return '';
    }
    if (!isJsonMap(this.data)) return '';
    const link = this.data.link;
    if (link === undefined || link === null) return '';
    return textOf(link).trim();
  }
}

/** What can be uploaded: a file path (phones) or a blob/object URL (the web build). */
export interface UploadFileSource {
  /** A local path or URI: file://…, content://…, or on the web blob:… or data:… */
  path: string;
  /** The name the service stores; by default the path's last part. */
  name?: string;
  /** The content type; by default the platform's own for the file. */
  type?: string;
}

function lastComponent(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const part = clean.substring(clean.lastIndexOf('/') + 1);
  return part || 'file';
}

function transportMessage(error: unknown): string {
  if (error instanceof AxiosError) {
    const body: unknown = error.response?.data;
    if (isJsonMap(body) && typeof body.msg === 'string' && body.msg) return body.msg;
    if (typeof body === 'string' && body.trim()) return body;
    if (error.message) return error.message;
    return error.response ? `HTTP ${error.response.status}` : 'upload failed';
  }
  return error instanceof Error && error.message ? error.message : String(error);
}

export class UploadManager {
  private static instance: UploadManager | undefined;
  readonly client: AxiosInstance;

  private constructor() {
    // eslint-disable-next-line import/no-named-as-default-member -- the instance factory is only on the default export's API
    this.client = axios.create({
      baseURL: `${settings.serviceHost}/api`,
      timeout: UPLOAD_TIMEOUT_MS,
      adapter: 'fetch',
      // The body decides its own content type (multipart with its boundary).
      transformRequest: [(data: unknown) => data],
    });
  }

  static getInstance(): UploadManager {
    return (UploadManager.instance ??= new UploadManager());
  }

  /** Sends the file at `source` as the multipart field "file". */
  async upload(source: string | UploadFileSource): Promise<Result> {
    const s = typeof source === 'string' ? { path: source } : source;
    const name = s.name ?? lastComponent(s.path);
    const form = new FormData();
    if (Platform.OS === 'web') {
      // A web recording or picked picture is a blob; an unreadable one fails before sending.
      const blob = await (await fetch(s.path)).blob();
      form.append('file', s.type ? new Blob([blob], { type: s.type }) : blob, name);
    } else {
      const file = { uri: s.path, name, type: s.type ?? 'application/octet-stream' };
      form.append('file', file as unknown as Blob);
    }
    return this.send(form);
  }

  /** Sends bytes as a file of that name, of the type "application/octet-stream". */
  async uploadFile(bytes: Uint8Array, fileName: string): Promise<Result> {
    const form = new FormData();
    if (Platform.OS === 'web') {
      form.append('file', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), fileName);
    } else {
      // React Native's FormData takes a data URI where the web takes a blob.
      const file = { uri: `data:application/octet-stream;base64,${toBase64(bytes)}`, name: fileName, type: 'application/octet-stream' };
      form.append('file', file as unknown as Blob);
    }
    return this.send(form);
  }

  private async send(form: FormData): Promise<Result> {
    try {
      const response = await this.client.post<unknown>(UPLOAD_PATH, form);
      const body = response.data;
      if (!isJsonMap(body)) {
        const text = typeof body === 'string' && body.trim() ? body : 'upload failed';
        return new Result(false, undefined, text);
      }
      const msg = body.msg === undefined || body.msg === null ? '' : textOf(body.msg);
      if (body.code === 200) return new Result(true, body.data, msg);
      return new Result(false, undefined, msg || JSON.stringify(body));
    } catch (error) {
      return new Result(false, undefined, transportMessage(error));
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
