// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TokenStore } from './tokens';

describe('second-step tickets', () => {
  let t = 0;
  const store = new TokenStore({ accessTtlMs: 1000, refreshTtlMs: 10_000, ticketTtlMs: 300, now: () => t });

  it('opens its step once, for its own purpose, while it lives', () => {
    const ticket = store.issueTicket('u-karim', 'totp-setup');
    // A mismatched purpose returns null before the delete, so the ticket survives for the next
    // call.
    expect(store.takeTicket(ticket, 'totp-login')).toBeNull();
    expect(store.takeTicket(ticket, 'totp-setup')).toBe('u-karim');
    expect(store.takeTicket(ticket, 'totp-setup')).toBeNull();

    const late = store.issueTicket('u-karim', 'totp-login');
    // Issued at 0 with 300 ms to live, the ticket is already dead at exactly 300.
    t += 300;
    expect(store.takeTicket(late, 'totp-login')).toBeNull();
  });

  it('lets a refresh token expire', () => {
    const pair = store.startSession('u-salma');
    // Expiry is inclusive too: the full lifetime, to the millisecond, already ends the token.
    t += 10_000;
    expect(store.refresh(pair.refreshToken)).toBeNull();
  });
});
