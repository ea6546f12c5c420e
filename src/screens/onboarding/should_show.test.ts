/*
 * Checks that one marker read at start-up serves the first check, and that once it is taken the
 * next check reads again. The mocked marker counts its reads in hoisted state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const seen = vi.hoisted(() => ({ value: true, reads: 0 }));
vi.mock('../../core/intro_seen_io', () => ({
  onboardingSeen: () => {
    seen.reads++;
    return Promise.resolve(seen.value);
  },
}));

const { readOnboardingAtStart, settledOnboardingReading, takeOnboardingReading } = await import('./should_show');

describe('the start-up reading of the onboarding marker', () => {
  beforeEach(() => {
    // Taking drops any reading held by the module from an earlier case. It may itself read the
    // marker, so the counter is zeroed after it.
    void takeOnboardingReading();
    seen.reads = 0;
  });

  it.each([true, false])('hidden %s: is known once it has come in, and is read from the disk once until taken', async (hidden) => {
    seen.value = hidden;
    const reading = readOnboardingAtStart();
    expect(settledOnboardingReading()).toBeNull();
    await reading;
    expect(settledOnboardingReading()).toBe(!hidden);
    expect(await takeOnboardingReading()).toBe(!hidden);
    expect(seen.reads).toBe(1);
    // Taken: the next check reads the marker again.
    expect(settledOnboardingReading()).toBeNull();
    await takeOnboardingReading();
    expect(seen.reads).toBe(2);
  });
});
