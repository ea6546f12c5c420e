import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RuleRounded from '@mui/icons-material/RuleRounded';
import type { PagedList } from './paged_list';
import { nvAr } from './theme';

/** The button under a numbered list that brings its next page; nothing after the last page. */
export function PagedMore({ list }: { list: PagedList }) {
  if (!list.hasMore) return null;
  return (
    <Button variant="outlined" fullWidth endIcon={<ExpandMoreRounded />} onClick={list.more} sx={{ mt: '4px', minHeight: 48 }}>
      {list.moreLabel}
    </Button>
  );
}

/** The server's note on how a list was chosen or counted, in a tinted box as it came. */
export function CriteriaBox({ text }: { text: unknown }) {
  const { nv, palette } = useTheme();
  if (typeof text !== 'string' || text === '') return null;
  return (
    <Box sx={{ mt: '16px', p: '12px 14px', borderRadius: '14px', bgcolor: nv.blueTint, display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
      <RuleRounded aria-hidden sx={{ fontSize: 20, mt: '2px', color: palette.primary.main }} />
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12.5, height: 1.8, color: nv.muted }) }}>
        {text}
      </Box>
    </Box>
  );
}
