import { Share } from '@capacitor/share';
import { capacitorShare } from './share';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

describe('capacitorShare', () => {
  it.each<{ when: string; error: unknown; closes: boolean }>([
    { when: 'the browser sheet is dismissed', error: new DOMException('Share canceled', 'AbortError'), closes: true },
    { when: 'the Android sheet is dismissed', error: new Error('Share canceled'), closes: true },
    { when: 'no sheet is available', error: new Error('Share API not available in this browser'), closes: false },
  ])('when $when, counts as done: $closes', async ({ error, closes }) => {
    vi.mocked(Share.share).mockRejectedValue(error);
    const run = capacitorShare().shareText('https://x.example/issues/1');
    await (closes ? expect(run).resolves.toBeUndefined() : expect(run).rejects.toBe(error));
    expect(Share.share).toHaveBeenLastCalledWith({ text: 'https://x.example/issues/1' });
  });
});
