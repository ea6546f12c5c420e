import Box from '@mui/material/Box';
import { nirBar } from '../../ui/page';
import { VoteTab } from './vote_tab';

/** The vote tab as a page of its own, under an app bar with the close button. */
export function VotePage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'صوّت' })}
      <VoteTab />
    </Box>
  );
}
