/*
 * Checks which HTTP engine carries the calls made through the Api singleton: the native one where
 * the platform can build it, the plain fetch client otherwise. Each test starts from rig and then
 * swaps platform parts with installPlatform before its first call.
 */
import { fetchClient, installPlatform } from '../platform';
import { nativeClient, type NativeRequest } from '../platform/http_engine';
import { Api, buildClient } from './api';
import { rig } from './testing/scripted_server';

describe('which engine serves which call', () => {
  it('on a device the calls go through the native request and the live stream through a streamed fetch', async () => {
    rig(() => 'fail');
    const nativeCalls: string[] = [];
    const streamed: string[] = [];
    const request: NativeRequest = async (options) => {
      nativeCalls.push(`${options.method} ${options.url}`);
      // The native reply carries its body as base64 text, which the client has to decode and parse
      // before it can answer { ok: true }.
      return { status: 200, data: btoa('{"ok":true}') };
    };
    const stream = async (url: string) => {
      streamed.push(url);
      return new Response('data: {"poll":{"id":"p1"}}\n\n');
    };
    installPlatform({ nativeHttp: () => nativeClient(request, stream) });
    expect(await Api.i.get('/polls/active')).toEqual({ ok: true });
    await Api.i.post('/polls/p1/vote', { optionIds: ['a'] });
    const event = await new Promise((resolve) => Api.i._sseNative().subscribe(resolve, () => undefined, () => undefined));
    expect(event).toEqual({ poll: { id: 'p1' } });
    expect(nativeCalls).toEqual(['GET https://nirvel.test/apix/polls/active', 'POST https://nirvel.test/apix/polls/p1/vote']);
    expect(streamed).toEqual(['https://nirvel.test/apix/polls/live']);
  });

  it('where no native engine can be built, the plain client serves', async () => {
    const t = rig(() => ({ json: { plain: true } }));
    const plain = fetchClient(t.server.fetch);
    installPlatform({
      nativeHttp: () => {
        throw new Error('native HTTP engine unavailable');
      },
      plainHttp: () => plain,
    });
    // toBe asks for the very same object, so the throw above has to be caught inside buildClient
    // and answered with the installed plain client.
    expect(buildClient()).toBe(plain);
    expect(await Api.i.get('/polls/active')).toEqual({ plain: true });
  });
});
