/*
 * Checks that a draft survives a round trip through the fake file store and that no failure
 * reaches the caller. The fakes are rebuilt before each test, so no file carries over; a damaged
 * file, a failed write or a missing directory has to end as no draft, or as the earlier draft
 * kept, never as an exception.
 */
import { installFakes, type FakePlatform } from '../platform';
import { Draft } from './draft_io';

let fakes: FakePlatform;
const draft = new Draft('proposal');

beforeEach(() => {
  fakes = installFakes(() => {
    throw new Error('no network in these tests');
  });
});

describe('Draft', () => {
  it('saves, loads and clears "draft_<name>.json"', async () => {
    await draft.save({ title: 'حديقة الحي', step: 2 });
    expect(fakes.files.files.get('draft_proposal.json')).toBe('{"title":"حديقة الحي","step":2}');
    expect(await draft.load()).toEqual({ title: 'حديقة الحي', step: 2 });
    await draft.clear();
    expect(await draft.load()).toBeNull();
  });

  it.each([
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', '{"title":'],
    ['null', 'null'],
  ])('a file holding %s loads as none', async (_, content) => {
    fakes.files.files.set('draft_proposal.json', content);
    expect(await draft.load()).toBeNull();
  });

  it('a save that fails keeps the draft saved before it', async () => {
    await draft.save({ title: 'أول' });
    fakes.files.failWrites = true;
    // The rejected write must leave the first draft's file untouched, which the load below reads
    // back.
    await expect(draft.save({ title: 'ثانٍ' })).resolves.toBeUndefined();
    fakes.files.failWrites = false;
    expect(await draft.load()).toEqual({ title: 'أول' });
  });

  it('never raises when there is nothing to clear or no directory', async () => {
    await expect(draft.clear()).resolves.toBeUndefined();
    fakes.files.noDir = true;
    await expect(draft.save({ a: 1 })).resolves.toBeUndefined();
    expect(await draft.load()).toBeNull();
    await expect(draft.clear()).resolves.toBeUndefined();
  });
});
