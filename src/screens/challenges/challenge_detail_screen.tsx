/*
 * Loads one challenge and lets a person accept it, leave it or hand in proof of having done it.
 * Server actions run one at a time through a common wrapper that reloads the page afterwards, so
 * the status shown comes from the server's reply and not from the action. That reply also decides
 * what is offered: without an assignment there is an accept button or a note that the challenge is
 * held, and with one there is the proof block. The typed draft is React state, while the picked
 * photo sits in a ref beside it; the two are set and cleared together, and the photo has to be
 * released to the gallery.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { asList, type JsonMap } from '../../core/json';
import { GalleryError, platform, type PickedPhoto } from '../../platform';
import { askConfirm } from '../../ui/confirm_dialog';
import { useNav } from '../../ui/nav';
import { AccordionBlock } from '../../ui/org/accordion_block';
import { OrgInnerScaffold, pushSignIn, TaskHero } from '../../ui/org/chrome';
import { asInt, asMap, reviewSlaAr } from '../../ui/org/data_helpers';
import { NirCta } from '../../ui/org/nir_cta';
import { assignmentStatusLabels, challengeScopeLabels, heldOpsLabel, labelOf } from '../../ui/org/org_labels';
import { showNirSuccess } from '../../ui/org/success_dialog';
import { ZonePolicyHint } from '../../ui/org/zone_policy_hint';
import { loadRetry, SkeletonList, useNirSay } from '../../ui/page';
import { ownFailureLoadEnv, usePageLoad } from '../../ui/page_load';
import { orgShareActions } from '../../ui/share';
import { dayShortAr } from '../../ui/text_ar';
import { nvAr, withAlpha, kit } from '../../ui/theme';
import { useBusyAction } from '../../ui/use_busy_action';
import { useMounted } from '../../ui/use_mounted';
import { showOrgNotifyPrefs } from '../account/settings/notify_prefs_sheet';
import { screenRoute } from '../screens';
import { ProofBlock, takesProof, type ProofDraft } from './proof_block';
import { kindsOf, proofBody, proofKindsAr, proofWants, uploadedUrls, type UploadedUrls } from './proof_rules';

/**
 * Replaces the general offline message, because a photo is not queued for later the way an
 * acceptance or a proof can be.
 */
export const PHOTO_OFFLINE_TEXT = 'الصورة لا تُحفظ بلا اتصال — أعد الإرسال عند توفر الشبكة.';
export const PHOTO_UNSTORED_TEXT = 'لم يحفظ الخادم الصورة — لم يُرسل الإثبات، أعد المحاولة.';

const ACCEPTED_BODY = 'ستجده تحت تبويب «نشطة». نفّذ المهمة ثم ارفع الإثبات — النقاط بعد اعتماد المنسق.';

/** "الفترة: " and the start, then " — " and the end; empty when neither date reads as one. */
export function _period(challenge: JsonMap): string {
  // An unreadable date gives the same empty text as a missing one, so both are treated alike
  // below.
  const start = dayShortAr(Api.asStr(challenge.startsAt));
  const end = dayShortAr(Api.asStr(challenge.endsAt));
  if (start === '' && end === '') return '';
  // The dash belongs to the end: a start alone gives 'الفترة: 3 آذار' with nothing after it, while
  // an end alone keeps the dash.
  return `الفترة: ${start}${end === '' ? '' : ` — ${end}`}`;
}

/** What the drop area names the picked image by: the re-encoded photo keeps no file name of its own. */
const PICKED_NAME = 'الصورة المختارة';

/**
 * The draft's picked is only the label to display; the image itself is never part of the draft.
 */
const emptyDraft: ProofDraft = { report: '', qr: '', ticked: false, picked: null };

/**
 * Line breaks in the text are kept, which the steps from the server and the break before the
 * coordinator's note rely on.
 */
