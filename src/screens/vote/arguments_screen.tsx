/*
 * Shows a poll's public arguments and lets a signed-in visitor publish one, endorse those of
 * others and report them. _load fetches the list and also copies the visitor's own argument into
 * the writing field; it runs on opening, on a pull, on retry, and after publishing or endorsing.
 * The three writes pass through one helper that admits a single request at a time and turns API
 * errors into notices. The list state keeps loading, emptiness and failure apart, so an outage is
 * not drawn as an empty discussion.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { pageListPad, useMedia } from '../../ui/layout';
import { asInt } from '../../ui/org/data_helpers';
import { LoadFailHint } from '../../ui/org/hints';
import { EmptyState, nirBar, PullRefresh, SkeletonList, useNirSay } from '../../ui/page';
import { NV, nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { sendReport } from '../proposals/report';
import { optionIdOf, textOf } from './poll_read';
import { NirTooltip } from '../../ui/nir_tooltip';

/**
 * Counted in UTF-16 units, as slice and length do, so many emoji take two. The same limit cuts
 * loaded text, typed text and the counter below the field.
 */
export const ARGUMENT_LIMIT = 500;
/** The picker's value for an argument about the whole question. */
const GENERAL = '';

export interface ArgumentsScreenProps {
  pollId: string;
  /** The poll's options as the vote tab held them; their "id" and "label" name the picker's entries. */
  pollOptions: readonly JsonMap[];
}

/**
 * Nothing returns to 'loading' after the first answer, and 'loaded' is final: 'failed' can only
 * mean that no load has succeeded yet.
 */
type ListState = 'loading' | 'loaded' | 'failed';

/**
 * Drops options without an id, which could not be sent, and one whose id equals GENERAL, which
 * would collide with the general entry in the picker.
 */
function choosableOf(options: readonly JsonMap[]): { id: string; label: string }[] {
  return options
    .map((o) => ({ id: optionIdOf(o), label: textOf(o.label) }))
    .filter((o): o is { id: string; label: string } => o.id !== null && o.id !== GENERAL);
}

/**
 * Joins the author, the check mark, the note for one's own and the supported option, as in "كاتب
 * x2 · حجتك · في نصرة «المدارس»". The flags must be exactly true, so a missing field adds nothing.
 */
function metaOf(a: JsonMap): string {
  const author = isMap(a.author) ? a.author : {};
  const option = isMap(a.option) ? a.option : null;
  return (
    `${textOf(author.name)}${author.verified === true ? ' ✓' : ''}` +
    `${a.mine === true ? ' · حجتك' : ''}${option ? ` · في نصرة «${textOf(option.label)}»` : ''}`
  );
}

/**
 * An endorsed argument with 12 endorsements reads "وجيهة ✓ (12)"; below 1 the number is left out.
 */
function endorseLabel(a: JsonMap): string {
  const n = asInt(a.endorsements);
  return `وجيهة${a.endorsed === true ? ' ✓' : ''}${n >= 1 ? ` (${fmtNum(n)})` : ''}`;
}

