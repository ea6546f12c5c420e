/*
 * Lets a person send a message of a chosen kind and shows the tickets they sent before. Mounting,
 * pulling to refresh, the retry button and a successful send all go through the same _load, which
 * replaces the ticket list from the server's reply. Sending goes through send, which turns the
 * reply or the refusal into one outcome line above the button. Results are written to state only
 * while the screen is mounted, and only API errors are turned into text; other errors are thrown
 * on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { Api, ApiException } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { HubSheet, OrgInnerScaffold, TaskHero } from '../../ui/org/chrome';
import { NirCta } from '../../ui/org/nir_cta';
import { LedgerRow } from '../../ui/org/points';
import { SectionTitle } from '../../ui/page';
import { dayAr } from '../../ui/text_ar';
import { useMounted } from '../../ui/use_mounted';
import { nvAr } from '../../ui/theme';

/**
 * The code goes to the server as the ticket's kind, form is the wording in the picker and label
 * the shorter one in the list. The picker's initial value 'help' has to stay among these codes.
 */
export const ticketKinds: readonly { code: string; form: string; label: string }[] = [
  { code: 'bug', form: 'الإبلاغ عن خطأ تقني', label: 'خطأ تقني' },
  { code: 'help', form: 'طلب مساعدة', label: 'مساعدة' },
  { code: 'coordinator', form: 'التواصل مع منسق الدائرة', label: 'المنسق' },
];

const ticketStatuses: ReadonlyMap<string, string> = new Map([
  ['OPEN', 'مفتوحة'],
  ['IN_PROGRESS', 'قيد المتابعة'],
  ['CLOSED', 'مغلقة'],
]);

/** The list label of a ticket's kind; an unknown kind as it came. */
export function ticketKindAr(kind: unknown): string {
  // The lookup runs on the string form, so a missing kind becomes '' and matches no entry.
  // 'coordinator' gives 'المنسق', while 'feedback' has no entry and falls through to itself.
  const code = Api.asStr(kind);
  return ticketKinds.find((k) => k.code === code)?.label ?? code;
}

/** The label of a ticket's status; an unknown one as it came, none for an empty one. */
export function ticketStatusAr(status: unknown): string {
  const code = Api.asStr(status);
  return ticketStatuses.get(code) ?? code;
}

/** What the last send came to: a reply, or a refusal that sent nothing. */
interface Outcome {
  /**
   * Holds the server's own words; the "not sent" prefix is added at render time when sent is
   * false.
   */
  text: string;
  sent: boolean;
}

/** Writing to the platform, and the messages written before. */
export function SupportScreen() {
  const theme = useTheme();
  const nav = useNav();
  const mounted = useMounted();
  const [kind, setKind] = useState('help');
  const [details, setDetails] = useState('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the guard in send. State changes only with the next render, so two quick taps
  // could both read busy as false; the ref changes at once and stops the second.
  const busyRef = useRef(false);
  const [tickets, setTickets] = useState<JsonMap[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);

  // Depends on mounted alone to keep its identity steady: the effect below runs again whenever
  // _load changes, so a dependency on tickets, for example, would load in a loop.
  const _load = useCallback(async () => {
    // A visitor has no earlier messages to ask for, so neither the list nor the failure notice
    // appears.
    if (!Api.i.loggedIn) return;
    try {
      const reply = await Api.i.get('/org/me');
      if (!mounted.current) return;
      // Entries that are not maps are dropped here, which lets the rows read fields without
      // checking each ticket.
      setTickets(asList(reply.tickets).filter(isMap));
      setLoadFailed(false);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // Tickets already read stay in place, so the notice can stand above an older list. It goes
      // away only once a later read succeeds.
      if (mounted.current) setLoadFailed(true);
    }
  }, [mounted]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const send = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // There is no check for empty details here: an empty body is posted and the server's refusal
      // is shown. Trimming touches only the payload, and the text stays in the field after success
      // as well as after a refusal.
      const reply = await Api.i.post('/org/support', { kind, body: details.trim() });
      if (mounted.current) setOutcome({ text: Api.asStr(reply.message), sent: true });
      // Not awaited, so the button is released without waiting for the list, and a failed reload
      // shows its own notice rather than marking a delivered message as not sent.
      void _load();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) setOutcome({ text: e.message, sent: false });
    } finally {
      // Runs after success, refusal and rethrown errors alike; otherwise the guard at the top
      // would block every later send.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <OrgInnerScaffold
      hero={<TaskHero kind="دعم" title="تواصل معنا" points="" meta="خطأ تقني أو مساعدة أو المنسق" onClose={() => nav.pop()} actions={[]} />}
      onRefresh={_load}
    >
      {loadFailed && (
        <Box sx={{ mt: '8px', mb: '8px', display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box component="p" sx={{ m: 0, flex: 1, ...nvAr({ fontSize: 13.5, color: theme.palette.error.main }) }}>
            تعذّرت قراءة رسائلك السابقة — هي محفوظة لدينا.
          </Box>
          <Button onClick={() => void _load()} sx={{ minHeight: 48, flex: 'none' }}>
            أعد المحاولة
          </Button>
        </Box>
      )}
      {tickets.length > 0 && (
        <Box component="section" aria-label="رسائلي السابقة" sx={{ mt: '8px', mb: '8px' }}>
          <SectionTitle title="رسائلي السابقة" />
          {tickets.map((t, i) => (
            <LedgerRow key={i} title={ticketKindAr(t.kind)} subtitle={dayAr(Api.asStr(t.createdAt))} value={ticketStatusAr(t.status)} detail={Api.asStr(t.body)} />
          ))}
        </Box>
      )}
      <Box sx={{ mt: '8px' }}>
        <HubSheet
          child={
            <>
              <TextField select fullWidth label="نوع الرسالة" value={kind} onChange={(e) => setKind(e.target.value)} sx={{ mb: '12px' }}>
                {ticketKinds.map((k) => (
                  <MenuItem key={k.code} value={k.code} sx={{ minHeight: 48 }}>
                    {k.form}
                  </MenuItem>
                ))}
              </TextField>
              <TextField label="التفاصيل" multiline minRows={4} maxRows={8} fullWidth value={details} onChange={(e) => setDetails(e.target.value)} sx={{ mb: '12px' }} />
              {outcome !== null && (
                <Box
                  role={outcome.sent ? 'status' : 'alert'}
                  component="p"
                  sx={{ m: 0, mb: '10px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, color: outcome.sent ? undefined : theme.palette.error.main }) }}
                >
                  {outcome.sent ? outcome.text : `لم تُرسل رسالتك: ${outcome.text}`}
                </Box>
              )}
              <NirCta label={busy ? 'يُرسل…' : 'إرسال'} onTap={busy ? undefined : () => void send()} />
            </>
          }
        />
      </Box>
    </OrgInnerScaffold>
  );
}
