/*
 * Asks for a free-text note in a dialog and returns it as a promise. The caller awaits
 * askReviewNote, which shows the form through showDialog; the form keeps the text in its own state
 * and closes itself with nav.pop, whose argument becomes the answer.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showDialog, useNav, useRoute } from '../../ui/nav';
import { SheetGuard } from '../../ui/page';

function ReviewNote({ title, start }: { title: string; start: string }) {
  const nav = useNav();
  const { titleId } = useRoute();
  const [note, setNote] = useState(start);
  return (
    <SheetGuard isDirty={() => note.trim() !== ''}>
      <div dir="rtl">
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            multiline
            maxRows={3}
            placeholder="يقرؤه صاحب الإثبات كما تكتبه"
            value={note}
            onChange={(e) => setNote(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': title } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => nav.pop(null)}>إلغاء</Button>
          <Button variant="contained" onClick={() => nav.pop(note.trim())}>
            أرسل القرار
          </Button>
        </DialogActions>
      </div>
    </SheetGuard>
  );
}

/** The coordinator's note on a proof sent back or refused, trimmed; null when nothing is to be sent. */
export async function askReviewNote(title: string, start: string): Promise<string | null> {
  const answer = await showDialog<string | null>(<ReviewNote title={title} start={start} />);
  // A blank field that is sent comes back as '' after trimming, while a cancel comes back as null.
  // Callers must therefore compare with null, because a plain truthiness test would confuse the
  // two.
  return typeof answer === 'string' ? answer : null;
}
