/*
 * Asks a yes-or-no question in a dialog: each button pops the dialog with its own boolean, and
 * askConfirm awaits that value for the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog, useNav, useRoute } from './nav';

export interface ConfirmText {
  title: string;
  body: string;
  /** The answer no; destructive asks use "تراجع". */
  cancel: string;
  confirm: string;
}

function Confirm({ title, body, cancel, confirm }: ConfirmText) {
  const nav = useNav();
  const { titleId } = useRoute();
  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{body}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(false)}>{cancel}</Button>
        <Button onClick={() => nav.pop(true)}>{confirm}</Button>
      </DialogActions>
    </>
  );
}

/** Asks before a step that cannot be undone; dismissing the dialog counts as no. */
export async function askConfirm(text: ConfirmText): Promise<boolean> {
  // Of the two buttons only the confirming one pops true. The strict comparison turns false, and
  // any result that carries no answer, into no, so callers have just two cases to handle.
  return (await showDialog<boolean>(<Confirm {...text} />)) === true;
}
