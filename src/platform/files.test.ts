/*
 * Runs `capacitorFiles` against a mocked Filesystem plugin, where the number of `getUri` calls
 * tells how often the platform was asked. The tests build a store of their own, because the
 * remembered check belongs to one `capacitorFiles()` call.
 */
import { Filesystem } from '@capacitor/filesystem';
import { capacitorFiles } from './files';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { getUri: vi.fn() },
}));

describe('capacitorFiles().available', () => {
  beforeEach(() => vi.mocked(Filesystem.getUri).mockReset());

  it('asks the platform once for callers that come together, and not again once found', async () => {
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: '/data' });
    const files = capacitorFiles();
    expect(await Promise.all([files.available(), files.available(), files.available()])).toEqual([true, true, true]);
    expect(await files.available()).toBe(true);
    expect(Filesystem.getUri).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed check', async () => {
    // Only the first `getUri` rejects: the two joint callers share it and both get false, then the
    // later caller triggers the second, successful call.
    vi.mocked(Filesystem.getUri).mockRejectedValueOnce(new Error('no directory')).mockResolvedValue({ uri: '/data' });
    const files = capacitorFiles();
    expect(await Promise.all([files.available(), files.available()])).toEqual([false, false]);
    expect(await files.available()).toBe(true);
    expect(Filesystem.getUri).toHaveBeenCalledTimes(2);
  });
});
