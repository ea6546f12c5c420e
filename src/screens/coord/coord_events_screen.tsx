/*
 * Lets a coordinator create an event for the circle and lists the circle's existing events, each
 * opening its roster page. One overview request supplies both the circle's id and the events.
 * Creating takes a snapshot of the form, builds the body with eventBody, passes it to the draft
 * sender, then clears part of the form and reloads so that the list is current. The start is
 * picked in a separate dialog and is null until then, which keeps the create button disabled.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { Api, ApiException, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { asMap } from '../../ui/org/data_helpers';
import { loadRetry, RefreshPage, SheetGuard, SkeletonList, useNirSay } from '../../ui/page';
import { apiLoadEnv, usePageLoad, type PageData, type PageLoadEnv } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr } from '../../ui/theme';
import { ACTION_FAILED_TEXT, useBusyAction } from '../../ui/use_busy_action';
import { _choices, _label, zoneChoices } from './coord_forms';
import { CoordRosterScreen } from './coord_roster_screen';
import { useDraftSender } from './draft_sender';
import { _fmtStart, pickStart } from './start_picker';

export const NO_EVENT_ID_TEXT = 'لم يصل رقم الفعالية من الخادم — لم تُرسل، أعد المحاولة.';
const EVENTS_FAILED_TEXT = 'تعذّر تحميل فعاليات الدائرة.';
/**
 * Every event created here carries these points; the form has no field for them.
 */
const EVENT_POINTS = 30;
const submitPathOf = (id: string) => `/org/coord/events/${seg(id)}/submit`;

const eventsLoadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  // A 401 is left to the shared handling in apiLoadEnv, while other errors show this page's own
  // text in place of their message.
  failure: (error) => (error instanceof ApiException && error.status === 401 ? apiLoadEnv.failure(error) : { kind: 'failed', message: EVENTS_FAILED_TEXT }),
};

export interface EventForm {
  title: string;
  summary: string;
  body: string;
  place: string;
  zone: string;
  hideRoster: boolean;
  /**
   * Null until a start has been picked, and null again after a successful creation.
   */
  start: Date | null;
}

const newEventForm: EventForm = { title: '', summary: '', body: '', place: '', zone: '', hideRoster: false, start: null };

/** The creation body; the start goes out as the same instant in UTC, with milliseconds and "Z". */
export function eventBody(form: EventForm, start: Date, circleId: string): JsonMap {
  // Texts are trimmed here and not while typing, so a user can still enter a space between words.
  // A start of 09:07 in a zone two hours ahead of UTC becomes 07:07 with "Z" on the same day.
  const body: JsonMap = {
    title: form.title.trim(),
    summary: form.summary.trim(),
    body: form.body.trim(),
    scope: 'CIRCLE',
    place: form.place.trim(),
    startsAt: start.toISOString(),
    points: EVENT_POINTS,
    circleId,
  };
  // The empty zone is the "no restriction" choice, so the key is left out of the body instead of
  // being sent as an empty string.
  if (form.zone !== '') body.operatingZone = form.zone;
  body.hideRoster = form.hideRoster;
  return body;
}

interface Loaded {
  /**
   * Empty when the overview gave no readable circle; the page then shows an alert and creation is
   * blocked, but the events can still be opened.
   */
  circleId: string;
  events: JsonMap[];
}

