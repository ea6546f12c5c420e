import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useMedia } from '../../ui/layout';
import { useNav, useRoute, type NavController } from '../../ui/nav';
import { SheetGuard } from '../../ui/page';
import { nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';

/**
 * Sends a sheet's write. `accepted` closes the sheet once the server took it; the promise gives the
 * refusal to show inside the sheet, or null.
 */
export type SheetSend = (accepted: () => void) => Promise<string | null>;

export interface WriteSheetProps {
  title: string;
  note: string;
  sendLabel: string;
  /** Whether something typed would be lost by closing. */
  isDirty: () => boolean;
  /** False keeps the send button disabled (a meeting without a start time). */
  ready?: boolean;
  send: SheetSend;
  children: ReactNode;
}

/**
 * The frame of the sheets that write: title, note, fields, and a send button that stays busy while
 * the write runs. A refusal is shown above the button and everything typed stays.
 */
export function WriteSheet({ title, note, sendLabel, isDirty, ready = true, send, children }: WriteSheetProps) {
  const nav = useNav();
  const { titleId } = useRoute();
  const theme = useTheme();
  const media = useMedia();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // A second tap before the re-render that disables the button must not send twice.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setRefusal(null);
    try {
      const refused = await send(() => nav.pop(true));
      if (mounted.current) setRefusal(refused);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <SheetGuard isDirty={isDirty}>
      <Box sx={{ p: '18px', pb: `${18 + media.keyboard}px`, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box component="h2" id={titleId} sx={{ m: 0, ...nvAr({ fontSize: 18, fontWeight: 700, height: 1.5 }) }}>
          {title}
        </Box>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, height: 1.8, color: theme.nv.muted }) }}>
          {note}
        </Box>
        {children}
        {refusal !== null && refusal !== '' && (
          <Box component="p" role="alert" sx={{ m: 0, ...nvAr({ fontSize: 13.5, fontWeight: 700, height: 1.7, color: theme.palette.error.main }) }}>
            {refusal}
          </Box>
        )}
        <Button variant="contained" disabled={busy || !ready} onClick={() => void submit()} sx={{ minHeight: 48 }}>
          {busy ? 'يُرسل…' : sendLabel}
        </Button>
      </Box>
    </SheetGuard>
  );
}

/** Opens a write sheet on the page's navigator; true once its write was accepted. */
export async function openSheet(nav: NavController, label: string, element: ReactNode): Promise<boolean> {
  return (await nav.push<boolean>({ kind: 'sheet', label, element })) === true;
}
