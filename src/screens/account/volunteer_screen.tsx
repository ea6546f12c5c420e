/*
 * Shows the volunteer agreement, the domains of help and the person's own request, and lets them
 * send that request or take it back. On opening it reads the catalogue and the person's record
 * side by side, and the record, when there is one, fills the form. Sending and withdrawing both go
 * through one runner, so they share the busy flag and the error line and can't overlap. The
 * wording of the withdrawal and the body of the request are built outside the component from their
 * arguments alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { Api, ApiException } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { askConfirm } from '../../ui/confirm_dialog';
import { useNav } from '../../ui/nav';
import { OrgInnerScaffold, TaskHero } from '../../ui/org/chrome';
import { asMap } from '../../ui/org/data_helpers';
import { NirCta } from '../../ui/org/nir_cta';
import { SectionTitle, useNirSay } from '../../ui/page';
import { useMounted } from '../../ui/use_mounted';
import { nvAr } from '../../ui/theme';
import { inNetwork, volunteerStatusAr } from './account_rules';

const SENT_TEXT = 'أُرسل طلب التطوع — سيصلك الرد هنا';

/** The words of the withdrawal, by whether the person is in the network when they ask. */
export function withdrawTexts(member: boolean) {
  // `title`, `body` and `confirm` fill the dialog, `button` labels the way into it, and `done` is
  // said afterwards when the server's reply has no words of its own.
  return member
    ? {
        title: 'الانسحاب من شبكة المتطوعين',
        body: 'يُحذف طلبك وتُنزع شارة المتطوع، ويعود دورك إلى ما يستحقه عملك الباقي. وما ساهمتَ به فعلًا يبقى مسجّلًا. ويمكنك التقدّم مجددًا في أي وقت.',
        confirm: 'انسحب',
        done: 'انسحبتَ من شبكة المتطوعين',
        button: 'انسحب من شبكة المتطوعين',
      }
    : {
        title: 'سحب طلب التطوع',
        body: 'يُحذف الطلب فلا يبقى في قائمة المراجعة. ويمكنك التقدّم مجددًا في أي وقت.',
        confirm: 'اسحب الطلب',
        done: 'سُحب طلب التطوع',
        button: 'اسحب طلب التطوع',
      };
}

/** What is sent: the keys in the order chosen, the agreement as ticked, a note only when it says something. */
export function volunteerBody(keys: readonly string[], ack: boolean, note: string): JsonMap {
  // The key list is copied, so the body doesn't share its array with the form state. An empty list
  // or an unticked agreement is sent as it is; the screen doesn't hold either back.
  const body: JsonMap = { domains: [...keys], contractAck: ack };
  // A note of spaces trims to nothing and the `note` key is left out altogether, while ' hi ' goes
  // as 'hi'.
  const trimmed = note.trim();
  if (trimmed !== '') body.note = trimmed;
  return body;
}

interface Form {
  keys: string[];
  note: string;
  ack: boolean;
}

const blankForm: Form = { keys: [], note: '', ack: false };

/**
 * Turns a stored record into what the form edits, so that a person with a request sees their
 * earlier choices.
 */
function formOf(record: JsonMap): Form {
  const keys: string[] = [];
  for (const d of asList(record.domains)) {
    const key = Api.asStr(d);
    // Empty and repeated keys are dropped and the first order is kept: 'a', '', 'b', 'a' becomes
    // 'a', 'b'.
    if (key !== '' && !keys.includes(key)) keys.push(key);
  }
  // The agreement box opens ticked for a record that has a status, even where `contractAck` itself
  // isn't true.
  return {
    keys,
    note: Api.asStr(record.note),
    ack: record.contractAck === true || Api.asStr(record.status) !== '',
  };
}

