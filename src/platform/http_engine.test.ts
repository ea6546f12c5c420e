/*
 * Checks what `nativeClient` passes to its two injected transports: `send` goes through the native
 * request, `open` through the streamed fetch. The `native` helper builds a client over fakes and
 * records the request options in `seen`, so a test can compare the exact call and confirm that the
 * other transport stayed idle.
 */
import type { HttpOptions } from '@capacitor/core';
import { nativeClient, nativeEngine, type NativeReply } from './http_engine';

function native(reply: NativeReply = { status: 200, data: btoa('{"ok":true}') }) {
  const seen: HttpOptions[] = [];
  const request = vi.fn(async (options: HttpOptions) => {
    seen.push(options);
    return reply;
  });
  const stream = vi.fn(async () => new Response('data: {}\n\n'));
  return { seen, request, stream, client: nativeClient(request, stream) };
}

describe('the native engine', () => {
  it.each<[string, string | Uint8Array | undefined, Partial<HttpOptions>]>([
    ['a read, with no body', undefined, {}],
    ['a JSON write, as its text', '{"a":1}', { data: '{"a":1}' }],
    ['an upload, as base64 of a file', new Uint8Array([0, 255, 7]), { data: 'AP8H', dataType: 'file' }],
  ])('sends %s through the native request, asking for the reply as bytes', async (_, body, expected) => {
    const n = native();
    const reply = await n.client.send({ method: 'POST', url: 'https://nirvel.test/apix/x', headers: { A: '1' }, body, timeoutMs: 40_000 });
    // The single `timeoutMs` is expected as both the connect and the read timeout.
    expect(n.seen).toEqual([
      { url: 'https://nirvel.test/apix/x', method: 'POST', headers: { A: '1' }, responseType: 'arraybuffer', connectTimeout: 40_000, readTimeout: 40_000, ...expected },
    ]);
    expect([reply.status, new TextDecoder().decode(reply.body)]).toEqual([200, '{"ok":true}']);
    expect(n.stream).not.toHaveBeenCalled();
  });

  it('gives a reply status and body as they came, an error status included', async () => {
    // `btoa` accepts only characters up to 255, so the Arabic text is first turned into its UTF-8
    // bytes, one character per byte.
    const n = native({ status: 422, data: btoa(unescape(encodeURIComponent('{"message":"مرفوض"}'))) });
    const reply = await n.client.send({ method: 'GET', url: 'https://nirvel.test/apix/x', headers: {} });
    expect([reply.status, new TextDecoder().decode(reply.body)]).toEqual([422, '{"message":"مرفوض"}']);
  });

  it('fails a request that takes longer than its limit', async () => {
    vi.useFakeTimers();
    // This request never settles, so only the client's own time limit can end the call.
    const client = nativeClient(() => new Promise(() => undefined), vi.fn());
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens and arrives as a plain value to inspect.
    const call = client.send({ method: 'GET', url: 'https://nirvel.test/apix/x', headers: {}, timeoutMs: 40_000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(String(await call)).toMatch(/timed out after 40000 ms/);
    vi.useRealTimers();
  });

  it('opens the live stream on the streamed fetch, never the native request', async () => {
    const n = native();
    const res = await n.client.open({ method: 'GET', url: 'https://nirvel.test/apix/polls/live', headers: {} }, new AbortController().signal);
    expect(res.status).toBe(200);
    expect(n.stream).toHaveBeenCalledOnce();
    expect(n.request).not.toHaveBeenCalled();
  });

  it('cannot be built outside a device, so the plain fetch serves in a browser', () => {
    expect(() => nativeEngine()).toThrow();
  });
});
