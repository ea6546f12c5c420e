import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackGuard, useNav, useRoute } from '../nav';

function LeaveDraft() {
  const nav = useNav();
  const { titleId } = useRoute();
  return (
    <div dir="rtl">
      <DialogTitle id={titleId}>تترك ما كتبت؟</DialogTitle>
      <DialogContent>
        <DialogContentText>ما كتبته لم يُرسل بعد، وسيضيع إن أغلقت الآن.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(false)}>أكمل الكتابة</Button>
        <Button onClick={() => nav.pop(true)}>اترك ويضيع</Button>
      </DialogActions>
    </div>
  );
}

export interface SheetGuardProps {
  /** Whether something was written that closing would lose. */
  isDirty: () => boolean;
  children: ReactNode;
}

/**
 * Wraps a bottom sheet that holds a text being written: a back action or a tap outside asks before
 * the text is thrown away. Only "leave" closes it, with the result the request carried.
 */
export function SheetGuard({ isDirty, children }: SheetGuardProps) {
  const nav = useNav();
  useBackGuard(async () => !isDirty() || (await nav.push<boolean>({ kind: 'dialog', element: <LeaveDraft /> })) === true);
  return children;
}
