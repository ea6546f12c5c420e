/*
 * Collects a story's title, text, consent and optional link to a proposal, posts them, and lists
 * the person's own stories below with a way to withdraw them. One load makes two reads, the
 * stories and the linkable proposals, and an ordinary API failure in one does not take the other
 * down. Sending and withdrawing share one guarded write function, so they cannot overlap, and each
 * starts a reload on success so that the list shows the new state. A guest gets a message in place
 * of the whole form.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { askConfirm } from '../../ui/confirm_dialog';
import { EmptyState, loadRetry, RefreshPage, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { textOf } from '../vote/poll_read';

/**
 * Both maxima are applied twice to their inputs: as the maxLength attribute and by slicing the
 * value in onChange.
 */
const TITLE_MAX = 120;
const BODY_MAX = 4000;
/**
 * The screen uses this minimum for the count line; the send button depends on consent and busy.
 * The body field's label spells out the same 120 as text, so the two have to change together.
 */
const BODY_MIN = 120;
/** The drop-down's value for a story linked to nothing. */
const NO_LINK = '';

export const storyStatusLabels = new Map([
  ['PENDING', 'قيد المراجعة'],
  ['PUBLISHED', 'منشورة'],
  ['REJECTED', 'لم تُنشر'],
  ['WITHDRAWN', 'سحبتَها'],
]);

/**
 * A code that is not in the map is shown as its own text, so an unknown status still leaves
 * something on the card.
 */
const statusLabel = (code: unknown) => storyStatusLabels.get(textOf(code)) ?? textOf(code);

/** The count line under the story's text. */
export function bodyCountLine(body: string): string {
  // Trimmed in the same way as the text that is sent, so outer spaces do not count. With 100
  // characters the line says 120 - 100 = 20 are left; at exactly 120 it turns to the tick.
  const n = body.trim().length;
  return n >= BODY_MIN ? `${fmtNum(n)} حرفًا ✓` : `بقي ${fmtNum(BODY_MIN - n)} حرفًا لبلوغ الحد الأدنى`;
}

interface Mine {
  /** The person's stories, or null before any load of them succeeded. */
  stories: JsonMap[] | null;
  /**
   * Tells about the latest read alone: it can be true while stories still holds the list of an
   * earlier load, and the failure block then wins over that list.
   */
  storiesFailed: boolean;
  /** The proposals a story can be linked to; null when they could not be read. */
  linkable: JsonMap[] | null;
}

/**
 * Drops entries that are not maps, so the cards and the drop-down can read fields without checking
 * each entry.
 */
const itemsOf = (reply: JsonMap) => asList(reply.items).filter(isMap);

