import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve, type Http2Bindings, type HttpBindings } from '@hono/node-server';
import { createApp } from './app';
import type { Mode } from './context';
import { DroppedConnection, LostReply } from './faults';
import { serveBuiltApp } from './static';

const modes: readonly Mode[] = ['test', 'development', 'production'];
const mode = modes.find((m) => m === (process.env.NIRVEL_MODE ?? 'development'));
if (!mode) throw new Error(`NIRVEL_MODE must be one of ${modes.join(', ')}`);
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);

const { app } = createApp({ mode });
// NIRVEL_DIST names another build of the app to serve, such as the browser tests' own.
serveBuiltApp(app, process.env.NIRVEL_DIST ? resolve(process.env.NIRVEL_DIST) : fileURLToPath(new URL('../dist', import.meta.url)));

serve(
  {
    hostname: '127.0.0.1',
    port,
    fetch: async (request: Request, env: HttpBindings | Http2Bindings) => {
      try {
        return await app.fetch(request, env);
      } catch (err) {
        // Nobody is left to read a reply: the client gave up, or a test fault cuts the socket now.
        // A lost reply begins first: a browser sends a request again by itself only when none began.
        if (err instanceof LostReply) env.incoming.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{', () => env.incoming.socket.destroy());
        else if (err instanceof DroppedConnection) env.incoming.socket.destroy();
        else if (!request.signal.aborted) throw err;
        return new Response(null, { status: 499 });
      }
    },
  },
  (info) => console.log(`stand-in server (${mode}) on http://127.0.0.1:${info.port}`),
);
