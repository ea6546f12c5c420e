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