/** The form to tell a story, with the person's own stories and their review status. */
export function TellStoryScreen() {
  const theme = useTheme();
  const { palette, nv } = theme;
  const say = useNirSay();
  const mounted = useMounted();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [consent, setConsent] = useState(false);
  const [link, setLink] = useState(NO_LINK);
  const [busy, setBusy] = useState(false);
  // The lock that write checks. The busy state changes only with the next render, so a second tap
  // before it would still see false there; the ref changes at once.
  const busyRef = useRef(false);
  const [message, setMessage] = useState<string | null>(null);
  // Survives from load to load, so a failed read still returns the stories of the last good one.
  const lastStories = useRef<JsonMap[] | null>(null);

  // The reads run one after the other. A failure of the first is noted in storiesFailed and the
  // second still runs, so the link choices can appear without the stories and the other way round.
  const load = useCallback(async (): Promise<PageData<Mine>> => {
    let storiesFailed = false;
    try {
      lastStories.current = itemsOf(await Api.i.get('/stories/mine'));
    } catch (e) {
      // A 401 concerns the whole page, not one list, so it is passed on to the page load together
      // with errors that did not come from the API. Any other API failure stays local to this
      // list.
      if (!(e instanceof ApiException) || e.status === 401) throw e;
      storiesFailed = true;
    }
    let linkable: JsonMap[] | null;
    try {
      linkable = itemsOf(await Api.i.get('/stories/linkable'));
    } catch (e) {
      if (!(e instanceof ApiException) || e.status === 401) throw e;
      // Null is not the same as an empty list: null shows the notice that the choices failed to
      // load, while an empty list shows neither notice nor drop-down.
      linkable = null;
    }
    return { data: { stories: lastStories.current, storiesFailed, linkable }, paths: [] };
  }, []);
  const page = usePageLoad(load, { needsAccount: true, offlineNotice: false });
  const { refresh } = page;
  const mine = page.phase === 'ready' ? page.data : null;

  /** One write at a time; a failure's message goes to the line at the top of the form. */
  const write = async (send: () => Promise<void>) => {
    // A call made during another write is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await send();
    } catch (e) {
      // An error from outside the API is thrown on, but the finally block still releases the lock
      // first.
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) setMessage(e.message);
    } finally {
      // Released even after the screen is gone; only the state update below needs a mounted
      // component.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const _submit = () =>
    write(async () => {
      // Cleared inside the guarded part, so a tap that is ignored leaves the current message
      // standing.
      setMessage(null);
      const sent: JsonMap = { title: title.trim(), body: body.trim(), consent };
      // Without a link the key is left out of the request altogether, rather than sent as an empty
      // string.
      if (link !== NO_LINK) sent.proposalId = link;
      const reply = await Api.i.post('/stories', sent);
      if (!mounted.current) return;
      // The server's wording comes first; the fixed text steps in when the reply has none.
      setMessage(textOf(reply.message) || 'وصلت قصتك — تُراجع ثم تُنشر');
      // The fields are emptied only after the post succeeded. A failure leaves title, text,
      // consent and link as they were, so the person can send again without retyping.
      setTitle('');
      setBody('');
      setConsent(false);
      setLink(NO_LINK);
      // Not awaited, so the button is free again without waiting for the list to reload.
      void refresh();
    });

  const _withdraw = async (id: string, published: boolean) => {
    // Checked before asking, so no dialog opens during a write. The function write checks again,
    // because the lock is not held while the dialog is open.
    if (busyRef.current) return;
    const yes = await askConfirm({
      title: 'تُسحب قصتك؟',
      body: published ? 'تختفي من المنصة فورًا، ولا يمكن إعادتها من التطبيق.' : 'تُسحب من طابور المراجعة ولا تُنشر.',
      cancel: 'تراجع',
      confirm: 'اسحبها',
    });
    // The screen may have been left while the dialog was open; nothing is sent then.
    if (!yes || !mounted.current) return;
    await write(async () => {
      await Api.i.post(`/stories/${seg(id)}/withdraw`, {});
      say('سُحبت قصتك');
      void refresh();
    });
  };

  const storyCard = (s: JsonMap, i: number) => {
    // The status picks the parts of the card: a reason needs REJECTED and a string, and the
    // withdraw button appears for every status but WITHDRAWN, with a stronger wording for
    // PUBLISHED.
    const status = textOf(s.status);
    return (
      <Box key={i} sx={{ mt: '10px', p: '12px 14px', borderRadius: '16px', border: `1px solid ${theme.m3.outlineVariant}` }}>
        <Box sx={{ ...nvAr({ fontSize: 14, fontWeight: 700 }) }}>{`${statusLabel(s.status)} · ${textOf(s.title)}`}</Box>
        {status === 'REJECTED' && typeof s.rejectionReason === 'string' && (
          <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 12.5, color: nv.muted }) }}>
            {`السبب: ${s.rejectionReason} — لك أن تعدّلها وتكتبها من جديد.`}
          </Box>
        )}
        {status !== 'WITHDRAWN' && (
          <Button variant="text" onClick={() => void _withdraw(textOf(s.id), status === 'PUBLISHED')} sx={{ mt: '4px' }}>
            {status === 'PUBLISHED' ? 'اسحبها — تختفي فورًا' : 'اسحبها'}
          </Button>
        )}
      </Box>
    );
  };

  const myStories = (m: Mine) => {
    // Has to come first, because after a failed reload stories may still hold the earlier list.
    if (m.storiesFailed) return loadRetry('تعذّر تحميل قصصك', () => void refresh());
    // A load that reports no failure has set the list, so this check mainly narrows the type for
    // the lines below.
    if (m.stories === null) return null;
    if (m.stories.length === 0) {
      return <EmptyState icon={AutoStoriesOutlined} title="لم تكتب قصة بعد" body="قصتك الأولى تُكتب في النموذج أعلاه وتصل بعد المراجعة إلى صفحة القصص." />;
    }
    return m.stories.map(storyCard);
  };

  // Undefined until the page is ready, null after a failed read, otherwise the list. The notice in
  // the form therefore also tests mine, so that it needs a finished load.
  const linkable = mine?.linkable;
  const form = (
    <>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, height: 1.9, color: nv.muted }) }}>
        ماذا تغيّر — لك أو لمن حولك — بسبب مشاركتك؟ تُنشر بكلماتك كما كتبتها بعد مراجعة بشرية، وتسحبها متى شئت فتختفي.
      </Box>
      {message !== null && (
        <Box component="p" role="status" sx={{ m: 0, mt: '10px', ...nvAr({ fontSize: 14, fontWeight: 700, color: palette.primary.main }) }}>
          {message}
        </Box>
      )}
      <TextField
        fullWidth
        label="عنوان قصتك"
        placeholder="مثال: مقترحي عن مياه حيّنا وصله ردّ رسمي"
        value={title}
        onChange={(e) => setTitle(e.target.value.slice(0, TITLE_MAX))}
        slotProps={{ htmlInput: { maxLength: TITLE_MAX, enterKeyHint: 'next' } }}
        sx={{ mt: '14px' }}
      />
      <TextField
        fullWidth
        multiline
        maxRows={8}
        minRows={3}
        label="القصة — بكلماتك أنت (120 حرفًا على الأقل)"
        placeholder="ماذا فعلت؟ وماذا حدث بعدها؟ وماذا عنى ذلك لك أو لمن حولك؟"
        value={body}
        onChange={(e) => setBody(e.target.value.slice(0, BODY_MAX))}
        helperText={bodyCountLine(body)}
        slotProps={{ htmlInput: { maxLength: BODY_MAX }, formHelperText: { sx: { mx: 0 } } }}
        sx={{ mt: '14px' }}
      />
      {mine !== null && linkable === null && (
        <Box component="p" sx={{ m: 0, mt: '10px', ...nvAr({ fontSize: 12.5, color: nv.muted }) }}>
          تعذّر تحميل خيارات ربط قصتك بسجلّك — الربط مستحسن لا إلزامي، وتستطيع الإرسال بلا ربط.
        </Box>
      )}
      {linkable && linkable.length > 0 && (
        <TextField
          select
          fullWidth
          label="اربطها بسجلّك (مستحسن لا إلزامي)"
          value={link}
          onChange={(e) => setLink(e.target.value)}
          sx={{ mt: '14px' }}
          slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true, MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 32px)' } } } } } }}
        >
          <MenuItem value={NO_LINK}>بلا ربط</MenuItem>
          {linkable.map((p, i) => (
            <MenuItem key={i} value={textOf(p.id)} sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {textOf(p.title)}
            </MenuItem>
          ))}
        </TextField>
      )}
      <FormControlLabel
        control={<Checkbox checked={consent} onChange={(e) => setConsent(e.target.checked)} />}
        label="أوافق صراحةً على نشر قصتي علنًا بالاسم الذي اخترته في حسابي — وأعلم أن لي سحبها في أي وقت فتختفي."
        sx={{ mt: '10px', mx: 0, alignItems: 'flex-start', '& .MuiFormControlLabel-label': { ...nvAr({ fontSize: 13, height: 1.8 }), pt: '9px' } }}
      />
      <Button variant="contained" disabled={!consent || busy} onClick={() => void _submit()} sx={{ mt: '12px' }}>
        {busy ? 'يُرسل…' : 'أرسل قصتي للمراجعة'}
      </Button>
      <Box component="h2" sx={{ m: 0, mt: '22px', ...nvAr({ fontSize: 16, fontWeight: 700 }) }}>
        قصصي
      </Box>
      <PageBody page={page} skeleton={null}>
        {myStories}
      </PageBody>
      <Box component="p" sx={{ m: 0, mt: '18px', ...nvAr({ fontSize: 12, height: 1.8, color: nv.muted }) }}>
        لا يكتب فريق المنصة قصةً على لسان أحد، ولا تُنشر قصة قبل مراجعة، ولا تبقى قصة بعد سحب صاحبها لها.
      </Box>
    </>
  );

  // Every phase except guest shows the form, so writing can start while the lists are still
  // loading; the inner page body deals with the load under the form.
  return (
    <RefreshPage title="احكِ قصتك">
      {page.phase === 'guest' ? (
        <PageBody page={page} guestMessage="رواية قصتك باسمك تحتاج حسابًا موثّقًا — والقصص المنشورة تُقرأ بلا حساب.">
          {() => null}
        </PageBody>
      ) : (
        form
      )}
    </RefreshPage>
  );
}
