import type { Hono } from 'hono';
import type { Json, JsonMap } from '../src/core/json';
import { seedLogins } from './seed';

export const API = 'https://nirvel.test/apix';

export interface Reply {
  status: number;
  body: JsonMap;
}

interface CallOptions {
  body?: Json | string;
  token?: string;
}

/** One API call on the in-process app; a JSON array reply comes back under "items". */
export async function call(app: Hono, method: string, path: string, options: CallOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Accept-Language': 'ar' };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const body = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  const res = await app.request(`${API}${path}`, { method, headers, body });
  const text = await res.text();
  const parsed: Json = text === '' ? {} : JSON.parse(text);
  return { status: res.status, body: Array.isArray(parsed) || typeof parsed !== 'object' || parsed === null ? { items: parsed } : parsed };
}

export async function signIn(app: Hono, identifier: string, password: string): Promise<{ accessToken: string; refreshToken: string }> {
  const { status, body } = await call(app, 'POST', '/auth/login', { body: { identifier, password } });
  if (status !== 200 || typeof body.accessToken !== 'string' || typeof body.refreshToken !== 'string') {
    throw new Error(`sign-in of ${identifier} failed with ${status}`);
  }
  return { accessToken: body.accessToken, refreshToken: body.refreshToken };
}

export const arabic = /[\u0600-\u06FF]/;

/** An access token of a seed account, by its id ("u-salma"). */
export async function tokenOf(app: Hono, id: string): Promise<string> {
  const login = seedLogins.find((l) => l.id === id);
  if (!login) throw new Error(`no seed account ${id}`);
  return (await signIn(app, login.identifier, login.password)).accessToken;
}

/** The smallest bytes the proof upload takes for a photo: a JPEG's start of image. */
export const TINY_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

/** Uploads raw bytes as an assignment's proof photo. */
export async function uploadRaw(app: Hono, token: string | undefined, assignmentId: string, bytes: Uint8Array): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream', 'Content-Length': String(bytes.length) };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await app.request(`${API}/org/assignments/${assignmentId}/photo`, { method: 'POST', headers, body: new Blob([bytes.slice()]) });
  return { status: res.status, body: (await res.json()) as JsonMap };
}

/** Uploads a tiny JPEG for the assignment and gives the stored photo's address. */
export async function uploadPhoto(app: Hono, token: string, assignmentId: string): Promise<string> {
  const { status, body } = await uploadRaw(app, token, assignmentId, TINY_JPEG);
  if (status !== 200 || typeof body.photoUrl !== 'string') throw new Error(`upload failed with ${status}`);
  return body.photoUrl;
}

/** Calls on the in-process app as a signed-in seed account. */
export async function asUser(app: Hono, who: string) {
  const token = await tokenOf(app, who);
  return {
    token,
    get: (path: string) => call(app, 'GET', path, { token }),
    post: (path: string, body: JsonMap = {}) => call(app, 'POST', path, { token, body }),
    delete: (path: string) => call(app, 'DELETE', path, { token }),
  };
}
