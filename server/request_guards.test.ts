// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './request_guards';
import { API, arabic, call, tokenOf } from './test_client';

/**
 * Gives a body whose length isn't known beforehand, in chunks of at most 65,536 bytes. For
 * 5,242,881 bytes that is 80 full chunks and a last one of a single byte.
 */
function streamOf(bytes: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // The stream closes on the pull after the last chunk; for a size of 0 it closes at once with
      // no chunk.
      if (sent >= bytes) return controller.close();
      // Filled with spaces, the same content the declared variant sends, so the two differ in how
      // the size is made known.
      const chunk = new Uint8Array(Math.min(65_536, bytes - sent)).fill(0x20);
      sent += chunk.length;
      controller.enqueue(chunk);
    },
  });
}

describe('body limits', () => {
  it.each([
    ['a JSON body past 64 KB', 'application/json', JSON_BODY_LIMIT + 1],
    ['an upload past 5,242,880 bytes', 'application/octet-stream', UPLOAD_BODY_LIMIT + 1],
  ])('refuses %s with 413 and an Arabic message', async (_, type, size) => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    // Runs both ways a size can show: announced in Content-Length, and found out while the body is
    // read. A guard that trusted the header alone would miss the second.
    for (const declared of [true, false]) {
      const headers: Record<string, string> = { 'Content-Type': type, Authorization: `Bearer ${token}` };
      if (declared) headers['Content-Length'] = String(size);
      // A string of spaces is one byte per character, so its length matches the header. Node
      // requires duplex 'half' for a request whose body is a stream.
      const res = await app.request(`${API}/polls/p-rebuild-2026/vote`, {
        method: 'POST',
        headers,
        body: declared ? ' '.repeat(size) : streamOf(size),
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      expect((await res.json()).message).toMatch(arabic);
    }
  });

  it('takes a JSON body of exactly 64 KB as far as its route', async () => {
    const { app } = createApp({ mode: 'test' });
    const token = await tokenOf(app, 'u-salma');
    const body = JSON.stringify({ optionIds: ['o-water'], pad: 'x'.repeat(JSON_BODY_LIMIT - 40) }).slice(0, JSON_BODY_LIMIT);
    const res = await call(app, 'POST', '/polls/p-rebuild-2026/vote', { token, body });
    // Whatever the vote route itself answers is accepted here; the check is that the size guard
    // didn't step in.
    expect(res.status).not.toBe(413);
  });
});

describe('a write sent again with its idempotency key', () => {
  const ticket = { kind: 'help', body: 'متى يُفتح باب التطوع في الخليل؟' };

  // Returns the raw response and lets a rejection through, which the lost-reply test needs. The
  // ticket is the same for each call, so key and account are what vary.
  async function support(app: ReturnType<typeof createApp>['app'], token: string, key: string) {
    return app.request(`${API}/org/support`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
      body: JSON.stringify(ticket),
    });
  }

  it('gets the first reply and makes nothing twice; another key makes another', async () => {
    const server = createApp({ mode: 'test' });
    const token = await tokenOf(server.app, 'u-salma');
    const before = server.state.data.tickets.length;
    const first = await support(server.app, token, 'k-1');
    const again = await support(server.app, token, 'k-1');
    expect([first.status, again.status]).toEqual([200, 200]);
    // The bodies match although one ticket was added, so the second reply is the first one
    // repeated and not a new result.
    expect(await again.json()).toEqual(await first.json());
    expect(server.state.data.tickets.length).toBe(before + 1);
    await support(server.app, token, 'k-2');
    expect(server.state.data.tickets.length).toBe(before + 2);
  });

  it('whose first reply was lost after the write was made, makes it once', async () => {
    const server = createApp({ mode: 'test' });
    const token = await tokenOf(server.app, 'u-salma');
    const before = server.state.data.tickets.length;
    // The fault strikes once: the first call rejects, and the retry with the same key gets
    // through. One added ticket after both shows that a client may resend when it can't tell
    // whether its write arrived.
    server.faults.add({ path: '/org/support', kind: 'lostReply', times: 1 });
    await expect(support(server.app, token, 'k-lost')).rejects.toThrow();
    expect((await support(server.app, token, 'k-lost')).status).toBe(200);
    expect(server.state.data.tickets.length).toBe(before + 1);
  });

  it('is kept apart per account', async () => {
    const server = createApp({ mode: 'test' });
    const before = server.state.data.tickets.length;
    // Key and body are identical, so the two tickets come from the accounts alone. A key looked up
    // without its account would give the second person the first one's reply.
    await support(server.app, await tokenOf(server.app, 'u-salma'), 'same');
    await support(server.app, await tokenOf(server.app, 'u-huda'), 'same');
    expect(server.state.data.tickets.length).toBe(before + 2);
  });
});
