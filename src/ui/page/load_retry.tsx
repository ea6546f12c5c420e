/*
 * Draws a centred block with an icon, the failure message and a retry button, and hands the click
 * to the caller. It does no loading and tracks no attempts itself.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { nvAr } from '../theme';

/**
 * The `alert` role makes assistive technology announce the failure when the block appears; the
 * icon is hidden from it as decoration.
 */
function LoadRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { nv } = useTheme();
  return (
    <Box role="alert" sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <CloudOffOutlined aria-hidden sx={{ fontSize: 34, color: nv.muted }} />
      <Box component="p" sx={{ m: 0, mt: '10px', mb: '12px', ...nvAr({ fontSize: 13, height: 1.7, color: nv.muted }) }}>
        {message}
      </Box>
      <Button
        variant="outlined"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 } }}
      >
        أعد المحاولة
      </Button>
    </Box>
  );
}

/** The block in place of a page's content when its first load failed. */
export function loadRetry(message: string, onRetry: () => void): ReactElement {
  // Returning an element keeps `useTheme` inside the component, so callers can use this function
  // conditionally without breaking the rules of hooks.
  return <LoadRetry message={message} onRetry={onRetry} />;
}
