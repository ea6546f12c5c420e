/*
 * Builds a challenge from a form and hands it to the draft sender, which gets the creation path,
 * the submit path and the text for a missing id. Loading the page yields the circle's id and a
 * list of starter templates, while the form lives in local state, so tapping a starter changes
 * only that state. Saving reads the form through a ref, turns it into a request body with
 * challengeBody, shows the resulting message and pops the page with true. The save button stays
 * disabled while the circle's id or the title is empty.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { Api, ApiException, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { pageListPad, useMedia } from '../../ui/layout';
import { useNav } from '../../ui/nav';
import { asMap } from '../../ui/org/data_helpers';
import { loadRetry, nirBar, SheetGuard, SkeletonList, useNirSay } from '../../ui/page';
import { apiLoadEnv, usePageLoad, type PageData, type PageLoadEnv } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr } from '../../ui/theme';
import { ACTION_FAILED_TEXT, useBusyAction } from '../../ui/use_busy_action';
import { useDraftSender } from './draft_sender';
import {
  _choices,
  _label,
  applyStarter,
  challengeBody,
  challengeKindLabels,
  ChipRow,
  evidenceChoices,
  newChallengeForm,
  scopeChoices,
  toggleEvidence,
  zoneChoices,
  type ChallengeForm,
} from './coord_forms';

const LOAD_FAILED_TEXT = 'تعذّر تحميل بيانات الدائرة.';
export const NO_DRAFT_ID_TEXT = 'لم يصل رقم المسودة من الخادم — لم يُرسل التحدي، أعد المحاولة.';

const createLoadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  // A 401 keeps the shared handling of apiLoadEnv. Other errors, an ApiException with status 500
  // as much as a plain TypeError, become this page's own failure text.
  failure: (error) => (error instanceof ApiException && error.status === 401 ? apiLoadEnv.failure(error) : { kind: 'failed', message: LOAD_FAILED_TEXT }),
};

interface Loaded {
  /**
   * Empty when the overview gave no readable circle; the page then shows an alert and blocks
   * saving.
   */
  circleId: string;
  starters: JsonMap[];
}

const submitPathOf = (id: string) => `/org/coord/challenges/${seg(id)}/submit`;

