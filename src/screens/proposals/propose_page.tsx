import Box from '@mui/material/Box';
import { nirBar } from '../../ui/page';
import { ProposeTab } from './propose_tab';

/** The proposal wizard as a page of its own, written for no issue. */
export function ProposePage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'اقترح' })}
      <ProposeTab />
    </Box>
  );
}
