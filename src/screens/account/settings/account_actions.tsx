import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { Api, ApiException, fmtNum } from '../../../core/api';
import { platform } from '../../../platform';
import { askConfirm } from '../../../ui/confirm_dialog';
import { showDialog, useNav, useRoute } from '../../../ui/nav';
import { nvAr } from '../../../ui/theme';

export const DELETE_PHRASE_LABEL = 'اكتب: احذف حسابي';
export const SHARE_FAILED_TEXT = 'تعذّرت المشاركة — لم يُسلَّم شيء';

/** The question asked before a sign-out that would drop writes still waiting on the device. */
export interface SignOutAsk {
  title: string;
  body: (waiting: number) => string;
}

export const signOutAsk: SignOutAsk = {
  title: 'تخرج قبل أن تُرسل عملياتك؟',
  body: (n) => `على هذا الجهاز ${fmtNum(n)} من العمليات لم تصل إلى الخادم بعد. الخروج الآن يحذفها من الجهاز ولا تُرسل.`,
};

/**
 * Ends the session on this device. Writes still waiting would be dropped with it, so when there are
 * any the person is asked first; answers whether the session ended.
 */
export async function signOutAsking(ask: SignOutAsk = signOutAsk): Promise<boolean> {
  const waiting = await Api.i.queuedCount();
  if (waiting > 0 && !(await askConfirm({ title: ask.title, body: ask.body(waiting), cancel: 'تراجع', confirm: 'اخرج وتُحذف' }))) return false;
  await Api.i.logout();
  return true;
}

export interface DeleteAsk {
  title: string;
  body: string;
}

export const deleteAsk: DeleteAsk = {
  title: 'حذف الحساب نهائيًا',
  body: 'تُمحى بياناتك الشخصية فورًا. يبقى محتواك العام باسم «مستخدم محذوف».',
};

function DeleteDialog({ phrase, ask }: { phrase: boolean; ask: DeleteAsk }) {
  const nav = useNav();
  const { titleId } = useRoute();
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle id={titleId}>{ask.title}</DialogTitle>
      <DialogContent>
        <Box component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 13, height: 1.7 }) }}>
          {ask.body}
        </Box>
        <TextField
          fullWidth
          label={phrase ? DELETE_PHRASE_LABEL : 'أكّد بكلمة المرور'}
          type={phrase ? 'text' : 'password'}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop()}>تراجع</Button>
        <Button variant="contained" color="error" onClick={() => nav.pop(text)} sx={{ width: 'auto', px: '20px' }}>
          حذف نهائي
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for the phrase (an account without a password) or the password, then deletes the account and
 * ends the session. Answers whether it was deleted; a refusal is told through `say`. `go` is asked
 * after the dialog, so a caller can refuse a second run that started meanwhile.
 */
export async function deleteAccountAsking(
  passwordSet: unknown,
  say: (message: string) => void,
  go: () => boolean = () => true,
  ask: DeleteAsk = deleteAsk,
): Promise<boolean | null> {
  const phrase = passwordSet === false;
  const typed = await showDialog<string>(<DeleteDialog phrase={phrase} ask={ask} />);
  if (typed === undefined || !go()) return null;
  try {
    await Api.i.post('/auth/delete-account', phrase ? { phrase: typed.trim() } : { password: typed });
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    say(e.message);
    return false;
  }
  await Api.i.logout();
  return true;
}

function ExportDialog({ note }: { note?: string }) {
  const nav = useNav();
  const { titleId } = useRoute();
  const [votes, setVotes] = useState(false);
  return (
    <>
      <DialogTitle id={titleId}>تصدير بياناتي</DialogTitle>
      <DialogContent>
        <Box component="p" sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 14, height: 1.7 }) }}>
          ملف بكل ما نخزنه عنك، ويقول أيضًا ما لا نحمله.
        </Box>
        <FormControlLabel control={<Checkbox checked={votes} onChange={(e) => setVotes(e.target.checked)} />} label="أدرِج كيف صوّتّ في الاستفتاءات" sx={{ minHeight: 48 }} />
        {note !== undefined && (
          <Box component="p" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 12.5, height: 1.7 }) }}>
            {note}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop()}>تراجع</Button>
        <Button onClick={() => nav.pop(votes)}>صدّر</Button>
      </DialogActions>
    </>
  );
}

/** The export dialog's answer: whether to include the votes, or null when closed without exporting. */
export async function askExport(note?: string): Promise<boolean | null> {
  const votes = await showDialog<boolean>(<ExportDialog note={note} />);
  return votes === undefined ? null : votes;
}

let exporting = false;

/**
 * The account's data as indented JSON text on the share sheet. One export at a time; the text never
 * goes to the clipboard, and "ready" is said only when the sheet took it.
 */
export async function exportAsText(say: (message: string) => void): Promise<void> {
  if (exporting) return;
  exporting = true;
  try {
    const votes = await askExport();
    if (votes === null) return;
    let reply;
    try {
      reply = await Api.i.get(votes ? '/auth/export?votes=1' : '/auth/export');
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
      return;
    }
    try {
      await platform.share.shareText(JSON.stringify(reply, null, 2), 'تصدير بياناتي من نيرفل');
    } catch {
      say(SHARE_FAILED_TEXT);
      return;
    }
    say('جاهز للمشاركة — لا تسلّمه لأحد لا تثق به');
  } finally {
    exporting = false;
  }
}
