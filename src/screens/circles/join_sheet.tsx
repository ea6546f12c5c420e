import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useMedia } from '../../ui/layout';
import { showSheet, useNav } from '../../ui/nav';
import { NirCta } from '../../ui/org/nir_cta';
import { SheetGuard } from '../../ui/page';
import { nvAr } from '../../ui/theme';

/** The join sheet's answer: the note and the invite code as typed. */
export interface JoinAsk {
  note: string;
  inviteCode: string;
}

function JoinSheet({ start, askInvite }: { start: JoinAsk; askInvite: boolean }) {
  const nav = useNav();
  const keyboard = useMedia().keyboard;
  const [note, setNote] = useState(start.note);
  const [inviteCode, setInviteCode] = useState(start.inviteCode);
  return (
    <SheetGuard isDirty={() => note.trim() !== ''}>
      <Box dir="rtl" sx={{ px: '18px', pt: '18px', pb: `${18 + keyboard}px` }}>
        <Box component="h2" sx={{ m: 0, mb: '6px', ...nvAr({ fontSize: 18, fontWeight: 900, height: 1.4 }) }}>
          طلب الانضمام
        </Box>
        <Box component="p" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 14, height: 1.6 }) }}>
          {askInvite
            ? 'هذه الدائرة بدعوة أو قيد التأسيس. أدخل رمز الدعوة، وملاحظة اختيارية للمنسق.'
            : 'ملاحظة اختيارية للمنسق — سبب الانضمام أو تعريف قصير.'}
        </Box>
        {askInvite && (
          <TextField fullWidth label="رمز الدعوة" value={inviteCode} onChange={(e) => setInviteCode(e.target.value)} sx={{ mb: '10px' }} />
        )}
        <TextField fullWidth multiline minRows={2} maxRows={4} label="ملاحظة (اختياري)" value={note} onChange={(e) => setNote(e.target.value)} sx={{ mb: '12px' }} />
        <NirCta label="أرسل الطلب" onTap={() => nav.pop({ note, inviteCode })} />
        <Button fullWidth onClick={() => nav.pop()} sx={{ mt: '6px', minHeight: 48 }}>
          إلغاء
        </Button>
      </Box>
    </SheetGuard>
  );
}

/**
 * Asks for a note to the coordinator and, where the circle wants one, its invite code; starts from
 * `start`, so a join that failed comes back with what was typed. Null when cancelled or dismissed.
 */
export async function _askJoinNote(start: JoinAsk, askInvite: boolean): Promise<JoinAsk | null> {
  return (await showSheet<JoinAsk>(<JoinSheet start={start} askInvite={askInvite} />, { label: 'طلب الانضمام' })) ?? null;
}
