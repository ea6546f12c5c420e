import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { pageListPad, useMedia } from '../layout';
import { useOpening } from '../nav';
import { PullRefresh } from './pull_refresh';
import { nirBar } from './nir_bar';

export interface RefreshPageProps {
  title: string;
  actions?: readonly ReactNode[];
  /** Pull-to-refresh; the indicator stays until it settles. Without it the column only scrolls. */
  onRefresh?: () => Promise<unknown>;
  /** The column's padding at the sides and the top (`pageListPad`, 18 each by default). */
  side?: number;
  top?: number;
  /**
   * For a long page: how many of the children its first frame holds (those a phone's screen shows).
   * The rest follow once that frame is painted, built between taps. All at once when absent.
   */
  opening?: number;
  children: ReactNode;
}

/** A page of the reading side: its bar, then one column that reloads when pulled down. */
export function RefreshPage({ title, actions, onRefresh, side, top, opening, children }: RefreshPageProps) {
  const pad = pageListPad(useMedia(), { side, top });
  const shown = useOpening(children, opening);
  const column = (
    <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
      <Box sx={{ maxWidth: 720, mx: 'auto' }}>{shown}</Box>
    </Box>
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title, actions })}
      {onRefresh ? (
        <PullRefresh onRefresh={() => onRefresh().then(() => undefined)} sx={{ flex: 1, minHeight: 0 }}>
          {column}
        </PullRefresh>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{column}</Box>
      )}
    </Box>
  );
}
