import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { Api, fmtNum } from '../core/api';
import type { JsonMap } from '../core/json';
import { useNirSay } from './page/nir_say';
import { nvAr, nvPalette, withAlpha } from './theme';

const SYNC_FAILED_TEXT = 'تعذّرت المزامنة — عمليّاتك ما تزال محفوظة، أعد المحاولة';
/** Rejections beyond these are counted in the heading but not listed. */
const LISTED = 5;
/**
 * The strip's teal tint is the same light colour in both themes, so what stands on it keeps the
 * light theme's ink and brand blue; the dark theme's light text would vanish on it.
 */
const STRIP = { fill: '#E6F4F2', ink: nvPalette.light.ink, blue: nvPalette.light.brandBlue } as const;

/**
 * The writes waiting in the offline queue, with a button that sends them now; when none wait, the
 * writes the server refused, until they are acknowledged. It reads the queue when it is first shown
 * and after its own buttons, not as the queue changes elsewhere.
 */
export function SyncPending() {
  const theme = useTheme();
  const say = useNirSay();
  const [count, setCount] = useState(0);
  const [dropped, setDropped] = useState<readonly JsonMap[]>([]);
  const [syncing, setSyncing] = useState(false);

  const refresh = useCallback(async () => {
    const api = Api.i;
    const n = await api.queuedCount();
    const rejected = await api.droppedWrites();
    setCount(n);
    setDropped(rejected);
  }, []);

  useEffect(() => {
    refresh().catch(() => undefined);
  }, [refresh]);

  const sync = async () => {
    setSyncing(true);
    try {
      await Api.i.replayQueue();
      await refresh();
    } catch {
      say(SYNC_FAILED_TEXT);
    } finally {
      setSyncing(false);
    }
  };

  const acknowledge = async () => {
    await Api.i.clearDropped();
    await refresh();
  };

  if (count < 1 && dropped.length === 0) return null;

  if (count < 1) {
    return (
      <Box
        sx={{
          mb: '12px',
          borderRadius: '12px',
          bgcolor: alpha(theme.m3.errorContainer, 0.35),
          // Physical sides, as the card's insets are given: the wider one on the left.
          paddingInlineStart: '8px',
          paddingInlineEnd: '12px',
          pt: '10px',
          pb: '8px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={nvAr({ fontSize: 13, fontWeight: 700, height: 1.5 })}>
          {`رفض الخادم ${fmtNum(dropped.length)} من عملياتك المحفوظة عند المزامنة:`}
        </Box>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {dropped.slice(0, LISTED).map((d, i) => (
            <Box component="li" key={i} sx={{ mt: '4px', ...nvAr({ fontSize: 12.5, height: 1.5, color: theme.m3.onSurface }) }}>
              {`• ${Api.asStr(d['message'])}`}
            </Box>
          ))}
        </Box>
        <Button onClick={() => void acknowledge().catch(() => undefined)} sx={{ alignSelf: 'flex-end' }}>
          فهمت
        </Button>
      </Box>
    );
  }

  return (
    <Box
      sx={{
        mb: '12px',
        borderRadius: '12px',
        bgcolor: STRIP.fill,
        color: STRIP.ink,
        paddingInlineStart: '8px',
        paddingInlineEnd: '12px',
        py: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <SyncRounded aria-hidden sx={{ fontSize: 18, color: STRIP.blue }} />
      <Box sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.5 }) }}>
        {`عمليات بانتظار المزامنة: ${fmtNum(count)}`}
      </Box>
      <Button
        disabled={syncing}
        onClick={() => void sync()}
        sx={{ color: STRIP.blue, '&.Mui-disabled': { color: withAlpha(STRIP.ink, 0.38) } }}
      >
        زامِن
      </Button>
    </Box>
  );
}
