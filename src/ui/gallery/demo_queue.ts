import { Api } from '../../core/api';
import { fetchClient, installPlatform, type HttpClient } from '../../platform';
import { MemoryFiles, MemorySecureStore } from '../../platform/fakes';

/** What the offline-queue card is shown over. */
export type QueueScene = 'empty' | 'waiting' | 'refused';

let server: 'offline' | 'refusing' = 'offline';

// Every write is refused with a reason of its own, as a real replay's refusals would read.
const reasons = ['انتهت مدة التحدي', 'الفعالية اكتملت', 'الدائرة مغلقة', 'الطلب مكرر', 'الإثبات ناقص', 'انتهت صلاحية الدعوة', 'الحساب غير موثّق'];
let nth = 0;

const client: HttpClient = fetchClient(async () => {
  if (server === 'offline') throw new TypeError('the gallery has no network');
  return new Response(JSON.stringify({ message: reasons[nth++ % reasons.length] }), { status: 422 });
});

/** The gallery's client: no network, device files and tokens in memory, so nothing it does lasts. */
export function installDemoPlatform(): void {
  installPlatform({ files: new MemoryFiles(), secure: new MemorySecureStore(), nativeHttp: () => client, plainHttp: () => client });
}

async function enqueue(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await Api.i.post(`/org/circles/demo-${i}/join`, {});
}

async function apply(scene: QueueScene): Promise<void> {
  server = 'offline';
  nth = 0;
  await Api.i.queue.change(() => ({ queue: [], dropped: [] }));
  if (scene === 'empty') return;
  // Queued writes are sent only under a session; a made-up one serves, since every write is refused.
  if (!Api.i.loggedIn) await Api.i._saveSession('gallery', null);
  if (scene === 'waiting') {
    await enqueue(2);
    server = 'refusing';
    return;
  }
  await enqueue(7);
  server = 'refusing';
  await Api.i.replayQueue();
  server = 'offline';
}

let settling: Promise<void> = Promise.resolve();

/**
 * Puts the real client's queue into a scene. While writes wait the server refuses them, so the
 * card's sync turns them into the refusals list. Scenes are set one after another, so quick taps
 * never mix two of them.
 */
export function setQueueScene(scene: QueueScene): Promise<void> {
  settling = settling.catch(() => undefined).then(() => apply(scene));
  return settling;
}
