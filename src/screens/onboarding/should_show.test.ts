import { beforeEach, describe, expect, it, vi } from 'vitest';

const seen = vi.hoisted(() => ({ value: true, reads: 0 }));
vi.mock('../../core/intro_seen_io', () => ({
  onboardingSeen: () => {
    seen.reads++;
    return Promise.resolve(seen.value);
  },
}));

const { readOnboardingAtStart, takeHiddenOnboardingReading, takeOnboardingReading } = await import('./should_show');

describe('the start-up reading of the onboarding marker', () => {
  beforeEach(() => {
    seen.reads = 0;
    takeOnboardingReading();
    seen.reads = 0;
  });

  it.each([
    { hidden: true, shellFirst: true },
    { hidden: false, shellFirst: false },
  ])('marker hidden $hidden: the shell renders first is $shellFirst, and the reading is taken once', async ({ hidden, shellFirst }) => {
    seen.value = hidden;
    await readOnboardingAtStart();
    expect(takeHiddenOnboardingReading()).toBe(shellFirst);
    expect(takeHiddenOnboardingReading()).toBe(false);
    // The gate's check then uses the start-up reading only when the shell did not take it.
    expect(await takeOnboardingReading()).toBe(!hidden);
    expect(seen.reads).toBe(shellFirst ? 2 : 1);
  });

  it('is not taken for the shell before it has come in', () => {
    seen.value = true;
    void readOnboardingAtStart();
    expect(takeHiddenOnboardingReading()).toBe(false);
  });
});
