/*
 * Feeds hand-made response bodies to the client's live event stream and records what the
 * subscriber hears. body builds a stream from text or raw bytes, listen subscribes to it once and
 * settles on the first end or error, and the tables compare the outcome with what is expected. The
 * cases cover line splitting, the request itself, faults in mid-stream and cancelling.
 */
import type { JsonMap } from './json';
import { type Answer, rig, signIn } from './testing/scripted_server';

type Chunk = string | number[];

/** A body that sends the chunks, then ends, fails, or stays open. */
function body(chunks: Chunk[], end: 'close' | 'error' | 'open' = 'close'): ReadableStream<Uint8Array> {
  const enc = new TextEncoder();
  return new ReadableStream<Uint8Array>({
    start(c) {
      // Strings are encoded whole, while number arrays go through as raw bytes, so a chunk can
      // stop in the middle of a character.
      for (const chunk of chunks) c.enqueue(typeof chunk === 'string' ? enc.encode(chunk) : new Uint8Array(chunk));
      if (end === 'close') c.close();
      // error() throws away chunks still queued, so a reader that comes later meets only the
      // failure; with 'open' neither branch runs and the reader waits.
      if (end === 'error') c.error(new Error('connection reset'));
    },
  });
}

interface Outcome {
  events: JsonMap[];
  end: 'done' | 'error';
  error?: unknown;
}

/** Subscribes once and collects what the stream reports until it ends. */
function listen(answer: Answer, signedIn = false) {
  const t = rig(() => answer);
  const outcome = (async () => {
    // signIn has to finish first, or the subscription would open before the client holds tokens
    // and the header check would prove nothing.
    if (signedIn) await signIn(t, 'A1', 'R1');
    return new Promise<Outcome>((resolve) => {
      const events: JsonMap[] = [];
      t.api._sseNative().subscribe(
        (e) => events.push(e),
        () => resolve({ events, end: 'done' }),
        (error) => resolve({ events, end: 'error', error }),
      );
    });
  })();
  return { t, outcome };
}

describe('reading events', () => {
  // Only whole JSON objects become events. Two data lines '{' and '}' join to '{}' and give one
  // empty object; a list, a number or broken JSON is passed over, and the good event after it
  // shows that the stream reads on.
  it.each<[string, Chunk[], JsonMap[]]>([
    ['one event', ['data: {"poll":{"id":"p1"}}\n\n'], [{ poll: { id: 'p1' } }]],
    ['two data lines holding the braces', ['data: {\ndata: }\n\n'], [{}]],
    ['data lines joined with nothing between', ['data: {"a":\ndata:  "x y"}\n\n'], [{ a: 'x y' }]],
    ['an event type line alone', ['event: tally\n\n'], []],
    ['a data line of spaces only', ['data:   \n\n'], []],
    ['comments and other fields ignored', [': keep-alive\nid: 7\nevent: t\nretry: 10\ndata: {"n":1}\n\n'], [{ n: 1 }]],
    ['data that is not JSON skipped', ['data: {oops\n\ndata: {"n":2}\n\n'], [{ n: 2 }]],
    ['a value that is not an object skipped', ['data: [1,2]\n\ndata: 3\n\ndata: {"n":3}\n\n'], [{ n: 3 }]],
    ['CRLF line ends', ['data: {"n":1}\r\n\r\n'], [{ n: 1 }]],
    ['CR line ends', ['data: {"n":1}\r\rdata: {"n":2}\r\r'], [{ n: 1 }, { n: 2 }]],
    ['a CRLF split between chunks', ['data: {"n":1}\r', '\n\r', '\n'], [{ n: 1 }]],
    ['a line split between chunks', ['da', 'ta: {"n"', ':1}\n', '\n'], [{ n: 1 }]],
    ['a letter split between chunks', [[0x64, 0x61, 0x74, 0x61, 0x3a, 0x22, 0xd8], [0xb5, 0x22, 0x0a, 0x0a], 'data: {"ص":1}\n\n'], [{ ص: 1 }]],
    ['data left without its empty line dropped', ['data: {"n":1}\n\ndata: {"n":2}\n'], [{ n: 1 }]],
  ])('%s', async (_, chunks, expected) => {
    const { outcome } = listen({ stream: body(chunks) });
    expect(await outcome).toEqual({ events: expected, end: 'done' });
  });
});

describe('the connection', () => {
  it('is a GET of the live path with only the event-stream header, even when signed in', async () => {
    const { t, outcome } = listen({ stream: body([]) }, true);
    await outcome;
    // The whole call is compared, so an Authorization header carrying A1 would fail this.
    expect(t.server.calls).toEqual([
      { method: 'GET', path: '/polls/live', headers: { Accept: 'text/event-stream' }, body: undefined },
    ]);
  });

  it('opens a client of its own for each subscription', async () => {
    const t = rig(() => ({ stream: body([]) }));
    const once = () =>
      new Promise<void>((resolve) => t.api._sseNative().subscribe(() => undefined, resolve, () => resolve()));
    await once();
    await once();
    expect(t.clients()).toBe(2);
  });

  it.each([204, 500, 401])('a reply with status %d ends the stream quietly', async (status) => {
    // A Response with status 204 may not have a body, hence none here. The other two carry a valid
    // event, which must not be delivered.
    const { outcome } = listen({ status, stream: status === 204 ? undefined : body(['data: {"n":1}\n\n']) });
    expect(await outcome).toEqual({ events: [], end: 'done' });
  });

  it.each<[string, Answer, string]>([
    ['the connection cannot be made', 'fail', 'fetch failed'],
    ['the body breaks off', { stream: body(['data: {"n":1}\n\n'], 'error') }, 'connection reset'],
  ])('reports an error when %s', async (_, answer, message) => {
    const { outcome } = listen(answer);
    const o = await outcome;
    expect(o.end).toBe('error');
    expect(String(o.error)).toContain(message);
  });

  it.each<[string, Chunk[]]>([
    ['malformed bytes', ['data: {"n":1}\n\n', [0x64, 0x61, 0xff, 0x0a]]],
    ['a body that ends inside a letter', ['data: {"n":1}\n\n', [0xd8]]],
  ])('ends with an error on %s', async (_, chunks) => {
    const { outcome } = listen({ stream: body(chunks) });
    const o = await outcome;
    // The event completed before the bad bytes is still delivered; decoding then fails with a
    // TypeError instead of passing on replacement characters.
    expect(o).toMatchObject({ events: [{ n: 1 }], end: 'error' });
    expect(o.error).toBeInstanceOf(TypeError);
  });

  it('reports nothing more once cancelled, and closes the body', async () => {
    let cancelled = false;
    let push!: (text: string) => void;
    const open = new ReadableStream<Uint8Array>({
      start(c) {
        push = (text) => c.enqueue(new TextEncoder().encode(text));
      },
      cancel() {
        cancelled = true;
      },
    });
    const t = rig(() => ({ stream: open }));
    const seen: string[] = [];
    const cancel = t.api._sseNative().subscribe(
      (e) => seen.push(`event ${JSON.stringify(e)}`),
      () => seen.push('done'),
      () => seen.push('error'),
    );
    await vi.waitFor(() => expect(push).toBeDefined());
    push('data: {"n":1}\n\n');
    await vi.waitFor(() => expect(seen).toEqual(['event {"n":1}']));
    cancel();
    await vi.waitFor(() => expect(cancelled).toBe(true));
    // A real pause gives a late 'done' or 'error' time to show up, which an immediate check would
    // miss.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(['event {"n":1}']);
  });
});
