/*
 * Shows one circle and lets a person ask to join, withdraw, leave or send the circle for approval.
 * The reply read from `circlePath` decides which notices and buttons appear, so an action does not
 * edit the circle locally: it calls the server and then reloads. A join or approval request that
 * was only queued skips that reload. The actions share one busy flag and one error line through
 * `useBusyAction`. Two refs carry what callbacks need across renders: the latest circle and the
 * last join draft.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import { Api, fmtNum, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { askConfirm } from '../../ui/confirm_dialog';
import { useNav } from '../../ui/nav';
import { ChallengeTile, EventTile, IslandCard } from '../../ui/org/cards';
import { OrgInnerScaffold, pushSignIn, TaskHero } from '../../ui/org/chrome';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyHint } from '../../ui/org/hints';
import { InviteCodeBar } from '../../ui/org/invite_code_bar';
import { NirCta } from '../../ui/org/nir_cta';
import { labelOf } from '../../ui/org/org_labels';
import { showNirSuccess } from '../../ui/org/success_dialog';
import { loadRetry, SectionTitle, SkeletonList, useNirSay } from '../../ui/page';
import { ownFailureLoadEnv, usePageLoad } from '../../ui/page_load';
import { orgShareActions } from '../../ui/share';
import { nvAr } from '../../ui/theme';
import { useBusyAction } from '../../ui/use_busy_action';
import { screenRoute } from '../screens';
import { circleApprovalAr, circleRoleLabels, circleStatusLabels, circleVisibilityLabels } from './circle_labels';
import { _askJoinNote, type JoinAsk } from './join_sheet';

/**
 * Replaces the locality and governorate when the reply marks the circle as generic, in the hero as
 * well as the card.
 */
const GENERIC_PLACE = 'دائرة معتمدة في منطقتك';
/**
 * Stands in for the coordinator's name on a generic circle, both on the card and in the contact
 * line below it.
 */
const CONTACT_AFTER_JOIN = 'مسؤول الاتصال يظهر بعد قبول الانضمام';

/** The circle's API path; the id is one segment whatever it holds, and a blank invite code is left out. */
export function circlePath(id: string, invite?: string): string {
  // ' QDS 7310 ' becomes 'QDS 7310' and then `?invite=QDS%207310`, while '   ' becomes '' and adds
  // no query at all.
  const code = (invite ?? '').trim();
  return `/org/circles/${seg(id)}${code === '' ? '' : `?invite=${encodeURIComponent(code)}`}`;
}

/** The join body: the note and the code, trimmed, each only when something is left of it. */
export function joinBody(ask: JoinAsk): JsonMap {
  // Starts empty so that a blank field leaves no key behind: a note of '  ' with a code of ' '
  // posts {}.
  const body: JsonMap = {};
  const note = ask.note.trim();
  const code = ask.inviteCode.trim();
  if (note !== '') body.note = note;
  if (code !== '') body.inviteCode = code;
  return body;
}

/**
 * `mt` is in pixels and is written with its unit, because a bare number in `sx` would be
 * multiplied by the theme's spacing. `pre-line` keeps the line breaks that a description or a
 * refusal reason may contain.
 */
function Para({ children, mt = 0, bold = false, height = 1.8 }: { children: ReactNode; mt?: number; bold?: boolean; height?: number }) {
  return (
    <Box component="p" sx={{ m: 0, mt: `${mt}px`, whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height, fontWeight: bold ? 700 : 400 }) }}>
      {children}
    </Box>
  );
}

