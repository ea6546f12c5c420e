import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { pageListPad, useMedia } from '../../ui/layout';
import { useNav } from '../../ui/nav';
import { nirBar } from '../../ui/page';
import { nvAr } from '../../ui/theme';
import { screenForPath, type ScreenSpec } from '../route_table';
import { screenRoute } from '../screens';

/**
 * The resolver for a typed number, read the way the router reads "/track?no=", so a number typed
 * here and one in a link always lead to the same page; null when nothing but space was typed.
 */
function resolverFor(typed: string): ScreenSpec | null {
  const screenTarget = screenForPath(`/track?no=${encodeURIComponent(typed)}`);
  return screenTarget?.screen === 'TrackResolverScreen' ? screenTarget : null;
}

/** Asks for a proposal's public tracking number and opens its journey in its place. */
export function TrackAskScreen() {
  const nav = useNav();
  const { nv } = useTheme();
  const pad = pageListPad(useMedia());
  const [typed, setTyped] = useState('');

  const _go = (e: FormEvent) => {
    e.preventDefault();
    const screenTarget = resolverFor(typed);
    // In place of this page, so back from the journey leaves both.
    if (screenTarget !== null) void nav.replace(screenRoute(screenTarget));
  };

  return (
    <>
      {nirBar({ title: 'تتبّع مقترحًا برقمه' })}
      <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
        <Box component="p" sx={{ m: 0, mb: '18px', ...nvAr({ fontSize: 14, height: 1.8, color: nv.muted }) }}>
          كل مقترح يصل المنصة يحمل رقم تتبع علنيًا يبدأ بـ {'\u2066NR-\u2069'}. أدخله لتقرأ رحلته: متى قُدّم، ومتى رُوجع، وماذا تقرر فيه.
        </Box>
        <Box component="form" noValidate onSubmit={_go} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <TextField
            autoFocus
            fullWidth
            label="رقم التتبع"
            placeholder="NR-2026-0001"
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            slotProps={{
              htmlInput: { dir: 'ltr', autoCapitalize: 'characters', autoComplete: 'off', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'go' },
            }}
          />
          <Button type="submit" variant="contained">
            اعرض الرحلة
          </Button>
        </Box>
      </Box>
    </>
  );
}
