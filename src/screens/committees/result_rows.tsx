import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AnimatedBar } from '../../ui/anim';
import { nvAr, withAlpha } from '../../ui/theme';
import { resultRowAr, TIE_NOTE, type BallotResult } from './committee_text';

/**
 * The counts of a closed ballot, a row and a bar per option. The committee page names the leader and
 * notes a tie; the decisions page marks the leader by weight and colour alone.
 */
export function ResultRows({ result, onCommitteePage }: { result: BallotResult; onCommitteePage: boolean }) {
  const theme = useTheme();
  const track = withAlpha(theme.m3.outlineVariant, 0.4);
  const otherFill = onCommitteePage ? theme.m3.outline : theme.nv.muted;
  return (
    <Box sx={{ mt: '8px' }}>
      {result.rows.map((row, i) => (
        <Box key={i} sx={{ mb: '8px' }}>
          <Box sx={{ ...nvAr({ fontSize: 13.5, fontWeight: row.leads ? 800 : 500, height: 1.6 }) }}>{resultRowAr(row, onCommitteePage)}</Box>
          <Box sx={{ mt: '3px', borderRadius: '4px', overflow: 'hidden' }}>
            <AnimatedBar value={row.share} height={5} color={row.leads ? theme.palette.primary.main : otherFill} background={track} />
          </Box>
        </Box>
      ))}
      {onCommitteePage && result.tie && (
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12.5, height: 1.7, color: theme.nv.muted }) }}>
          {TIE_NOTE}
        </Box>
      )}
    </Box>
  );
}