/** Applying to the volunteer network, and withdrawing from it. */
export function VolunteerScreen() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  const [catalog, setCatalog] = useState<JsonMap | null>(null);
  const [record, setRecord] = useState<JsonMap | null>(null);
  const [form, setForm] = useState<Form>(blankForm);
  const [busy, setBusy] = useState(false);
  // Stands beside `busy` because a ref changes at once, while the state is seen only after the
  // next render. Two taps within one render would both find `busy` false.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);

  // A refused read is swallowed and leaves the catalogue as it was; errors other than
  // `ApiException` are passed on.
  const readCatalog = useCallback(async () => {
    try {
      const reply = await Api.i.get('/org/catalog');
      if (mounted.current) setCatalog(reply);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    }
  }, [mounted]);

  // Stores the record and also returns it, so the first load can fill the form from it while a
  // refresh ignores the result. Null covers a person who isn't logged in, a reply without a
  // volunteer map and a refused read.
  const readRecord = useCallback(async (): Promise<JsonMap | null> => {
    if (!Api.i.loggedIn) return null;
    try {
      const record = asMap((await Api.i.get('/org/me')).volunteer) ?? null;
      if (record && mounted.current) setRecord(record);
      return record;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      return null;
    }
  }, [mounted]);

  // The two reads don't wait for each other. This is the one place where a record is copied into
  // the form.
  useEffect(() => {
    void readCatalog();
    void readRecord().then((r) => {
      if (r && mounted.current) setForm(formOf(r));
    });
  }, [readCatalog, readRecord, mounted]);

  // A refresh brings a new catalogue and status; what the person has typed and ticked stays.
  const _refresh = async () => {
    await readCatalog();
    await readRecord();
  };

  // Runs one write at a time; a call made while another is under way returns without doing
  // anything. A refusal by the server becomes the error text, and the flags are released whether
  // the write succeeded or threw.
  const run = async (write: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await write();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) setError(e.message);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const send = () =>
    run(async () => {
      const reply = await Api.i.post('/org/volunteer', volunteerBody(form.keys, form.ack, form.note));
      // The message is given whether or not the screen is still open. Only the pop needs the
      // check, since popping after the person has left would close some other page.
      say(Api.queued(reply) ? Api.asStr(reply.message) : SENT_TEXT);
      if (mounted.current) nav.pop();
    });

  const _withdraw = async () => {
    // Fixed before the dialog opens, so the question and the closing message speak of the same
    // case.
    const texts = withdrawTexts(inNetwork(record));
    // Keeps the dialog from opening during a write. `run` checks again, because time passes while
    // the dialog waits for its answer.
    if (busyRef.current) return;
    if (!(await askConfirm({ title: texts.title, body: texts.body, cancel: 'تراجع', confirm: texts.confirm }))) return;
    await run(async () => {
      const reply = await Api.i.delete('/org/volunteer');
      say(Api.asStr(reply.message) || texts.done);
      if (!mounted.current) return;
      // Without a record the status line and the withdraw button disappear, and the blank form is
      // ready for a new request.
      setRecord(null);
      setForm(blankForm);
    });
  };

  // A newly ticked key goes to the end, which makes the list follow the order of choosing: from
  // 'a', 'b', unticking and reticking 'a' gives 'b', 'a'.
  const toggle = (key: string) =>
    setForm((f) => ({ ...f, keys: f.keys.includes(key) ? f.keys.filter((k) => k !== key) : [...f.keys, key] }));

  const domains = asList(catalog?.volunteerDomains).filter(isMap);
  return (
    <OrgInnerScaffold
      hero={<TaskHero kind="تطوع" title="كن متطوعًا" points="" meta="الاتفاقية ومجالات المساعدة" onClose={() => nav.pop()} actions={[]} />}
      onRefresh={_refresh}
    >
      <Box component="p" sx={{ m: 0, mt: '8px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height: 1.85 }) }}>
        {Api.asStr(catalog?.volunteerContract)}
      </Box>
      {record && (
        <Box component="p" sx={{ m: 0, mt: '12px', ...nvAr({ fontSize: 14.5 }) }}>
          حالة طلبك: <b>{volunteerStatusAr(record.status)}</b>
        </Box>
      )}
      <Box sx={{ mt: '16px' }}>
        <SectionTitle title="مجالات المساعدة" />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {domains.map((d, i) => {
          // The React key below joins this with the index, so entries with equal or empty keys
          // don't collide.
          const key = Api.asStr(d.key);
          return (
            <FormControlLabel
              key={`${key}-${i}`}
              sx={{ minHeight: 48, m: 0 }}
              control={<Checkbox checked={form.keys.includes(key)} onChange={() => toggle(key)} />}
              label={Api.asStr(d.ar)}
            />
          );
        })}
        <FormControlLabel
          sx={{ minHeight: 48, m: 0 }}
          control={<Checkbox checked={form.ack} onChange={(e) => setForm((f) => ({ ...f, ack: e.target.checked }))} />}
          label="أوافق على اتفاقية التطوع"
        />
      </Box>
      <TextField
        label="ملاحظة للمنسق (اختياري)"
        multiline
        minRows={2}
        maxRows={4}
        fullWidth
        value={form.note}
        onChange={(e) => setForm((f) => ({ ...f, note: e.target.value }))}
        sx={{ mt: '12px', mb: '12px' }}
      />
      {error !== null && (
        <Box role="alert" component="p" sx={{ m: 0, mb: '10px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, color: theme.palette.error.main }) }}>
          {error}
        </Box>
      )}
      <NirCta label="أرسل الطلب" onTap={busy ? undefined : () => void send()} />
      {record && (
        <Button disabled={busy} onClick={() => void _withdraw()} sx={{ mt: '10px', minHeight: 48, width: '100%' }}>
          {withdrawTexts(inNetwork(record)).button}
        </Button>
      )}
    </OrgInnerScaffold>
  );
}