/** The coordinator's events page: create an event of the circle and send it, and open each event's roster. */
export function CoordEventsScreen() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const [form, setForm] = useState<EventForm>(newEventForm);
  const formRef = useRef(form);
  // Kept equal to the rendered form, so that handlers resuming after an await and the leave guard
  // see the current values.
  formRef.current = form;
  const sendDraft = useDraftSender('/org/coord/events', submitPathOf, NO_EVENT_ID_TEXT);
  const { busy, run, mounted } = useBusyAction();
  const set = (change: Partial<EventForm>) => setForm((f) => ({ ...f, ...change }));

  const load = useCallback(async (): Promise<PageData<Loaded>> => {
    const overview = await Api.i.get('/org/coord/overview');
    // Entries of the list that are not maps are dropped, so the rendering below can read fields
    // from each event without checking it first.
    return { data: { circleId: Api.asStr(asMap(overview.circle)?.id), events: asList(overview.events).filter(isMap) }, paths: ['/org/coord/overview'] };
  }, []);
  const page = usePageLoad(load, { env: eventsLoadEnv, offlineNotice: false });
  const { reload } = page;

  const _pickStart = async () => {
    const start = await pickStart(formRef.current.start);
    // A null result means no start was chosen, and the earlier one stays. The dialog may also
    // outlive the page, so the mounted flag is checked before touching the state.
    if (start !== null && mounted.current) set({ start });
  };

  const _create = (circleId: string) =>
    run(async () => {
      // One snapshot serves both the null check and the body, so the start that was checked is the
      // start that is sent.
      const f = formRef.current;
      // The button is already disabled without a start; this check also narrows the type to the
      // Date that eventBody requires.
      if (f.start === null) return;
      try {
        const message = await sendDraft(eventBody(f, f.start, circleId));
        // After the request the page may be gone, and then neither the message nor the reset nor
        // the reload should happen.
        if (!mounted.current) return;
        say(message);
        // The zone and the roster switch are kept on purpose of the update, which makes a second
        // event with the same settings quicker to enter. This runs only after success, so a failed
        // request loses no text.
        setForm((old) => ({ ...old, title: '', summary: '', body: '', place: '', start: null }));
        await reload();
      } catch (e) {
        // Messages of an ApiException are shown as they are; an unexpected error is logged and
        // replaced by the general text.
        if (!(e instanceof ApiException)) console.error(e);
        say(e instanceof ApiException ? e.message : ACTION_FAILED_TEXT);
      }
    });

  const openRoster = async (event: JsonMap) => {
    await nav.push(<CoordRosterScreen eventId={Api.asStr(event.id)} title={Api.asStr(event.title)} />);
    // The roster page can change an event, for example suspend it, so the list is read again once
    // that page closes.
    if (mounted.current) await reload();
  };

  // A plain function that returns elements, not a component, so the inputs keep their identity and
  // focus between renders. The limit is counted in code points, so a character made of a surrogate
  // pair is not split.
  const field = (label: string, key: 'title' | 'summary' | 'body' | 'place', hint: string, opts: { max?: number; lines?: number } = {}) => (
    <>
      {_label(label)}
      <TextField
        fullWidth
        multiline={opts.lines !== undefined}
        maxRows={opts.lines}
        placeholder={hint}
        value={form[key]}
        onChange={(e) => set({ [key]: opts.max === undefined ? e.target.value : [...e.target.value].slice(0, opts.max).join('') })}
        slotProps={{ htmlInput: { 'aria-label': label } }}
      />
    </>
  );

  const heading = (text: string) => (
    <Box component="h2" sx={{ m: 0, mt: '18px', mb: '4px', ...nvAr({ fontSize: 16, fontWeight: 700, color: theme.palette.primary.main }) }}>
      {text}
    </Box>
  );

  // The index is part of each event's key, so two entries with the same or an empty id still get
  // different keys. The suspended note appears only for the status POSTPONED.
  const body = ({ circleId, events }: Loaded) => (
    <>
      {heading('إنشاء فعالية')}
      {circleId === '' && (
        <Box role="alert" component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, color: theme.palette.error.main }) }}>
          تعذّرت قراءة دائرتك — لا تُنشأ فعالية قبل أن تظهر.
        </Box>
      )}
      {field('العنوان', 'title', 'عنوان الفعالية', { max: 120 })}
      {field('مختصر', 'summary', 'سطر تمهيدي')}
      {field('الشرح والتفاصيل', 'body', 'تفاصيل الفعالية وبرنامجها', { lines: 4 })}
      {field('المكان', 'place', 'المكان / الرابط')}
      {_label('ملف التشغيل')}
      {_choices(form.zone, zoneChoices, (zone) => set({ zone }))}
      {_label('تاريخ ووقت البداية')}
      <Button variant="outlined" startIcon={<CalendarMonthOutlined />} onClick={() => void _pickStart()} sx={{ minHeight: 48 }}>
        {form.start === null ? 'اختر الموعد' : <bdi dir="ltr">{_fmtStart(form.start)}</bdi>}
      </Button>
      <FormControlLabel
        sx={{ display: 'flex', mt: '8px', minHeight: 48 }}
        control={<Switch checked={form.hideRoster} onChange={(e) => set({ hideRoster: e.target.checked })} />}
        label="إخفاء قائمة الحضور عن الأعضاء"
      />
      <Button
        variant="contained"
        fullWidth
        disabled={busy || circleId === '' || form.title.trim() === '' || form.start === null}
        onClick={() => void _create(circleId)}
        sx={{ mt: '10px', minHeight: 48 }}
      >
        {busy ? 'يُرسَل…' : 'حفظ وإرسال للموافقة'}
      </Button>

      {heading('إدارة حضور الفعاليات')}
      {events.length === 0 ? (
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12.5, color: theme.nv.muted }) }}>
          لا فعاليات معلنة بعد.
        </Box>
      ) : (
        events.map((e, i) => (
          <ButtonBase
            key={`${Api.asStr(e.id)}-${i}`}
            onClick={() => void openRoster(e)}
            sx={{ width: '100%', minHeight: 56, mb: '8px', px: '14px', py: '10px', gap: '10px', justifyContent: 'flex-start', textAlign: 'start', borderRadius: '16px', bgcolor: theme.m3.surfaceContainerLow }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={nvAr({ fontSize: 15, fontWeight: 700 })}>{Api.asStr(e.title)}</Box>
              {Api.asStr(e.opsStatus) === 'POSTPONED' && <Box sx={nvAr({ fontSize: 12.5, color: theme.palette.error.main })}>معلّقة</Box>}
            </Box>
            <ChevronLeftRounded aria-hidden />
          </ButtonBase>
        ))
      )}
    </>
  );

  // The guard takes a function, so it judges the form at the moment it asks. Only the title and
  // the body count as unsaved input here.
  return (
    <SheetGuard isDirty={() => formRef.current.title.trim() !== '' || formRef.current.body.trim() !== ''}>
      <RefreshPage title="الفعاليات والحضور" onRefresh={reload}>
        <PageBody page={page} skeleton={<SkeletonList />} failed={loadRetry}>
          {body}
        </PageBody>
      </RefreshPage>
    </SheetGuard>
  );
}