/** The page of one circle: its card and contact, the person's membership, approval, and what happens in it. */
export function CircleDetailScreen({ id, invite }: { id: string; invite?: string }) {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const path = circlePath(id, invite);
  // Memoised on the path, so the loader stays the same function between renders and changes only
  // with the id or the invite code.
  const load = useCallback(async () => ({ data: await Api.i.get(path), paths: [path] }), [path]);
  const page = usePageLoad(load, { env: ownFailureLoadEnv, offlineNotice: false });
  const { refresh } = page;
  // One `busy` and one `error` serve joining, leaving and submitting: while one runs the buttons
  // of all three are off, and a failure of any shows in the same alert line.
  const { busy, error, setError, run, mounted } = useBusyAction();
  // What the join sheet was last sent with: a join that failed starts the next sheet from it.
  const joinDraft = useRef<JoinAsk>({ note: '', inviteCode: invite ?? '' });

  // Null covers both loading and failure; the early return below tells them apart by `page.phase`.
  const circle = page.phase === 'ready' ? page.data : null;
  // Rewritten on every render, so a callback made in an earlier render still reads the newest
  // circle.
  const circleRef = useRef(circle);
  circleRef.current = circle;
  // Built without the invite code, so a shared link does not pass the code on.
  const sitePath = `/org/circles/${seg(id)}`;

  // `refresh` hands its failure back as a value, so it has to be put into the error line here. The
  // mounted check covers a reload that ends after the page was left.
  const _load = useCallback(async () => {
    const failure = await refresh();
    if (mounted.current) setError(failure);
  }, [refresh, mounted, setError]);

  const _join = () =>
    run(async () => {
      // A guest goes to sign in and the tap ends there. Joining afterwards takes a new tap, made
      // when the page may have changed with the session.
      if (!Api.i.loggedIn) {
        await pushSignIn(nav);
        return;
      }
      const c = circleRef.current;
      if (!c) return;
      // A code is asked for when either condition holds: an APPROVED circle that is INVITE_ONLY
      // asks for one, and so does a FORMING circle whatever its visibility.
      const askInvite = Api.asStr(c.visibility) === 'INVITE_ONLY' || Api.asStr(c.status) === 'FORMING';
      const ask = await _askJoinNote(joinDraft.current, askInvite);
      // Null means the sheet was closed without sending; the draft then stays as it was.
      if (ask === null || !mounted.current) return;
      // Stored before the post, because a refusal throws out of this function and the next sheet
      // should open with what was typed.
      joinDraft.current = ask;
      const reply = await Api.i.post(`/org/circles/${seg(id)}/join`, joinBody(ask));
      // Reached only when the post did not throw. A queued join clears the draft too, since the
      // request has been taken over.
      joinDraft.current = { note: '', inviteCode: '' };
      if (!mounted.current) return;
      // The request is waiting on the device and the server has not seen it, so a reload could not
      // show it as pending.
      if (Api.queued(reply)) {
        await showNirSuccess('حُفظ طلب الانضمام', Api.asStr(reply.message));
        return;
      }
      // Awaited, so the reload starts once the dialog is closed and the page does not change
      // behind it.
      await showNirSuccess('طُلب الانضمام', 'المنسق يراجع الطلب. ستصلك النتيجة في الإشعارات.');
      await _load();
    });

  // Withdrawing a request and leaving a circle are the same DELETE; the flag only picks the
  // wording. The question is asked outside `run`, so the page is not marked busy while the dialog
  // waits for an answer.
  const _leave = async (withdraw: boolean) => {
    const yes = await askConfirm(
      withdraw
        ? { title: 'سحب طلب الانضمام', body: 'يُحذف الطلب فلا يبقى عند المنسق. ويمكنك طلب الانضمام ثانيةً في أي وقت.', cancel: 'تراجع', confirm: 'اسحب الطلب' }
        : { title: 'مغادرة الدائرة', body: 'تخرج من عضوية الدائرة، وما ساهمتَ به يبقى مسجّلًا. ويمكنك طلب الانضمام ثانيةً في أي وقت.', cancel: 'تراجع', confirm: 'غادر' },
    );
    if (!yes || !mounted.current) return;
    await run(async () => {
      const reply = await Api.i.delete(`/org/circles/${seg(id)}/join`);
      // The server's own message is shown, as it knows whether a request or a membership was
      // removed.
      say(Api.asStr(reply.message));
      await _load();
    });
  };

  // Asked first because the app offers no way to take the submission back, as the dialog's text
  // says.
  const _submitApproval = async () => {
    const yes = await askConfirm({
      title: 'تُرسل الدائرة للاعتماد؟',
      body: 'يراجعها المسؤول المخوّل، ولا يُسحب الطلب من التطبيق بعد إرساله.',
      cancel: 'تراجع',
      confirm: 'أرسل للاعتماد',
    });
    if (!yes || !mounted.current) return;
    await run(async () => {
      const reply = await Api.i.post(`/org/circles/${seg(id)}/submit`, {});
      say(Api.queued(reply) ? Api.asStr(reply.message) : 'أُرسل طلب الاعتماد');
      // The reload brings the new status and `canSubmitApproval`. For a queued request neither has
      // changed yet, so the button stays.
      if (!Api.queued(reply)) await _load();
    });
  };

  const close = () => nav.pop();

  // This return must stay below all the hooks: they have to run in the same order whether or not
  // the circle has arrived.
  if (circle === null) {
    // A null message here means the page is still loading, which gives an empty title and the
    // skeleton in place of the retry block.
    const failed = page.phase === 'failed' ? page.message : null;
    return (
      <OrgInnerScaffold hero={<TaskHero kind="دائرة" title={failed === null ? '' : 'تعذر التحميل'} points="" meta="" onClose={close} actions={[]} />}>
        {failed === null ? <SkeletonList /> : loadRetry(failed, () => void page.reload())}
      </OrgInnerScaffold>
    );
  }

  const str = (k: string) => Api.asStr(circle[k]);
  // Only a real `true` counts; a text such as 'true' leaves the circle shown with its place and
  // contact.
  const generic = circle.generic === true;
  const place = generic ? GENERIC_PLACE : `${str('locality')} · ${str('governorateLabel')}`;
  // A value that is not a list becomes an empty one, and entries that are not maps are dropped, so
  // the field reads further down cannot fail on a stray number or null.
  const announcements = asList(circle.announcements).filter(isMap);
  const events = asList(circle.events).filter(isMap);
  const challenges = asList(circle.challenges).filter(isMap);
  const status = str('status');
  // Tested on the raw value, before it becomes text, because null and a missing field both mean
  // that the person is no member.
  const role = circle.memberRole === null || circle.memberRole === undefined ? null : str('memberRole');
  const idle = !busy;

  let membership: ReactNode;
  // Checked before the role, so a pending request shows the withdraw button even if the reply also
  // carries a role.
  if (str('joinStatus') === 'PENDING') {
    membership = (
      <>
        <EmptyHint text="طلب انضمامك قيد المراجعة." icon={HourglassTopRounded} />
        <Button fullWidth disabled={busy} onClick={() => void _leave(true)} sx={{ minHeight: 48 }}>
          اسحب طلب الانضمام
        </Button>
      </>
    );
  } else if (role !== null) {
    // A coordinator sees the role without a leave button; every other role, including a code
    // missing from the labels, gets one.
    membership = (
      <>
        <Para bold>{`صفتك: ${labelOf(circleRoleLabels, role)}`}</Para>
        {role !== 'COORDINATOR' && (
          <Button color="error" disabled={busy} onClick={() => void _leave(false)} sx={{ mt: '4px', minHeight: 48 }}>
            غادر الدائرة
          </Button>
        )}
      </>
    );
  } else {
    // While an action runs the tap handler is undefined, so a second tap cannot start another
    // join.
    membership = <NirCta label="طلب الانضمام" onTap={idle ? () => void _join() : undefined} />;
  }

  // Sections without data are left out. The status line is skipped for APPROVED, the usual case,
  // while the refusal reason follows its own field and not the status. A member count of -3 is
  // shown as 0.
  return (
    <OrgInnerScaffold
      hero={
        <TaskHero
          kind="دائرة"
          title={str('name')}
          points=""
          meta={place}
          onClose={close}
          actions={orgShareActions('circle', sitePath, str('name'), 'رابط الدائرة')}
        />
      }
      onRefresh={_load}
    >
      <IslandCard
        name={str('name')}
        place={place}
        members={fmtNum(Math.max(0, asInt(circle.memberCount)))}
        liaison={generic ? CONTACT_AFTER_JOIN : str('coordinatorName') || '—'}
        facts={announcements.length > 0 ? Api.asStr(announcements[0].body) : undefined}
      />
      <Para mt={12}>{str('description')}</Para>
      {status !== '' && status !== 'APPROVED' && (
        <Para mt={8} bold>
          {labelOf(circleStatusLabels, status)}
        </Para>
      )}
      {str('rejectedReason') !== '' && (
        <Para mt={6} height={1.6}>
          {str('rejectedReason')}
        </Para>
      )}
      {str('visibility') !== '' && <Para>{labelOf(circleVisibilityLabels, str('visibility'))}</Para>}
      <Para mt={8}>{generic ? CONTACT_AFTER_JOIN : `${str('memberRoleLabel') || 'مسؤول الاتصال'}: ${str('coordinatorName')}`}</Para>
      {str('inviteCode') !== '' && (
        <Box sx={{ mt: '8px' }}>
          <InviteCodeBar code={str('inviteCode')} />
        </Box>
      )}
      <Box sx={{ mt: '8px' }}>{membership}</Box>
      {status === 'PENDING_APPROVAL' && (
        <Box sx={{ mt: '12px' }}>
          <EmptyHint text={circleApprovalAr(circle.approvalHoursLeft, circle.approvalOverdue)} icon={HourglassTopRounded} />
        </Box>
      )}
      {circle.canSubmitApproval === true && (
        <Box sx={{ mt: '12px' }}>
          <NirCta label="طلب اعتماد الدائرة" onTap={idle ? () => void _submitApproval() : undefined} />
        </Box>
      )}
      {error !== null && (
        <Box role="alert" component="p" sx={{ m: 0, mt: '8px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, height: 1.7, color: theme.palette.error.main }) }}>
          {error}
        </Box>
      )}
      {announcements.length > 0 && (
        <Box sx={{ mt: '18px' }}>
          <SectionTitle title="آخر الإعلانات" />
          {announcements.map((a, i) => (
            <Box key={i} component="p" sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 14, height: 1.7 }) }}>
              {Api.asStr(a.body)}
            </Box>
          ))}
        </Box>
      )}
      {events.length > 0 && (
        <Box sx={{ mt: '18px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <SectionTitle title="فعاليات الدائرة" />
          {events.map((e, i) => (
            <EventTile key={i} event={e} index={i} onTap={() => void nav.push(screenRoute({ screen: 'EventDetailScreen', id: Api.asStr(e.id) }))} />
          ))}
        </Box>
      )}
      {challenges.length > 0 && (
        <Box sx={{ mt: '18px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <SectionTitle title="مهام الدائرة" />
          {challenges.map((ch, i) => (
            <ChallengeTile key={i} challenge={ch} index={i} onTap={() => void nav.push(screenRoute({ screen: 'ChallengeDetailScreen', id: Api.asStr(ch.id) }))} />
          ))}
        </Box>
      )}
    </OrgInnerScaffold>
  );
}
