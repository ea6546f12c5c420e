import { fireEvent, screen, waitFor } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import { connectStandIn } from '../../core/testing/stand_in';
import { renderFrame } from '../../ui/page/test_app';
import { CoordMembersScreen } from './coord_members_screen';

afterEach(() => resetWebOrigin());

describe('CoordMembersScreen', () => {
  it('gives a role with the server’s message, and asks before a removal; declining sends nothing', async () => {
    const s = connectStandIn();
    await s.signInAs('u-huda');
    renderFrame([<CoordMembersScreen key="m" />]);
    fireEvent.click(await screen.findByRole('button', { name: /سلمى خليل/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'ميسّر' }));
    expect(await screen.findByText('صار سلمى خليل ميسّر الدائرة.')).toBeTruthy();
    // The new role in the member's line shows that the list was read again after the change.
    expect(await screen.findByText(/ميسّر الدائرة · \d+ نقطة/)).toBeTruthy();

    fireEvent.click(await screen.findByRole('button', { name: /سلمى خليل/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'إزالة من الدائرة' }));
    expect(await screen.findByText('يُزال سلمى خليل من الدائرة؟')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تراجع' }));
    await waitFor(() => expect(screen.queryByText('يُزال سلمى خليل من الدائرة؟')).toBeNull());
    // The list must hold the role change alone; a removal sent despite the refusal would appear as
    // a second entry.
    expect(s.sent('POST', '/org/coord/members?circleId=cr-beita')).toEqual([{ action: 'facilitator', memberId: 'u-salma' }]);
  });
});
