/*
 * Checks that three public pages treat a 401 as a failed load with a retry, and offer no sign-in
 * button. The rig refuses all requests until the test flips a flag.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import { rig } from '../../core/testing/scripted_server';
import { VerifyScreen } from '../proof/verify_screen';
import { ArchiveScreen } from './archive_screen';
import { PollResultScreen } from './poll_result_screen';
import { showPage } from './vote_test_rig';

afterEach(resetWebOrigin);

// Pages anyone may read: a 401 from their server is a failure to load, not a request to sign in.
it.each<[string, () => ReactElement]>([
  ['the ledger and receipt check', () => <VerifyScreen key="v" />],
  ['the poll result page', () => <PollResultScreen key="r" id="p1" />],
  ['the archive', () => <ArchiveScreen key="a" />],
])('%s shows the load-failure block with its retry on a 401', async (_, page) => {
  // Read on each request, so flipping it later changes the next answer without a new rig.
  let refused = true;
  const t = rig(() => (refused ? { status: 401, json: { message: 'انتهت جلستك — ادخل من جديد.' } } : { json: {} }));
  showPage(page());
  const retry = await screen.findByRole('button', { name: 'أعد المحاولة' });
  expect(screen.queryByRole('button', { name: /دخول/ })).toBeNull();
  // Taken once the failure block is up, so a higher count afterwards comes from the retry.
  const before = t.server.calls.length;
  refused = false;
  fireEvent.click(retry);
  await vi.waitFor(() => expect(t.server.calls.length).toBeGreaterThan(before));
});
