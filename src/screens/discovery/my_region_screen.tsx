/*
 * Shows a person's region from a single read: the circle working there with its meetings, teams,
 * tasks and outcomes, or an invitation to raise a hand where no circle exists. `PageBody` chooses
 * the view for the load's phase, and `regionBody` draws the reply once a region is set. Nothing is
 * patched locally after a change: joining, raising a hand, saving a region and returning from most
 * opened screens lead back through `_load`, so the page shows what the server then says. Steps
 * that follow an await check `mounted` before they touch the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import peopleHero from '../../../assets/images/community/people-hero.webp';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { DoorTile, EmptyState, HeroHeader, RefreshPage, SectionTitle, useNirSay } from '../../ui/page';
import { CriteriaBox } from '../../ui/paged_list_view';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody, PageViewsContext, sharedPageViews } from '../../ui/page_load_view';
import { copyLinkAction } from '../../ui/share';
import { nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { showDemographicsSheet } from '../identity/demographics_sheet';
import type { ScreenSpec } from '../route_table';
import { screenRoute, signInRoute } from '../screens';
import { remainingLabel } from '../committees/committee_text';
import { circleRoleAr, entries, outcomeCut, participationAr, regionGroupAr } from './personal_text';

/**
 * Serves both as the server path to read and as the path given to the copy-link action, so
 * changing it affects both.
 */
const PATH = '/my-region';

async function load(): Promise<PageData<JsonMap>> {
  return { data: await Api.i.get(PATH), paths: [PATH] };
}