/** The public arguments of the open poll: write one's own, endorse others', report. */
export function ArgumentsScreen({ pollId, pollOptions }: ArgumentsScreenProps) {
  const theme = useTheme();
  const say = useNirSay();
  const pad = pageListPad(useMedia());
  const mounted = useMounted();
  // The ref changes at once, while the busy state waits for a render. It is what refuses a second
  // click in between; the state only disables the publish button.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [items, setItems] = useState<JsonMap[]>([]);
  const [listState, setListState] = useState<ListState>('loading');
  const [text, setText] = useState('');
  const [optionId, setOptionId] = useState(GENERAL);
  const signedIn = Api.i.loggedIn;
  const path = `/polls/${seg(pollId)}/arguments`;

  const choosable = choosableOf(pollOptions);

  // Failures the API reports are handled here and not passed on, so a caller that awaits this
  // continues either way.
  const _load = useCallback(async () => {
    try {
      const reply = await Api.i.get(path);
      if (!mounted.current) return;
      const list = asList(reply.items).filter(isMap);
      setItems(list);
      setListState('loaded');
      // Without an argument of one's own in the list, the field and the picker are left alone, so
      // a draft survives a refresh. With one, the server's text replaces what is in the field.
      const mine = list.find((a) => a.mine === true);
      if (mine) {
        setText(textOf(mine.body).slice(0, ARGUMENT_LIMIT));
        const option = isMap(mine.option) ? optionIdOf(mine.option) : null;
        // The select needs a value that matches one of its entries, so an option the picker does
        // not offer falls back to the general choice.
        setOptionId(option !== null && choosableOf(pollOptions).some((o) => o.id === option) ? option : GENERAL);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      // Uses the updater form because this callback does not depend on the list state and would
      // otherwise see an old value. After one success a failed refresh keeps the shown arguments
      // and only gives the notice.
      setListState((s) => (s === 'loaded' ? s : 'failed'));
      say(e.message);
    }
  }, [path, say, pollOptions, mounted]);

  // Loads on opening and again whenever _load changes, which includes a new pollOptions array.
  // Callers should keep that array's identity stable between renders, or each render would start
  // another load.
  useEffect(() => {
    void _load();
  }, [_load]);

  /** One write at a time: sends, reloads the list when asked, then says what `done` makes of the reply. */
  const write = async (send: () => Promise<JsonMap>, done: (reply: JsonMap) => string, reload: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await send();
      // Reached only when the send succeeded, so a refused argument stays in the field. The reload
      // is awaited so that the notice comes after the updated list.
      if (reload) await _load();
      say(done(reply));
    } catch (e) {
      // Anything other than an API error is thrown on; the finally block still releases the lock.
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Sends the text untrimmed. The optionId key is left out for a general argument instead of being
  // sent as the picker's GENERAL value.
  const _submit = () =>
    write(() => {
      const body: JsonMap = { body: text };
      if (optionId !== GENERAL) body.optionId = optionId;
      return Api.i.post(path, body);
    }, (reply) => Api.asStr(reply.message) || 'نُشرت حجتك', true);

  // Reloads because the count and the check mark come from the list. The same request goes out
  // whether or not the argument is already endorsed.
  const _endorse = (a: JsonMap) => write(() => Api.i.post(`/polls/arguments/${seg(Api.asStr(a.id))}/endorse`, {}), () => '', true);

  // Passes false for the reload, since the cards show nothing about reports.
  const _report = (a: JsonMap) =>
    write(() => sendReport('ARGUMENT', Api.asStr(a.id), 'OTHER'), (reply) => Api.asStr(reply.message) || 'وصل بلاغك', false);

  // The common frame of the writing card and the arguments. Only the arguments pass a key, because
  // only they are drawn as a list.
  const card = (children: ReactNode, key?: number) => (
    <Box key={key} sx={{ mb: '10px', p: '14px', borderRadius: '18px', bgcolor: NV.cardOf(theme), border: `1px solid ${theme.m3.outlineVariant}` }}>
      {children}
    </Box>
  );

  const writer = card(
    <>
      <Box component="h2" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.7 }) }}>
        حجتك — لك حجة واحدة في هذا القرار، وتعديلها يستبدلها ويبدأ عدّ «وجيهة» من الصفر
      </Box>
      <TextField
        fullWidth
        multiline
        maxRows={3}
        placeholder="لماذا ترى ما تراه؟ الحجة القوية موجزة ومحددة."
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, ARGUMENT_LIMIT))}
        helperText={<span dir="ltr">{`${fmtNum(text.length)} / ${fmtNum(ARGUMENT_LIMIT)}`}</span>}
        slotProps={{
          htmlInput: { maxLength: ARGUMENT_LIMIT, 'aria-label': 'حجتك' },
          formHelperText: { sx: { textAlign: 'end', mx: 0 } },
        }}
      />
      <TextField
        select
        fullWidth
        label="ما الذي تنصره حجتك؟"
        value={optionId}
        onChange={(e) => setOptionId(e.target.value)}
        sx={{ mt: '12px' }}
        // The general entry's value is empty; it is still a choice to show, not a blank field.
        slotProps={{
          inputLabel: { shrink: true },
          select: { displayEmpty: true, MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 32px)' } } } } },
        }}
      >
        <MenuItem value={GENERAL}>حجة عامة — عن السؤال كله</MenuItem>
        {choosable.map((o) => (
          <MenuItem key={o.id} value={o.id} sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`في نصرة «${o.label}»`}
          </MenuItem>
        ))}
      </TextField>
      <Button
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={() => void _submit()}
        sx={{ mt: '12px', minHeight: 48, bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer, '&:hover': { bgcolor: theme.m3.secondaryContainer } }}
      >
        انشر حجتك
      </Button>
    </>,
  );

  // Guests and the author see the endorsement button disabled but no report button at all. During
  // a running write these buttons stay enabled, and the write helper ignores the click.
  const argumentCard = (a: JsonMap, i: number) => {
    const mayAct = signedIn && a.mine !== true;
    return card(
      <>
        <Box component="p" sx={{ m: 0, whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height: 1.8 }) }}>
          {textOf(a.body)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 12, height: 1.6, color: theme.nv.muted }) }}>{metaOf(a)}</Box>
          <Button size="small" disabled={!mayAct} onClick={() => void _endorse(a)} sx={{ minHeight: 48, flex: 'none' }}>
            {endorseLabel(a)}
          </Button>
          {mayAct && (
            <NirTooltip title="الإبلاغ عن مخالفة">
              <IconButton aria-label="الإبلاغ عن مخالفة" onClick={() => void _report(a)} sx={{ color: theme.nv.muted }}>
                <FlagOutlined />
              </IconButton>
            </NirTooltip>
          )}
        </Box>
      </>,
      i,
    );
  };

  // The writing card depends on the login alone, so it is there while the list loads and after a
  // failed load as well.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'ماذا يقول الناس — ولماذا' })}
      <PullRefresh onRefresh={_load} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <Box sx={{ maxWidth: 720, mx: 'auto' }}>
            {signedIn && writer}
            {listState === 'loading' && <SkeletonList />}
            {listState === 'failed' && <LoadFailHint what="الحجج" onRetry={() => void _load()} />}
            {listState === 'loaded' && items.length === 0 && <EmptyState icon={ForumOutlined} title="لا حجج بعد" body="أول من يكتب يفتتح النقاش." />}
            {items.map(argumentCard)}
            <Box component="p" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 12, height: 1.8, color: theme.nv.muted }) }}>
              صوتك سري دائمًا — والحجة كلام علني اختياري منسوب باسمك أو بصفة «مواطن/ة موثّق/ة» لمن اختار الاسم المستعار. مع الإغلاق تُقفل الحجج وتبقى سجلًّا لما قيل قبل الحسم.
            </Box>
          </Box>
        </Box>
      </PullRefresh>
    </Box>
  );
}
