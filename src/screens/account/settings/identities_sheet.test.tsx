import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../../core/config';
import { connectStandIn } from '../../../core/testing/stand_in';
import { Navigator } from '../../../ui/nav';
import { NirSayHost } from '../../../ui/page';
import { NirThemeProvider } from '../../../ui/theme';
import { OrgAccountTab } from '../account_tab';
import { linkedProviders } from './identities_sheet';

/**
 * The async `act` lets promises started by the click settle before the next check.
 */
const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));

afterEach(resetWebOrigin);

describe('linkedProviders', () => {
  // A repeated provider, entries that name none or are not objects, and a reply without a list.
  it.each<[unknown, string[]]>([
    [{ items: [{ provider: 'google' }, { provider: 'apple' }, { provider: 'google' }] }, ['google', 'apple']],
    [{ items: [{}, 'x', { provider: 'apple' }] }, ['apple']],
    [{}, []],
  ])('of %j', (reply, providers) => {
    expect(linkedProviders(reply)).toEqual(providers);
  });
});

describe('the identities sheet', () => {
  it('unlinks a provider after asking, then closes; with none linked it offers only the link buttons', async () => {
    const s = connectStandIn();
    // The link must exist before the sheet is opened, because the sheet loads its list once on
    // opening.
    s.server.state.data.oauthLinks.set('google:google-simulated-1', 'u-salma');
    await s.signInAs('u-salma');
    render(
      <NirThemeProvider mode="light">
        <Navigator initial={[<OrgAccountTab key="t" section="settings" />]} />
        <NirSayHost />
      </NirThemeProvider>,
    );
    await tap(await screen.findByRole('button', { name: 'حسابات Google وApple وFacebook' }));
    const sheet = await screen.findByRole('dialog', { name: 'الحسابات الخارجية' });
    expect(within(sheet).getByText('مربوط: google')).toBeTruthy();
    await tap(within(sheet).getByRole('button', { name: 'فك ربط google' }));
    // The confirmation is a dialog of its own over the sheet, so it is looked up on the screen and
    // not within the sheet.
    await tap(within(screen.getByRole('dialog', { name: 'يُفكّ ربط google؟' })).getByRole('button', { name: 'فكّ الربط' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'الحسابات الخارجية' })).toBeNull());
    expect(s.sent('POST', '/auth/oauth/unlink')).toEqual([{ provider: 'google' }]);

    // Opening again loads the list anew, so the empty text shows that the link is gone on the
    // server side and not just from the closed sheet.
    await tap(screen.getByRole('button', { name: 'حسابات Google وApple وFacebook' }));
    const again = await screen.findByRole('dialog', { name: 'الحسابات الخارجية' });
    expect(within(again).getByText('اربط Google أو Apple أو Facebook لتدخل من أي جهاز بلا كلمة مرور.')).toBeTruthy();
    expect(within(again).queryByRole('button', { name: /^فك ربط/ })).toBeNull();
  });
});