/** The person's region: its circle at work, or a raised hand asking for one. */
export function MyRegionScreen() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  // A ref, read after an await to learn whether the screen is still there. A plain value captured
  // before the wait would be out of date by then.
  const mounted = useMounted();
  const page = usePageLoad(load, { needsAccount: true, offlineNotice: false });
  const { refresh } = page;
  // Drives the disabled look of the join button. It takes effect at the next render, so it cannot
  // by itself stop two quick taps; `busyRef` does that.
  const [busy, setBusy] = useState(false);
  // Changes at once, without waiting for a render. A second tap in the same moment already reads
  // true here, while `busy` in its closure is still false.
  const busyRef = useRef(false);
  const primary = theme.palette.primary.main;
  const muted = theme.nv.muted;
  const tint = withAlpha(primary, 0.06);

  // Null in every phase but 'failed', which gives the effect below a plain string to compare.
  const failedMessage = page.phase === 'failed' ? page.message : null;
  // Announces a failed load when its message appears, not on each render. If the phase leaves
  // 'failed' and returns, the value passes through null, so the same text is announced again. The
  // effect also reruns if `say` changes identity.
  useEffect(() => {
    if (failedMessage !== null) say(failedMessage);
  }, [failedMessage, say]);

  // Refreshes the page and announces the failure text if there is one; null means success. Pulling
  // to refresh, returning from an opened screen, saving a region and finishing a write share this
  // path.
  const _load = async () => {
    const failure = await refresh();
    if (failure !== null) say(failure);
  };

  // Reloads after the promise from `nav.push` settles, so that something done on the opened
  // screen, such as joining, can show here. The reload is skipped if this page has gone by then.
  // Outcome cards and the guest doors call `nav.push` directly and do not reload.
  const openAndReload = async (target: ScreenSpec) => {
    await nav.push(screenRoute(target));
    if (mounted.current) await _load();
  };

  // Sends a change that needs no body, then brings the page up to date. The path is used as given,
  // so a caller that puts an id into it must escape the id first, as the join button does with
  // `seg`.
  const write = async (path: string) => {
    // A call made while another is running is dropped, not queued. Without this a double tap on
    // the raise-hand button would post twice, and that one path serves for both raising and
    // lowering.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await Api.i.post(path);
      // The reload must follow the post, or it could read the state from before the change. The
      // server's message comes last, once the new state has been fetched.
      await _load();
      say(Api.asStr(reply.message));
    } catch (e) {
      // Expected server and network errors become a message for the person. Anything else is
      // thrown on so that a programming error is not hidden, and the `finally` block still runs in
      // both cases.
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
    } finally {
      // The ref is cleared in every case, or each later write would be refused. The state is set
      // just while the screen is mounted, because there is nothing left to redraw otherwise.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The sheet receives `mounted` as a function, so it can ask at any moment instead of keeping the
  // answer from when it opened. Closing it without saving leaves the page as it is.
  const setRegion = async () => {
    const saved = await showDemographicsSheet({ say, mounted: () => mounted.current });
    if (saved && mounted.current) await _load();
  };

  // Draws a plain box when no `onTap` is given and a full-width button otherwise, so cards that
  // merely inform, such as the participation count, are not announced as buttons or reached by
  // keyboard.
  const card = (children: ReactNode, onTap?: () => void, bg?: string) => (
    <Card sx={{ mb: '10px', bgcolor: bg }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'start', p: '14px 16px', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}>
          {children}
        </ButtonBase>
      ) : (
        <Box sx={{ p: '14px 16px' }}>{children}</Box>
      )}
    </Card>
  );
  // One text line with defaults of size 13.5 and weight 400; callers override just what differs.
  const line = (text: ReactNode, extra: { size?: number; weight?: number; color?: string } = {}) => (
    <Box sx={{ ...nvAr({ fontSize: extra.size ?? 13.5, fontWeight: extra.weight ?? 400, height: 1.7, color: extra.color }) }}>{text}</Box>
  );

  // Draws the reply for a person whose region is set; the caller checks that first. The reply is
  // loose JSON, so nested objects are tested before use, and a missing `region` becomes an empty
  // object instead of causing an error.
  const regionBody = (r: JsonMap) => {
    const region = isMap(r.region) ? r.region : {};
    // Null here selects the no-circle card. Meetings and teams are drawn just in the other branch,
    // so a reply with a meeting but no circle shows no meetings heading.
    const circle = isMap(r.circle) ? r.circle : null;
    // Without this object the no-circle card keeps its explanation but drops the button and the
    // count, since there is no hand state to show.
    const hands = isMap(r.hands) ? r.hands : null;
    const meetings = entries(r.meetings);
    // In the team cards a COMPLETED status is tested before the due date, so a finished team with
    // a date in 2020 reads as finished and not as overdue.
    const teams = entries(r.teams);
    // Tasks and outcomes are nested inside the circle, while meetings and teams sit at the top of
    // the reply; hence the check for a circle in these two lines.
    const openTasks = circle ? entries(circle.openTasks) : [];
    const outcomes = circle ? entries(circle.outcomes) : [];
    // Null means the person holds no role in the circle, and that is what brings up the join
    // button. Any string hides it and extends the heading: 16 members with role MODERATOR gives
    // "دائرة منطقة · 16 عضوًا · أنت مشرف".
    const role = circle && typeof circle.myRole === 'string' ? circle.myRole : null;
    // Zero, which is also the value without `hands`, selects the sentence inviting the person to
    // be first; a higher number is shown as a count. The button's label depends on `hands.mine`,
    // not on this number.
    const handCount = hands ? asInt(hands.count) : 0;
    return (
      <>
        <Box component="h2" sx={{ m: 0, mt: '14px', ...nvAr({ fontSize: 22, fontWeight: 800, height: 1.5 }) }}>
          {Api.asStr(region.name)}
        </Box>
        {line(regionGroupAr(region.group), { color: muted })}
        {card(
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <PeopleAltOutlined color="primary" aria-hidden />
            {line(participationAr(r.participation, fmtNum), { weight: 700 })}
          </Box>,
        )}
        {circle === null ? (
          card(
            <>
              {line('لا دائرة لمنطقتك بعد — وأنت من يغيّر ذلك', { size: 15, weight: 800 })}
              {line('الدوائر تُفتح حيث يرفع الناس أيديهم: يدُك رغبةٌ معلنة تُحصى عددًا — بلا اسم، لا للجمهور ولا للإدارة — وحين تُفتح الدائرة تُبلَّغ أولًا.', { size: 13, color: muted })}
              {hands && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px', mt: '10px' }}>
                  <Button variant="outlined" onClick={() => void write('/my-region/raise-hand')} sx={{ minHeight: 48 }}>
                    {hands.mine === true ? 'أنزل يدي' : 'أرفع يدي لفتح دائرة منطقتي'}
                  </Button>
                  {line(handCount === 0 ? 'كن أول من يرفع اليد' : `${fmtNum(handCount)} رفعوا أيديهم حتى الآن`, { size: 13, weight: 700, color: primary })}
                </Box>
              )}
            </>,
          )
        ) : (
          <>
            <Card sx={{ mb: '10px', bgcolor: tint }}>
              <ButtonBase
                onClick={() => void openAndReload({ screen: 'CommitteeDetailScreen', id: Api.asStr(circle.id) })}
                sx={{ display: 'block', width: '100%', textAlign: 'start', p: '14px 16px', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}
              >
                {line(`دائرة منطقة · ${fmtNum(asInt(circle.members))} عضوًا${role !== null ? ` · أنت ${circleRoleAr(role)}` : ''}`, { size: 12.5, weight: 700, color: primary })}
                {line(Api.asStr(circle.name), { size: 15.5, weight: 800 })}
                {line(Api.asStr(circle.description), { size: 13, color: muted })}
              </ButtonBase>
              {role === null && (
                <Box sx={{ px: '16px', pb: '14px' }}>
                  <Button variant="contained" fullWidth disabled={busy} onClick={() => void write(`/committees/${seg(Api.asStr(circle.id))}/join`)} sx={{ minHeight: 48 }}>
                    انضم إلى دائرة منطقتك
                  </Button>
                </Box>
              )}
            </Card>
            {meetings.length > 0 && (
              <>
                <SectionTitle title="جلسات قادمة في منطقتك" />
                {meetings.map((m, i) => (
                  <Box key={i}>
                    {card(
                      <>
                        {line(Api.asStr(m.whenLabel), { size: 12, weight: 700, color: primary })}
                        {line(Api.asStr(m.title), { size: 14.5, weight: 800 })}
                        {line(`${isMap(m.committee) ? Api.asStr(m.committee.name) : ''} · نحو ${fmtNum(asInt(m.minutes))} دقيقة`, { size: 12, color: muted })}
                      </>,
                      () => void openAndReload({ screen: 'MeetingScreen', id: Api.asStr(m.id) }),
                      tint,
                    )}
                  </Box>
                ))}
              </>
            )}
            {teams.length > 0 && (
              <>
                <SectionTitle title="فرق تعمل في منطقتك" />
                {teams.map((t, i) => (
                  <Box key={i}>
                    {card(
                      <>
                        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
                          <Box sx={{ flex: 1 }}>{line(Api.asStr(t.name), { size: 14.5, weight: 800 })}</Box>
                          {t.status === 'COMPLETED'
                            ? line('انتهى بمخرجه', { size: 12, weight: 700, color: primary })
                            : line(remainingLabel(typeof t.dueAt === 'string' ? t.dueAt : null), { size: 12, weight: 700, color: theme.palette.error.main })}
                        </Box>
                        {typeof t.goal === 'string' && line(t.goal, { size: 13 })}
                        {line(`${fmtNum(asInt(t.memberCount))} عضوًا`, { size: 12, color: muted })}
                      </>,
                      () => void openAndReload({ screen: 'CommitteeDetailScreen', id: Api.asStr(t.id) }),
                    )}
                  </Box>
                ))}
              </>
            )}
            {openTasks.length > 0 && (
              <>
                <SectionTitle title="مهام مفتوحة في منطقتك" />
                {openTasks.map((t, i) => (
                  <Box key={i}>
                    {card(
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                        <Box sx={{ flex: 1 }}>
                          {line(Api.asStr(t.title), { size: 14, weight: 800 })}
                          {line(`${fmtNum(asInt(t.contribCount))} مساهمة · نحو ${fmtNum(asInt(t.minutes))} دقائق`, { size: 12, color: muted })}
                        </Box>
                        <ChevronLeftRounded aria-hidden sx={{ color: muted }} />
                      </Box>,
                      () => void openAndReload({ screen: 'TaskDetailScreen', id: Api.asStr(t.id) }),
                    )}
                  </Box>
                ))}
              </>
            )}
            {outcomes.length > 0 && (
              <>
                <SectionTitle title="خلاصات منشورة من دائرتك" />
                {outcomes.map((o, i) => (
                  <Box key={i}>
                    {card(
                      <>
                        {line(Api.asStr(o.title), { size: 14, weight: 800 })}
                        {line(outcomeCut(Api.asStr(o.outcome)), { size: 13, color: muted })}
                      </>,
                      () => void nav.push(screenRoute({ screen: 'TaskDetailScreen', id: Api.asStr(o.id) })),
                    )}
                  </Box>
                ))}
              </>
            )}
          </>
        )}
        <Box sx={{ height: 12 }} />
        <CriteriaBox text={r.criteria} />
      </>
    );
  };

  // What a visitor sees instead of the region: a way to sign in and three public pages that can be
  // read without an account. It replaces the shared guest view through the context below.
  const guest = (
    <>
      <EmptyState
        icon={LocationOnOutlined}
        title="«منطقتي» شخصية بطبيعتها"
        body="سجّل الدخول لعرض دائرة منطقتك وجلساتها ومهامها."
        actionLabel="دخول أو إنشاء حساب"
        onAction={() => void nav.push(signInRoute())}
      />
      <SectionTitle title="يُقرأ بلا حساب" subtitle="عمل الدوائر كله علني — الشخصي هو ربطك أنت بمنطقتك." />
      <DoorTile icon={GroupsOutlined} title="الدوائر واللجان" subtitle="مساحات النقاش الموضوعية وأعضاؤها المشرفون." tone={0} onTap={() => void nav.push(screenRoute({ screen: 'CommitteesScreen' }))} />
      <DoorTile icon={EventOutlined} title="جلسات المنصة" subtitle="كل جلسة بجدول أعمال معلن — ومحاضرها منشورة." tone={1} onTap={() => void nav.push(screenRoute({ screen: 'MeetingsIndexScreen' }))} />
      <DoorTile icon={GavelOutlined} title="قرارات الدوائر" subtitle="توصيات اعتُمدت ونُشرت علنًا فور اعتمادها." tone={2} onTap={() => void nav.push(screenRoute({ screen: 'DecisionsScreen' }))} />
    </>
  );

  // Rendered outside `PageBody`, so the guest, failure and loaded views share it. It is held back
  // during loading, and the body then stands alone.
  const hero = (
    <HeroHeader
      kicker="منطقتي"
      title="دورك يبدأ من مكانك"
      summary="دائرة منطقتك وجلساتها وفرقها ومهامها — ولا نتيجة تصويت بحسب منطقة، أبدًا."
      image={peopleHero}
    />
  );

  // The provider copies the shared page views and replaces `guest` alone, so the remaining views
  // stay as on other screens; the failure view is set by a prop instead. Inside, `set` must be
  // exactly true: a value such as 'yes' leads to the prompt to choose a region. The criteria text
  // appears in both cases.
  return (
    <RefreshPage
      title="منطقتي"
      actions={[copyLinkAction(PATH, { what: 'صفحة منطقتي' })]}
      onRefresh={_load}
    >
      {page.phase !== 'loading' && hero}
      <PageViewsContext.Provider value={{ ...sharedPageViews, guest: () => guest }}>
        <PageBody
          page={page}
          failed={(_, retry) => <EmptyState icon={CloudOffOutlined} title="تعذر التحميل" body="اسحب للتحديث حين يعود الاتصال." actionLabel="أعد المحاولة" onAction={retry} />}
        >
          {(r) =>
            r.set === true ? (
              regionBody(r)
            ) : (
              <>
                <EmptyState
                  icon={ExploreOutlined}
                  title="لم تحدد منطقتك بعد"
                  body="نطلب المحافظة أو دولة الشتات فقط — لا مدينة ولا قرية — لسؤال واحد: من لا يصله صوته؟"
                  actionLabel="حدّد منطقتك الآن"
                  onAction={() => void setRegion()}
                />
                <CriteriaBox text={r.criteria} />
              </>
            )
          }
        </PageBody>
      </PageViewsContext.Provider>
    </RefreshPage>
  );
}
