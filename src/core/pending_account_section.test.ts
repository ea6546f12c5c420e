/*
 * Checks that a newer request replaces an untaken one and that taking empties the slot.
 */
import { describe, expect, it, vi } from 'vitest';
import { pendingAccountSection } from './pending_account_section';

describe('pendingAccountSection', () => {
  it('answers a request once, the newest one, and tells listeners of each set', () => {
    const heard = vi.fn();
    const stop = pendingAccountSection.subscribe(heard);
    pendingAccountSection.set('points');
    pendingAccountSection.set('badges');
    expect(pendingAccountSection.take()).toBe('badges');
    expect(pendingAccountSection.take()).toBeNull();
    stop();
    pendingAccountSection.set('points');
    // Two, not three: the set after `stop` leaves a request but calls no listener.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(pendingAccountSection.take()).toBe('points');
  });
});
