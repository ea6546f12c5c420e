import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { pctBaseNote } from '../text_ar';
import { nvAr } from '../theme';

/** The note under a multi-choice poll's percentages; nothing for a poll of one choice. */
export function PctBaseNote({ maxChoices }: { maxChoices: unknown }) {
  const { nv } = useTheme();
  const note = pctBaseNote(maxChoices);
  if (note === undefined) return null;
  return (
    <Box component="p" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 11.5, height: 1.8, color: nv.muted }) }}>
      {note}
    </Box>
  );
}
