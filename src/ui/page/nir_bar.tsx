import { Children, type ReactElement, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useNav, useRoutePlace, type NavController } from '../nav';
import { NirTooltip } from '../nir_tooltip';

/** Leaves a chain of pages in one step: back to the navigator's first route. */
export function nirClose(nav: NavController): void {
  if (nav.canPop()) nav.popUntil((_, index) => index === 0);
}

/** The close button of a page's bar; absent on the first route, where there is nothing to close. */
export function NirCloseButton() {
  const nav = useNav();
  const { canPop } = useRoutePlace();
  if (!canPop) return null;
  return (
    <NirTooltip title="إغلاق">
      <IconButton aria-label="إغلاق" onClick={() => nirClose(nav)} sx={{ color: 'inherit' }}>
        <CloseRounded />
      </IconButton>
    </NirTooltip>
  );
}

export interface NirBarOptions {
  /** Text becomes the bar's heading; any other view is placed as it is. */
  title: ReactNode;
  /** The theme's surface when absent. */
  backgroundColor?: string;
  /** Shown before the close button, which always comes last. */
  actions?: readonly ReactNode[];
}

function NirBar({ title, backgroundColor, actions = [] }: NirBarOptions) {
  return (
    <AppBar position="sticky" sx={backgroundColor ? { backgroundColor } : undefined}>
      <Toolbar disableGutters sx={{ gap: '4px', pl: '16px', pr: '4px' }}>
        {typeof title === 'string' || typeof title === 'number' ? (
          <Typography variant="barTitle" component="h1" noWrap sx={{ flex: 1 }}>
            {title}
          </Typography>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        )}
        {Children.toArray(actions)}
        <NirCloseButton />
      </Toolbar>
    </AppBar>
  );
}

/** The app bar of a page. */
export function nirBar(options: NirBarOptions): ReactElement {
  return <NirBar {...options} />;
}
