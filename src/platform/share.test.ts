/*
 * Checks how the share port settles when the plugin rejects: a sheet the person closed resolves,
 * any other error passes through. One table of outcomes runs against both the text and the file
 * call, so the two must agree. The last test covers the platform check that comes before the
 * plugin is reached.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { capacitorShare } from './share';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));
// Native by default, so `shareFile` gets past its platform check and reaches the mocked sheet.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn(() => true) } }));

/**
 * The first row is recognised by the exception's name, the second by its exact message; the third
 * matches neither and is rethrown.
 */
const outcomes: { when: string; error: unknown; closes: boolean }[] = [
  { when: 'the browser sheet is dismissed', error: new DOMException('Share canceled', 'AbortError'), closes: true },
  { when: 'the Android sheet is dismissed', error: new Error('Share canceled'), closes: true },
  { when: 'no sheet is available', error: new Error('Share API not available in this browser'), closes: false },
];

describe('capacitorShare', () => {
  it.each(outcomes)('when $when, counts as done: $closes', async ({ error, closes }) => {
    vi.mocked(Share.share).mockRejectedValue(error);
    const run = capacitorShare().shareText('https://x.example/issues/1');
    // `toBe` demands the very same error object, so wrapping it in a new one would fail here.
    await (closes ? expect(run).resolves.toBeUndefined() : expect(run).rejects.toBe(error));
    expect(Share.share).toHaveBeenLastCalledWith({ text: 'https://x.example/issues/1' });
  });

  it.each(outcomes)('a file: when $when, counts as done: $closes', async ({ error, closes }) => {
    vi.mocked(Share.share).mockRejectedValue(error);
    const run = capacitorShare().shareFile('file:///cache/card.png', 'image/png', 'بطاقتي');
    await (closes ? expect(run).resolves.toBeUndefined() : expect(run).rejects.toBe(error));
    // The MIME type is not among the plugin's options; only the text and the URI go through.
    expect(Share.share).toHaveBeenLastCalledWith({ text: 'بطاقتي', files: ['file:///cache/card.png'] });
  });

  it('refuses a file outside the device, where the sheet would share the text alone', async () => {
    // Drops the rejection and the calls left by the rows above; otherwise the final check would
    // count them.
    vi.mocked(Share.share).mockReset();
    vi.mocked(Capacitor.isNativePlatform).mockReturnValueOnce(false);
    await expect(capacitorShare().shareFile('file:///cache/card.png', 'image/png', 'بطاقتي')).rejects.toThrow();
    expect(Share.share).not.toHaveBeenCalled();
  });
});
