import { memo } from 'react';
import Box from '@mui/material/Box';
import { DockItem } from '../../ui/nir_dock';
import type { ShellTab } from './tabs';

/** The shell's navigation on wide screens: the tabs in a column at the start side; memoised like the dock. */
export const NavRail = memo(function NavRail({ index, onTap, tabs, labelsSelectedOnly, label }: {
  index: number;
  onTap: (index: number) => void;
  tabs: readonly ShellTab[];
  /** On a short screen only the selected tab keeps its label. */
  labelsSelectedOnly: boolean;
  label: string;
}) {
  return (
    <Box component="nav" aria-label={label} sx={{ width: 80, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '6px', py: '12px', bgcolor: 'background.paper' }}>
      {tabs.map((t, i) => (
        <Box key={t.label} sx={{ height: 64, display: 'flex' }}>
          <DockItem destination={t} index={i} selected={i === index} compact={labelsSelectedOnly} onTap={onTap} />
        </Box>
      ))}
    </Box>
  );
});