function Line({ children, bold = false, muted = false }: { children: ReactNode; bold?: boolean; muted?: boolean }) {
  const { nv } = useTheme();
  return (
    <Box component="p" sx={{ m: 0, mt: '6px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height: 1.8, fontWeight: bold ? 700 : 400, color: muted ? nv.muted : undefined }) }}>
      {children}
    </Box>
  );
}

/** The page of one challenge: what it asks, accepting and leaving it, and the proof of having done it. */
export function ChallengeDetailScreen({ id }: { id: string }) {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  // The id is passed through seg so that it stays a single segment. Accepting and leaving append
  // to this same address.
  const path = `/org/challenges/${seg(id)}`;
  // Depends on the path alone, so the loader keeps its identity between renders and changes with
  // the challenge.
  const load = useCallback(async () => ({ data: await Api.i.get(path), paths: [path] }), [path]);
  const page = usePageLoad(load, { env: ownFailureLoadEnv, offlineNotice: false });
  const { refresh } = page;

  // One error line serves the actions, the reload and the gallery, so a later message replaces an
  // earlier one.
  const { busy, error, setError, run } = useBusyAction();
  const [open, setOpen] = useState({ details: true, conditions: true, upload: true });
  const [draft, setDraft] = useState<ProofDraft>(emptyDraft);
  // A ref, because the actions need the image that is current after their waits and because it is
  // not drawn itself. Whoever changes it must also change draft.picked, which is what the person
  // sees.
  const picked = useRef<PickedPhoto | null>(null);
  // Releases before forgetting, as the handle is needed for the release. With nothing picked it
  // does nothing, so it can be called freely.
  const forgetPicked = () => {
    if (picked.current) platform.gallery.release(picked.current);
    picked.current = null;
  };
  // The picked photo goes with the page.
  useEffect(
    () => () => {
      // Reads the ref when the page goes away, not when the effect was set up. The empty
      // dependency list keeps it from releasing the photo on an ordinary render.
      if (picked.current) platform.gallery.release(picked.current);
    },
    [],
  );

  // Null both while loading and after a failed load; the two are told apart further down.
  const challenge = page.phase === 'ready' ? page.data : null;
  const challengeRef = useRef(challenge);
  // Renewed on each render, so an action reads the latest loaded challenge when it runs, not the
  // one of the render that created it.
  challengeRef.current = challenge;

  const _load = useCallback(async () => {
    const failure = await refresh();
    // The result goes straight into the error line, so a reload without a failure also clears an
    // older message.
    if (mounted.current) setError(failure);
  }, [refresh, mounted, setError]);

  /** One action at a time; the page reloads after it, and a failure shows in the error line instead. */
  const _run = (action: () => Promise<void>) =>
    run(async () => {
      // When the action throws, the reload below is skipped; otherwise its result would overwrite
      // the message of the failed action.
      await action();
      await _load();
    });

  const accept = () =>
    _run(async () => {
      // Checked inside the wrapper so that coming back from sign-in also reloads the page, now for
      // the person who signed in. The acceptance is not sent on their behalf; they tap again.
      if (!Api.i.loggedIn) {
        await pushSignIn(nav);
        return;
      }
      const reply = await Api.i.post(`${path}/accept`, {});
      // Skips the dialog when the page has gone, so that it does not open over another one.
      if (!mounted.current) return;
      // A queued reply means the acceptance is kept on the device and not yet known to the server,
      // so the title says saved and the text comes from the reply.
      if (Api.queued(reply)) await showNirSuccess('حُفظ القبول', Api.asStr(reply.message));
      else await showNirSuccess('تم قبول التحدي', ACCEPTED_BODY);
    });

  // The question is asked before the wrapper starts, so the page is not busy while it is open and
  // refusing causes no reload.
  const _release = async () => {
    const yes = await askConfirm({
      title: 'ترك التحدي',
      body: 'يخرج من «مهامي النشطة» ويعود متاحًا لمتطوعٍ آخر. ويمكنك قبوله ثانيةً ما دام مفتوحًا.',
      cancel: 'تراجع',
      confirm: 'اتركه',
    });
    if (!yes || !mounted.current) return;
    await _run(async () => {
      // Leaving is a DELETE on the address that accepting posts to.
      const reply = await Api.i.delete(`${path}/accept`);
      say(Api.asStr(reply.message));
    });
  };

  // An assignment with the id 'as-x' and the action 'submit' gives '/org/assignments/as-x/submit'.
  const assignmentPath = (assignment: JsonMap, action: string) => `/org/assignments/${seg(Api.asStr(assignment.id))}/${action}`;

  /** Uploads the picked image; without a reply from the server the photo cannot be kept for later. */
  const _uploadPicked = async (assignment: JsonMap, image: PickedPhoto): Promise<UploadedUrls> => {
    let reply: JsonMap;
    try {
      reply = await Api.i.upload(assignmentPath(assignment, 'photo'), image.bytes);
    } catch (e) {
      // Status 0 marks a call that got no answer from the server, and only that case gets the
      // offline text. A refusal by the server keeps its own message.
      if (e instanceof ApiException && e.status === 0) throw new ApiException(PHOTO_OFFLINE_TEXT, 0);
      throw e;
    }
    // Null when the reply holds no photo address. The throw below then stops _submit before it
    // posts anything.
    const urls = uploadedUrls(reply);
    // A proof sent as a photo that points at nothing would be reported as handed in.
    if (urls === null) throw new ApiException(PHOTO_UNSTORED_TEXT, 0);
    return urls;
  };

  // The order matters: upload first, because the proof carries the photo's address, then the
  // proof, and only then is the photo released.
  const _submit = () =>
    _run(async () => {
      const c = challengeRef.current;
      const assignment = c ? asMap(c.assignment) : undefined;
      // Without an assignment there is no address to send to; nothing is posted, but the page
      // still reloads.
      if (!c || !assignment) return;
      const kinds = kindsOf(c);
      const image = picked.current;
      // A picked image is uploaded only when the challenge takes a photo. Otherwise uploaded stays
      // undefined and the body is built from the rest of the draft.
      const uploaded = proofWants(kinds).photo && image ? await _uploadPicked(assignment, image) : undefined;
      const reply = await Api.i.post(assignmentPath(assignment, 'submit'), proofBody(kinds, { ...draft, uploaded }));
      // Reached only after a successful submit, so a failure leaves the photo picked for another
      // try. The comparison spares a different photo chosen while the calls were running.
      if (image && picked.current === image) {
        forgetPicked();
        if (mounted.current) setDraft((d) => ({ ...d, picked: null }));
      }
      if (!mounted.current) return;
      if (Api.queued(reply)) await showNirSuccess('حُفظ الإثبات', Api.asStr(reply.message));
      else await showNirSuccess('أُرسل الإنجاز', 'المجتمع ينتظر اعتماد المنسق. النقاط والشارة بعد الموافقة — لا قبلها.');
    });

  // For attendance confirmed beside another kind of proof: it sends the kind alone and leaves the
  // draft and the picked photo as they are.
  const _attend = () =>
    _run(async () => {
      const assignment = asMap(challengeRef.current?.assignment);
      if (!assignment) return;
      const reply = await Api.i.post(assignmentPath(assignment, 'submit'), { kind: 'EVENT_ATTENDANCE' });
      if (!mounted.current) return;
      if (Api.queued(reply)) await showNirSuccess('حُفظ إثبات حضورك', Api.asStr(reply.message));
      else await showNirSuccess('وصل إثبات حضورك', 'حضورك مسجَّل بانتظار مراجعة المنسق — النقاط تُحسب بعد الاعتماد.');
    });

  /** The gallery's photo, re-encoded so that no location or device leaves with it; a closed gallery changes nothing. */
  const _pick = async () => {
    // Choosing a photo runs outside the wrapper, so it neither makes the page busy nor reloads it.
    let image: PickedPhoto | null;
    try {
      image = await platform.gallery.pickImage();
    } catch (e) {
      // Only a GalleryError has a message meant for the person; anything else is passed on.
      if (!(e instanceof GalleryError)) throw e;
      if (mounted.current) setError(e.message);
      return;
    }
    if (image === null) return;
    // The cleanup of the page has already run by now, so a photo that arrives this late has to be
    // released here.
    if (!mounted.current) {
      platform.gallery.release(image);
      return;
    }
    // The earlier photo is released before the ref is overwritten, after which its handle would be
    // lost.
    forgetPicked();
    picked.current = image;
    setDraft((d) => ({ ...d, picked: PICKED_NAME }));
  };

  const onDraft = (change: Partial<ProofDraft>) => {
    // Only an explicit null drops the photo. A change to the report or the code has no picked key,
    // which reads as undefined and leaves the photo alone.
    if (change.picked === null) forgetPicked();
    setDraft((d) => ({ ...d, ...change }));
  };

  const openEvents = () => void nav.push(screenRoute({ screen: 'EventsTab' }));
  const close = () => nav.pop();

  if (challenge === null) {
    // Null here means still loading: the title stays empty and the skeleton is shown. After a
    // failure the title says so and the message comes with a retry button.
    const failed = page.phase === 'failed' ? page.message : null;
    return (
      <OrgInnerScaffold hero={<TaskHero kind="تحدٍ" title={failed === null ? '' : 'تعذر التحميل'} points="" meta="" onClose={close} actions={[]} />}>
        {failed === null ? <SkeletonList /> : loadRetry(failed, () => void page.reload())}
      </OrgInnerScaffold>
    );
  }

  // A missing value reads as an empty text, which the rows below test to leave themselves out.
  const str = (k: string) => Api.asStr(challenge[k]);
  const kinds = kindsOf(challenge);
  // Whether there is an assignment is what separates a person who accepted from one who has not.
  const assignment = asMap(challenge.assignment);
  const status = assignment ? Api.asStr(assignment.status) : '';
  // Undefined unless operations hold the challenge. A label brings up the warning box and replaces
  // the accept button with a note.
  const held = heldOpsLabel(str('opsStatus'));
  const circle = asMap(challenge.circle);
  // A circle without an id cannot be opened, so its button is left out.
  const circleId = circle ? Api.asStr(circle.id) : '';
  // A count of 0 hides its row, so a missing number is not shown as a zero.
  const participants = asInt(challenge.participants);
  const maxParticipants = asInt(challenge.maxParticipants);
  // Returns the handler for one section; the other sections keep their state.
  const toggle = (k: keyof typeof open) => () => setOpen((o) => ({ ...o, [k]: !o[k] }));
  // While an action runs, the proof block and the accept button get no handler at all, which keeps
  // a second action from starting.
  const idle = !busy;
  // Leaving is offered only while nothing has been sent. Evidence that came back for correction
  // still counts as sent, even though the status takes proof again.
  const sentNothing = asList(assignment?.evidence).length === 0;

  return (
    <OrgInnerScaffold
      hero={
        <TaskHero
          kind={str('kindLabel')}
          title={str('title')}
          points={fmtNum(asInt(challenge.points))}
          meta={_period(challenge)}
          onClose={close}
          actions={orgShareActions('challenge', path, str('title'), 'رابط التحدي')}
        />
      }
      onRefresh={_load}
    >
      <AccordionBlock
        title="التفاصيل"
        icon={DescriptionOutlined}
        open={open.details}
        onToggle={toggle('details')}
        child={
          <>
            <Line>{str('body')}</Line>
            {str('steps') !== '' && (
              <>
                <Box component="h3" sx={{ m: 0, mt: '10px', ...nvAr({ fontSize: 14.5, fontWeight: 800 }) }}>
                  الخطوات
                </Box>
                <Line>{str('steps')}</Line>
              </>
            )}
            {str('variantLabel') !== '' && <Line bold>{str('variantLabel')}</Line>}
            {str('scope') !== '' && <Line>{labelOf(challengeScopeLabels, str('scope'))}</Line>}
            {str('zoneLabel') !== '' && <Line>{str('zoneLabel')}</Line>}
            {str('createdByName') !== '' && <Line>{`أعلنها: ${str('createdByName')}`}</Line>}
            {participants > 0 && <Line>{`المشاركون: ${fmtNum(participants)}`}</Line>}
            {maxParticipants > 0 && <Line>{`الحد الأقصى: ${fmtNum(maxParticipants)}`}</Line>}
            {circle && circleId !== '' && (
              <Button
                variant="text"
                onClick={() => void nav.push(screenRoute({ screen: 'CircleDetailScreen', id: circleId }))}
                sx={{ mt: '6px', minHeight: 48, px: '8px' }}
              >
                {`دائرة التحدي: ${Api.asStr(circle.name)}`}
              </Button>
            )}
          </>
        }
      />
      <AccordionBlock
        title="الشروط"
        icon={ChecklistRounded}
        open={open.conditions}
        onToggle={toggle('conditions')}
        fill={withAlpha(kit.teal, 0.08)}
        child={
          <>
            <Line>{str('conditions') || 'هذه قائمة ما يلزم لإكمال التحدي.'}</Line>
            <Line bold>{proofKindsAr(kinds)}</Line>
            <ZonePolicyHint zone={str('operatingZone')} hint="evidenceHint" />
          </>
        }
      />
      {held !== undefined && (
        <Box sx={{ my: '8px', p: '14px', borderRadius: '16px', bgcolor: theme.m3.errorContainer, color: theme.m3.onErrorContainer, ...nvAr({ fontSize: 14, fontWeight: 700 }) }}>
          {held}
        </Box>
      )}
      <AccordionBlock
        title="رفع الإثبات"
        icon={UploadRounded}
        open={open.upload}
        onToggle={toggle('upload')}
        child={
          assignment ? (
            <ProofBlock
              assignment={assignment}
              kinds={kinds}
              draft={draft}
              onDraft={onDraft}
              onPick={idle ? () => void _pick() : undefined}
              onSubmit={idle ? () => void _submit() : undefined}
              onAttend={idle ? () => void _attend() : undefined}
              onEvents={openEvents}
            />
          ) : (
            <Line muted>اقبل التحدي أولًا، ثم يظهر هنا مربع الرفع.</Line>
          )
        }
      />
      {assignment && (
        <Line>
          {`حالتك: ${labelOf(assignmentStatusLabels, status)}`}
          {Api.asStr(assignment.reviewNote) !== '' && (
            <>
              {'\nملاحظة المنسق: '}
              <b>{Api.asStr(assignment.reviewNote)}</b>
            </>
          )}
        </Line>
      )}
      {assignment && (status === 'SUBMITTED' || status === 'IN_REVIEW') && (
        <>
          <Line muted>{reviewSlaAr(assignment.reviewHoursLeft, assignment.reviewOverdue)}</Line>
          <Button
            variant="text"
            onClick={() => void showOrgNotifyPrefs(say, () => mounted.current).catch(() => say('تعذر الوصول إلى الخادم — حاول بعد لحظات'))}
            sx={{ mt: '2px', minHeight: 48, alignSelf: 'flex-start' }}
          >
            تنبيه عند اعتماد الإثبات
          </Button>
        </>
      )}
      {assignment && takesProof(status) && sentNothing && (
        <Button variant="text" color="error" disabled={busy} onClick={() => void _release()} sx={{ mt: '6px', minHeight: 48 }}>
          اترك هذا التحدي
        </Button>
      )}
      {error !== null && (
        <Box role="alert" component="p" sx={{ m: 0, mt: '10px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, height: 1.7, color: theme.palette.error.main }) }}>
          {error}
        </Box>
      )}
      {!assignment && (
        <Box sx={{ mt: '14px' }}>
          {held !== undefined ? (
            <Line muted>لا يمكن قبول المهمة الآن — التعليق ليس إخفاقًا للمتطوع.</Line>
          ) : (
            <NirCta label="أقبل التحدي" onTap={idle ? () => void accept() : undefined} />
          )}
        </Box>
      )}
    </OrgInnerScaffold>
  );
}
