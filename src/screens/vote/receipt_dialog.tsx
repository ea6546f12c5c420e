/*
 * Shows the receipt of an accepted vote in a dialog and helps the person keep it before it
 * disappears. `showReceipt` opens the dialog and waits for it to close; the dialog's one button
 * copies the receipt and closes only if the copy worked. The caller says whether the vote replaced
 * an earlier one and whether the receipt was stored, and the wording follows from that.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { platform } from '../../platform';
import { showDialog, useNav, useRoute } from '../../ui/nav';
import { nirMonoFamily, nvAr, rem, withAlpha } from '../../ui/theme';

/**
 * What the caller must know before opening the dialog: the store attempt has to be finished,
 * because `saved` is not updated while the dialog is open.
 */
export interface ReceiptShown {
  receipt: string;
  /** The vote replaced an earlier vote of the person in this poll. */
  wasUpdate: boolean;
  /** The receipt reached the device's receipt list. */
  saved: boolean;
}

const SAVED_TEXT =
  'حفظناه لك أيضًا في «دوري ← إيصالاتي» على هذا الجهاز وحده. الخادم لا يخزّنه، ولا يكشف ما اخترته — فلا يصلح أن يطلبه أحد ليعرف رأيك.';
/**
 * Drawn in the error colour, since here the dialog is the person's only chance to keep the
 * receipt.
 */
const NOT_SAVED_TEXT = 'تعذّر حفظه على جهازك — انسخه الآن، فهذه المرة الوحيدة التي يظهر فيها. الخادم لا يخزّنه ولا يكشف ما اخترته.';
/**
 * Added below the saved or not-saved text, not in its place. It points to the receipt above, which
 * stays selectable so that it can be copied by hand.
 */
const COPY_FAILED_TEXT = 'تعذّر النسخ — حدّد الإيصال أعلاه وانسخه بنفسك قبل الإغلاق.';

function ReceiptDialog({ receipt, wasUpdate, saved }: ReceiptShown) {
  const theme = useTheme();
  const nav = useNav();
  const { titleId } = useRoute();
  // Once set it stays set, but the button keeps working: a later attempt that succeeds closes the
  // dialog.
  const [copyFailed, setCopyFailed] = useState(false);
  const primary = theme.palette.primary.main;

  const copyAndClose = async () => {
    try {
      await platform.clipboard.writeText(receipt);
    } catch {
      // Closing now could lose the only copy of the receipt.
      setCopyFailed(true);
      return;
    }
    // Reached only after the write has resolved, so closing by the button means that the receipt
    // is on the clipboard.
    nav.pop();
  };

  // Without a colour the paragraph keeps the normal text colour; the error colour is passed in for
  // a receipt that was not saved or not copied.
  const line = (content: string, color?: string) => (
    <Box component="p" sx={{ m: 0, mt: '12px', ...nvAr({ fontSize: 13.5, height: 1.8, color }) }}>
      {content}
    </Box>
  );

  return (
    <Box dir="rtl">
      <DialogTitle id={titleId}>{wasUpdate ? 'حُدِّث صوتك ✓' : 'أُحصي صوتك ✓'}</DialogTitle>
      <DialogContent>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 14, height: 1.8 }) }}>
          إيصال مشاركتك — احفظه الآن. به تتحقق بنفسك، بعد إغلاق الاستفتاء، أن صوتك مشمول في النتيجة المنشورة.
        </Box>
        {wasUpdate && (
          <Box
            sx={{ mt: '12px', p: '10px 12px', borderRadius: '12px', bgcolor: withAlpha(primary, 0.1), ...nvAr({ fontSize: 13, height: 1.8 }) }}
          >
            هذا يحلّ محلّ إيصالك السابق لهذا الاستفتاء: الصوت واحد، فالإيصال واحد. القديم لم يعد يتحقق — وقد حذفناه من قائمتك.
          </Box>
        )}
        <Box
          component="p"
          dir="ltr"
          role="group"
          aria-label="الإيصال"
          sx={{
            m: 0,
            mt: '14px',
            p: '10px 12px',
            borderRadius: '12px',
            bgcolor: theme.m3.surfaceContainerHighest,
            fontFamily: nirMonoFamily,
            fontSize: rem(15),
            letterSpacing: '1.2px',
            lineHeight: 1.6,
            textAlign: 'left',
            wordBreak: 'break-all',
            userSelect: 'text',
          }}
        >
          {receipt}
        </Box>
        {line(saved ? SAVED_TEXT : NOT_SAVED_TEXT, saved ? undefined : theme.palette.error.main)}
        {copyFailed && line(COPY_FAILED_TEXT, theme.palette.error.main)}
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '16px' }}>
        <Button variant="contained" startIcon={<ContentCopyRounded />} onClick={() => void copyAndClose()} sx={{ minHeight: 48 }}>
          انسخ وأغلق
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The receipt of an accepted vote; a tap outside does not close it. Resolves once it is closed. */
export async function showReceipt(shown: ReceiptShown): Promise<void> {
  // The spread hands the fields over as props. The dialog's result is dropped, so a caller learns
  // that it was closed and nothing more.
  await showDialog(<ReceiptDialog {...shown} />, { dismissible: false });
}
