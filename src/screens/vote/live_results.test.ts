/*
 * Checks the pure parts of the live results: merging an event into the shown poll, folding several
 * events into one, and limiting a task to one run at a time. The stream hook is not exercised
 * here. Asynchronous runs are finished by hand or by short waits, so their order is fixed.
 */
import type { JsonMap } from '../../core/json';
import { coalesced, LiveFold, mergeLiveEvent } from './live_results';

/**
 * Shared by several tests, so merging must copy it. The mine flag and the labels are there to show
 * that fields outside the counts survive.
 */
const SHOWN: JsonMap = {
  id: 'p1',
  question: 'س',
  participants: 20,
  maxChoices: 2,
  options: [
    { id: 'A', label: 'أ', votes: 3, pct: 15, mine: true },
    { id: 'B', label: 'ب', votes: 4, pct: 20 },
  ],
};

describe('mergeLiveEvent', () => {
  it.each<{ what: string; event: JsonMap; a: JsonMap; b: JsonMap; participants: number }>([
    {
      what: 'takes both options\' counts and the participants',
      event: { id: 'p1', participants: 25, options: [{ id: 'A', votes: 10, pct: 40 }, { id: 'B', votes: 15, pct: 60 }] },
      a: { votes: 10, pct: 40 },
      b: { votes: 15, pct: 60 },
      participants: 25,
    },
    {
      what: 'leaves an option the event does not list, and ignores one that is not shown',
      event: { id: 'p1', participants: 21, options: [{ id: 'A', votes: 11, pct: 52 }, { id: 'Z', votes: 99, pct: 99 }] },
      a: { votes: 11, pct: 52 },
      b: { votes: 4, pct: 20 },
      participants: 21,
    },
    {
      what: 'keeps a count the event leaves out, and skips options without an id or that are not maps',
      event: { id: 'p1', options: [{ id: 'A', pct: 30 }, { votes: 1 }, 'B'] },
      a: { votes: 3, pct: 30 },
      b: { votes: 4, pct: 20 },
      participants: 20,
    },
  ])('$what', ({ event, a, b, participants }) => {
    const merged = mergeLiveEvent(SHOWN, event);
    const [ma, mb] = merged.options as JsonMap[];
    expect(ma).toMatchObject({ ...a, label: 'أ', mine: true });
    expect(mb).toMatchObject({ ...b, label: 'ب' });
    expect(merged).toMatchObject({ participants, question: 'س', maxChoices: 2 });
    // Guards against a merge that writes into its input; the shown poll still has its 20
    // participants.
    expect(SHOWN.participants).toBe(20);
  });
});

it('folds events so that merging the fold gives what merging each in turn gives', () => {
  const events: JsonMap[] = [
    { participants: 21, options: [{ id: 'A', votes: 4, pct: 19 }] },
    { options: [{ id: 'B', votes: 5, pct: 24 }] },
    { participants: 22, options: [{ id: 'A', pct: 18 }] },
  ];
  const fold = new LiveFold();
  for (const e of events) fold.add(e);
  // Both sides end with 22 participants, A at 4 votes and 18 percent, and B at 5 and 24. A's votes
  // come from the first event and its percentage from the third.
  expect(mergeLiveEvent(SHOWN, fold.take())).toEqual(events.reduce(mergeLiveEvent, SHOWN));
  // The first take emptied the fold, so a second one changes nothing.
  expect(mergeLiveEvent(SHOWN, fold.take())).toEqual(SHOWN);
});

describe('coalesced', () => {
  it('runs once more after a run, however many calls came during it', async () => {
    // Collects the resolver of each run, so the test decides when a run ends.
    const finish: (() => void)[] = [];
    let runs = 0;
    const trigger = coalesced(() => {
      runs += 1;
      return new Promise<void>((r) => finish.push(r));
    });
    trigger();
    trigger();
    trigger();
    trigger();
    // The first call starts its run synchronously; the other three only mark that one more is due.
    expect(runs).toBe(1);
    finish[0]();
    await vi.waitFor(() => expect(runs).toBe(2));
    finish[1]();
    // Lets the pending promise callbacks finish, so an unwanted third run would have started by
    // now.
    await new Promise((r) => setTimeout(r, 0));
    expect(runs).toBe(2);
    trigger();
    expect(runs).toBe(3);
  });

  it('goes on after a run that failed', async () => {
    let runs = 0;
    const trigger = coalesced(async () => {
      runs += 1;
      throw new Error('down');
    });
    trigger();
    // Gives the rejection time to settle; until then the next call would only be queued.
    await new Promise((r) => setTimeout(r, 0));
    trigger();
    expect(runs).toBe(2);
  });
});
