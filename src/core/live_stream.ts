import type { HttpClient } from '../platform';
import { isMap, parseJson, type JsonMap } from './json';

export interface LiveStream {
  /**
   * Opens one connection and reports each event, then either the end of the stream or its error.
   * The returned function closes the connection; after it nothing more is reported.
   */
  subscribe(onEvent: (event: JsonMap) => void, onDone: () => void, onError: (error: unknown) => void): () => void;
}

/** Cuts a server-sent event body into the data texts of its events; only "data:" lines count. */
class EventDataReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private pending = '';
  private afterCR = false;
  private data = '';

  /** Throws on malformed UTF-8. */
  push(bytes: Uint8Array): string[] {
    let text = this.pending + this.decoder.decode(bytes, { stream: true });
    // A CR that ended the last chunk may be the first half of a CRLF.
    if (this.afterCR && text.startsWith('\n')) text = text.slice(1);
    this.afterCR = false;
    const events: string[] = [];
    const breaks = /\r\n|\r|\n/g;
    let start = 0;
    for (let m = breaks.exec(text); m !== null; m = breaks.exec(text)) {
      if (m[0] === '\r' && breaks.lastIndex === text.length) this.afterCR = true;
      this.line(text.slice(start, m.index), events);
      start = breaks.lastIndex;
    }
    this.pending = text.slice(start);
    return events;
  }

  /** Throws when the body ended inside a UTF-8 sequence. Data not closed by an empty line is dropped. */
  end(): void {
    this.decoder.decode();
  }

  private line(line: string, events: string[]): void {
    if (line === '') {
      if (this.data !== '') events.push(this.data);
      this.data = '';
    } else if (line.startsWith('data:')) {
      this.data += line.slice(5).replace(/^\s+/, '');
    }
  }
}

/** One GET per subscription, on a client of its own, without the session's token: guests read the same stream. */
export function liveStream(url: string, newClient: () => HttpClient): LiveStream {
  return {
    subscribe(onEvent, onDone, onError) {
      let stopped = false;
      const abort = new AbortController();
      let client: HttpClient | null = null;
      let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;

      const close = () => {
        abort.abort();
        reader?.cancel().catch(() => undefined);
        client?.close();
      };

      const read = async () => {
        client = newClient();
        const res = await client.open({ method: 'GET', url, headers: { Accept: 'text/event-stream' } }, abort.signal);
        if (stopped || res.status !== 200 || res.body === null) return;
        reader = res.body.getReader();
        const events = new EventDataReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (stopped) return;
          if (done) {
            events.end();
            return;
          }
          for (const text of events.push(value)) {
            const event = parseJson(text);
            if (isMap(event)) onEvent(event);
            if (stopped) return;
          }
        }
      };

      read().then(
        () => {
          if (stopped) return;
          stopped = true;
          close();
          onDone();
        },
        (error: unknown) => {
          if (stopped) return;
          stopped = true;
          close();
          onError(error);
        },
      );

      return () => {
        if (stopped) return;
        stopped = true;
        close();
      };
    },
  };
}