/** The form in which a coordinator writes a challenge for the circle and sends it for approval. */
export function CoordChallengeCreateScreen() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const pad = pageListPad(useMedia());
  const [form, setForm] = useState<ChallengeForm>(newChallengeForm);
  const formRef = useRef(form);
  // Assigned on every render, so callbacks that run later, such as the save and the leave guard,
  // read the newest form and not the one from the render that created them.
  formRef.current = form;
  const sendDraft = useDraftSender('/org/coord/challenges', submitPathOf, NO_DRAFT_ID_TEXT);
  const { busy, run, mounted } = useBusyAction();

  const load = useCallback(async (): Promise<PageData<Loaded>> => {
    // The two reads start together, and if either one rejects the whole load fails, so the form is
    // not built from half of the data.
    const [overview, catalog] = await Promise.all([Api.i.get('/org/coord/overview'), Api.i.get('/org/catalog')]);
    return {
      data: { circleId: Api.asStr(asMap(overview.circle)?.id), starters: asList(catalog.starters).filter(isMap) },
      paths: ['/org/coord/overview', '/org/catalog'],
    };
  }, []);
  const page = usePageLoad(load, { env: createLoadEnv, offlineNotice: false });
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render both survive.
  const set = (change: Partial<ChallengeForm>) => setForm((f) => ({ ...f, ...change }));
  // Only the three main texts count as input, and spaces alone do not: a title of two blanks still
  // lets the page close as untouched, as does a changed kind or zone.
  const hasInput = () => [formRef.current.title, formRef.current.summary, formRef.current.body].some((t) => t.trim() !== '');

  // The body is built when the action runs, from the ref, so it carries the last keystroke. A
  // failure leaves the form as it was, ready for another try.
  const _save = (circleId: string) =>
    run(async () => {
      try {
        const message = await sendDraft(challengeBody(formRef.current, circleId));
        // The page may have been closed during the request; popping then would act on whatever
        // page is showing instead.
        if (!mounted.current) return;
        say(message);
        nav.pop(true);
      } catch (e) {
        // An ApiException brings a message fit for the user. Anything else is unexpected, so it
        // goes to the console and the user sees the general text.
        if (!(e instanceof ApiException)) console.error(e);
        say(e instanceof ApiException ? e.message : ACTION_FAILED_TEXT);
      }
    });

  // Called as a plain function, not rendered as a component: a component declared in here would be
  // a new type on each render, and React would remount the input and drop its focus. The max limit
  // counts code points, because spreading the string keeps surrogate pairs whole; an emoji at
  // position 120 is kept entire, not cut in half.
  const field = (label: string, key: keyof ChallengeForm, options: { hint?: string; max?: number; lines?: number; numeric?: boolean } = {}) => (
    <>
      {_label(label)}
      <TextField
        fullWidth
        multiline={options.lines !== undefined}
        maxRows={options.lines}
        placeholder={options.hint}
        value={form[key]}
        onChange={(e) => set({ [key]: options.max === undefined ? e.target.value : [...e.target.value].slice(0, options.max).join('') })}
        slotProps={{ htmlInput: { 'aria-label': label, inputMode: options.numeric ? 'numeric' : undefined } }}
      />
    </>
  );

  const body = ({ circleId, starters }: Loaded) => (
    <>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12.5, height: 1.7, color: theme.nv.muted }) }}>
        المسودة تُرسل للاعتماد قبل ظهورها للأعضاء — والنقاط تُمنح بعد مراجعة الإثبات لا تلقائيًا.
      </Box>
      {circleId === '' && (
        <Box role="alert" component="p" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 13.5, color: theme.palette.error.main }) }}>
          تعذّرت قراءة دائرتك — لا يُرسل التحدي قبل أن تظهر.
        </Box>
      )}
      {starters.length > 0 && (
        <>
          {_label('قوالب مقترحة من عدة الميدان')}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {starters.map((s, i) => (
              <Chip key={i} label={`+ ${Api.asStr(s.title)}`} onClick={() => setForm((f) => applyStarter(f, s))} sx={{ minHeight: 40, borderRadius: '20px' }} />
            ))}
          </Box>
        </>
      )}
      {field('العنوان', 'title', { hint: 'عنوان التحدي', max: 120 })}
      {field('وصف مختصر', 'summary', { hint: 'سطر تمهيدي', max: 300 })}
      {field('الشرح والتفاصيل', 'body', { hint: 'ما المطلوب في هذا التحدي؟', lines: 4 })}
      {_label('النوع')}
      {_choices(form.kind, challengeKindLabels, (kind) => set({ kind }))}
      {_label('النطاق')}
      {_choices(form.scope, scopeChoices, (scope) => set({ scope }))}
      {field('المكان (إن وُجد)', 'place', { hint: 'حي الدرج، مدرسة…' })}
      {_label('ملف التشغيل')}
      {_choices(form.zone, zoneChoices, (zone) => set({ zone }))}
      {field('تسمية النسخة التشغيلية (اختياري)', 'variantLabel', { hint: 'نسخة غزة — اختياري' })}
      {field('النقاط الممنوحة بعد الاعتماد', 'points', { hint: '40', numeric: true })}
      {field('الخطوات الإرشادية', 'steps', { hint: '1. تواصل مع…\n2. اجمع…', lines: 3 })}
      {field('شروط الإنجاز', 'conditions', { hint: 'شروط قبول الإثبات', lines: 3 })}
      {_label('نوع الإثبات المطلوب')}
      <ChipRow pairs={evidenceChoices} isOn={(code) => form.evidence.includes(code)} onPick={(code) => set({ evidence: toggleEvidence(form.evidence, code) })} />
      <Button
        variant="contained"
        fullWidth
        disabled={busy || circleId === '' || form.title.trim() === ''}
        onClick={() => void _save(circleId)}
        sx={{ mt: '18px', minHeight: 48 }}
      >
        {busy ? 'يُرسَل…' : 'حفظ وإرسال للاعتماد'}
      </Button>
    </>
  );

  return (
    <SheetGuard isDirty={hasInput}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {nirBar({ title: 'إنشاء تحدٍّ' })}
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <Box sx={{ maxWidth: 720, mx: 'auto' }}>
            <PageBody page={page} skeleton={<SkeletonList />} failed={loadRetry}>
              {body}
            </PageBody>
          </Box>
        </Box>
      </Box>
    </SheetGuard>
  );
}
