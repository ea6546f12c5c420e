/*
 * Frames the vision prose with a title bar and with page padding derived from the current media
 * values; it loads no data and keeps no state.
 */
import Box from '@mui/material/Box';
import { FadeSlideIn } from '../../ui/anim';
import { pageListPad, useMedia } from '../../ui/layout';
import { nirBar } from '../../ui/page';
import { NirVisionProse } from '../../ui/vision';

/** The platform's vision statement, and nothing else. */
export function HowScreen() {
  const pad = pageListPad(useMedia());
  return (
    <>
      {nirBar({ title: 'عن نيرفل' })}
      <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
        <FadeSlideIn index={0} child={<NirVisionProse />} />
      </Box>
    </>
  );
}
