/*
 * Shows the home tab for guests and signed-in people from one home reply, plus an unread count for
 * the bell. A start may fetch the replies early through `readHomeAhead`; `homeAhead` then builds
 * the page from them, and `loadHome` does the same with reads of its own. The page data goes to
 * `body`, which lays the sections out in order and takes the next step and the zone line from the
 * home rules. Later refreshes from pulling, saving a zone or a card's `onReload` go through
 * `_load`, which also renews the offline-queue card. Navigation leaves either by `onTab`, for the
 * shell's tabs, or by `push`, for screens of their own.
 */
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { NirTooltip } from '../../ui/nir_tooltip';
import { useTheme } from '@mui/material/styles';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FlagRounded from '@mui/icons-material/FlagRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HowToVoteRounded from '@mui/icons-material/HowToVoteRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import { Api, fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { pendingAccountSection } from '../../core/pending_account_section';
import { newerBuild } from '../../core/update_check';
import { platform } from '../../platform';
import { FadeSlideIn } from '../../ui/anim';
import { orgListPad, useMedia } from '../../ui/layout';
import { afterPaint, Opening, useNav } from '../../ui/nav';
import { ChallengeTile, EventTile, IslandCard, NextStepCard, StoryCarousel } from '../../ui/org/cards';
import { GuestWelcome, OrgTopBar, OrgWash, pushSignIn } from '../../ui/org/chrome';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyHint } from '../../ui/org/hints';
import { RankBand } from '../../ui/org/points';
import { ZonePolicyHint } from '../../ui/org/zone_policy_hint';
import { DoorTile, loadRetry, PullRefresh, SectionTitle, SkeletonList, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SyncPending } from '../../ui/sync_pending';
import type { IconComponent } from '../../ui/text_ar';
import { nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import type { ScreenSpec } from '../route_table';
import { OAUTH_PROVIDERS_PATH, OauthButtons } from '../auth/oauth_buttons';
import { screenRoute } from '../screens';
import { ACCOUNT_TAB, CHALLENGES_TAB, CIRCLES_TAB, noOpTabSwitch } from '../shell/tabs';
import { mapsOf } from '../tasks/task_read';
import { challengeLists, mapOf, nextStep, zoneLine, type NextStepIcon, type NextStepTap } from './home_rules';
import { PULSE_PATH, PulseCard } from './pulse_card';
import { VISION_PATH, VisionSummaryCard } from './vision_cards';

/**
 * Typed as a full Record, so a new name in `NextStepIcon` does not compile until it has an icon
 * here.
 */
const icons: Record<NextStepIcon, IconComponent> = {
  ballot: HowToVoteRounded,
  replay: ReplayRounded,
  group: GroupsRounded,
  upload: UploadFileRounded,
  flag: FlagRounded,
  insights: InsightsRounded,
  volunteer: VolunteerActivismRounded,
};

// Only a person with no zone yet sees the setup card; its form fields stay out of the first download.
const ZoneSetupCard = lazy(() => import('../../ui/org/zone_setup_card').then((m) => ({ default: m.ZoneSetupCard })));

// A section is laid out and painted once it nears the screen, so a start does that work only for what
// it shows. Paint containment would cut the cards' shadows off at the section's edge: the clip margin
// keeps them whole (the deepest, `orgLift`'s, reaches 40 px below a card).
const SECTIONS_SKIPPED_OFFSCREEN = {
  '& > *': { contentVisibility: 'auto', containIntrinsicSize: 'auto 160px', overflowClipMargin: '40px' },
} as const;

// The tab's first frame holds what a phone's first screen shows: for a guest the welcome card, which
// fills it, and none of the sections under it; once signed in, the offline-queue card and the three
// sections after it. The rest follow a few per commit, each step a short task instead of one long one.
const GUEST_OPENING = 0;
/**
 * Counts sections in the order `body` lists them: the offline queue, the zone setup, the next step
 * and the pulse. Moving or adding a section near the top changes what falls into the first frame,
 * so this number has to be looked at again then.
 */
const SIGNED_IN_OPENING = 4;
const SECTIONS_PER_FRAME = 3;
// Keeps the page a screen longer than what it shows meanwhile, so the wash's lower glows stay off the screen.
const SECTIONS_HOLDER = <Box aria-hidden sx={{ height: '100vh' }} />;

/**
 * Tells the person to install over the present copy, so it belongs with the link that `copyApk`
 * writes and is said only once that link is on the clipboard.
 */
const APK_COPIED = 'نُسخ رابط التنزيل — افتحه في متصفحك وثبّت فوق نسختك: بياناتك تبقى';

/**
 * The reply stays untyped and is read field by field at render time, while the unread count is
 * already a number when it gets here.
 */
interface Home {
  reply: JsonMap;
  unread: number;
}

const HOME_PATH = '/org/home';
const UNREAD_PATH = '/notifications';

/**
 * Both ways of loading end here, so the page has the same shape whether its reads were started
 * ahead or not. Only the home path is listed, although the unread count comes from a second read.
 */
function homePage(reply: JsonMap, unread: number): PageData<Home> {
  return { data: { reply, unread }, paths: [HOME_PATH] };
}

/**
 * The home reply is required: if its read fails, the error goes on to the page loader. The unread
 * count is optional, so its own failure is caught and leaves 0, and the tab still opens.
 */
async function loadHome(): Promise<PageData<Home>> {
  const reply = await Api.i.get(HOME_PATH);
  let unread = 0;
  // Checked after the home read has come back, so it goes by the session as it stands at that
  // moment. A guest gets 0 without a second request.
  if (Api.i.loggedIn) {
    try {
      unread = asInt((await Api.i.get(UNREAD_PATH)).unread);
    } catch {
      // No count this time.
    }
  }
  return homePage(reply, unread);
}

/** The home from its reads started ahead, once they have come back. */
function homeAhead(arrived: (path: string) => JsonMap | undefined): PageData<Home> | undefined {
  // Without the home reply there is nothing to show, so the result is undefined whatever else has
  // arrived.
  const reply = arrived(HOME_PATH);
  if (!reply) return undefined;
  if (!Api.i.loggedIn) return homePage(reply, 0);
  const counts = arrived(UNREAD_PATH);
  // A signed-in person needs both replies. If the home has arrived and the counts have not, the
  // result is undefined instead of a page that claims 0 unread.
  return counts && homePage(reply, asInt(counts.unread));
}

/** Starts the reads of the home tab and its cards, for a start that opens on it; settles once they have come back or failed. */
export function readHomeAhead(): Promise<void> {
  // The last path depends on the session: the unread count for a signed-in person, the sign-in
  // providers for a guest, whose welcome card holds those buttons. The pulse and vision paths come
  // from their cards' own modules, so that what is read ahead is what those cards ask for.
  const paths = [HOME_PATH, PULSE_PATH, VISION_PATH, Api.i.loggedIn ? UNREAD_PATH : OAUTH_PROVIDERS_PATH];
  for (const path of paths) Api.i.readAhead(path);
  // Waits on the same list that was just started, so a path added above is both read and waited
  // for.
  return Api.i.aheadSettled(paths);
}

export interface OrgHomeTabProps {
  /** The shell's tab switch, or `noOpTabSwitch` when opened as a page. */
  onTab: (index: number) => void;
  /** The shell's drawer opener. */
  onMenu?: () => void;
}

/** The organising side's home: the next step, the pulse, challenges, the circle, the vision, points and events. */
export function OrgHomeTab({ onTab, onMenu }: OrgHomeTabProps) {
  const theme = useTheme();
  const { nv } = theme;
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  const pad = orgListPad(useMedia());
  // `homeAhead` offers data that has already arrived, and `loadHome` does the reading otherwise.
  // Both give the same kind of page.
  const page = usePageLoad(loadHome, { ahead: homeAhead });
  const { refresh, reload } = page;
  // Holds the update file's description while its card is shown. Closing the card sets this back
  // to null, and nothing here remembers that choice beyond the mounted tab.
  const [notice, setNotice] = useState<JsonMap | null>(null);
  // Read again after each load, so the offline-queue card counts what waits now.
  const [syncRead, setSyncRead] = useState(0);
  // A plain read at render time, not React state: signing in changes the layout only once
  // something renders the tab again, which the load after sign-in brings about.
  const loggedIn = Api.i.loggedIn;
  // Compared by identity, so a caller without a shell has to pass `noOpTabSwitch` itself; another
  // empty function would be taken for a real shell. The result decides whether the top bar gets an
  // account action and whether the points band does anything when tapped.
  const shell = onTab !== noOpTabSwitch;

  // The one refresh that the pull gesture, the zone card, the pulse and the vision card share. The
  // counter moves only after the read has finished, and because it is the `key` of `SyncPending`,
  // each new value mounts that card afresh and makes it count again.
  const _load = useCallback(async () => {
    await refresh();
    // The tab may have been left while the read was under way, hence the check before setting
    // state.
    if (mounted.current) setSyncRead((n) => n + 1);
  }, [refresh, mounted]);

  // The update check is no part of what the tab first shows: it starts once the tab is painted, out
  // of the long task that runs the first render's effects.
  useEffect(
    () =>
      afterPaint(() => {
        // What `afterPaint` returns is handed back to React as the effect's cleanup. The check
        // resolves later still, so `mounted` is asked again before the notice is set, and an empty
        // result leaves the card hidden.
        void newerBuild().then((file) => {
          if (file && mounted.current) setNotice(file);
        });
      }),
    [mounted],
  );

  // Sign-in is awaited first, then the session is read afresh from `Api`, since the `loggedIn` of
  // this render was taken before it. A person who comes back without signing in causes no reload.
  const _enter = async () => {
    await pushSignIn(nav);
    if (mounted.current && Api.i.loggedIn) await reload();
  };
  // The returned promise is dropped on purpose: nothing on this tab waits for the pushed screen to
  // close.
  const push = (target: ScreenSpec) => void nav.push(screenRoute(target));
  const _openChallenge = (id: string) => {
    // An item whose id is missing from the reply is still listed, but its tap does nothing,
    // instead of opening a detail screen with no subject. The next step's challenge tap passes
    // through here too, so its empty id ends the same way.
    if (id !== '') push({ screen: 'ChallengeDetailScreen', id });
  };
  const _openEvent = (id: string) => {
    if (id !== '') push({ screen: 'EventDetailScreen', id });
  };
  // The confirmation stands after the try block, so it is given only when the clipboard took the
  // link. A refused write ends quietly, with no claim that something was copied.
  const copyApk = async () => {
    try {
      await platform.clipboard.writeText(`${Api.siteUrl}/dl/nirvel.apk`);
    } catch {
      return;
    }
    say(APK_COPIED);
  };
  // Carries out the action that `nextStep` chose. The last branch takes whatever is left, which
  // today is only `volunteer`; a further kind in `NextStepTap` needs a branch of its own, or it
  // would open the volunteer screen without a type error.
  const runTap = (tap: NextStepTap) => {
    if (tap.kind === 'tab') onTab(tap.tab);
    else if (tap.kind === 'challenge') _openChallenge(tap.id);
    else if (tap.kind === 'createCircle') push({ screen: 'CreateCircleScreen' });
    else push({ screen: 'VolunteerScreen' });
  };
  // While the page is loading or has failed there is no count to read, so the bell gets 0.
  const unread = page.phase === 'ready' ? page.data.unread : 0;
  // The offline notice's refresh is the page's own load, so the queue card counts again after it.
  const shown = {
    ...page,
    // Has to follow the spread, or the page's own `refresh` would win and the queue card would not
    // count again. It resolves to null whatever the load came to.
    refresh: async () => {
      await _load();
      return null;
    },
  };
  // A plain function that returns an element, not a component, so calling it adds no state and no
  // mount of its own. The margin is written out in px because a bare number in `sx` would be
  // multiplied by the theme's spacing.
  const muted = (text: string, mt = 0) => (
    <Box component="p" sx={{ m: 0, mt: `${mt}px`, ...nvAr({ fontSize: 13, height: 1.7, color: nv.muted }) }}>
      {text}
    </Box>
  );

  // Builds the sections from one loaded page. Two signals decide what a person sees: `loggedIn`,
  // from the client's session, opens the challenges and the circle actions, while `me`, from the
  // reply, opens the points band and the stories. Absent text or lists hide their section or put a
  // hint in its place, so a sparse reply still gives a whole page.
  const body = ({ reply }: Home) => {
    const me = isMap(reply.me) ? reply.me : null;
    const step = nextStep(reply);
    const lists = challengeLists(reply);
    const circle = isMap(reply.circle) ? reply.circle : null;
    // The text gives the full count, but only the first three become cards: with five nearby it
    // says 5 and shows three. A guest gets the count alone, without cards or the create button.
    const nearby = mapsOf(reply.nearbyCircles);
    // An empty map when the reply has no zone, so the label, key and policy below can be read
    // without further checks.
    const zone = mapOf(reply.zone);
    // At most two are listed here; the button under them opens the screen with the rest.
    const events = mapsOf(reply.nearbyEvents);
    const electoral = Api.asStr(reply.electoralNotice);
    const line = zoneLine(reply);
    // Looks at all four lists, the returned ones included. A person whose only entries are
    // returned proofs therefore sees those under their note, and not the hint that no challenges
    // are visible.
    const noChallenges = Object.values(lists).every((l) => l.length === 0);
    // Uses `||` and not `??` because an empty name has to fall back as well as a missing one.
    const level = Api.asStr(mapOf(mapOf(reply.progress).current).nameAr) || 'مؤيد';
    // The index is part of the key, so two entries with the same id, or with none, still get
    // different keys within their list. The callers shift it for the later lists: two proofs
    // pending review get 1 and 2, and two available challenges get 2 and 3.
    const tile = (c: JsonMap, index: number) => (
      <ChallengeTile key={`${index}:${Api.asStr(c.id)}`} challenge={c} index={index} onTap={() => _openChallenge(Api.asStr(c.id))} />
    );
    // Unlike challenges and events, a circle without an id still leads somewhere: the tap switches
    // to the circles tab.
    const openCircle = (id: string) => (id === '' ? onTab(CIRCLES_TAB) : push({ screen: 'CircleDetailScreen', id }));

    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', ...SECTIONS_SKIPPED_OFFSCREEN }}>
        <Opening opening={loggedIn ? SIGNED_IN_OPENING : GUEST_OPENING} step={SECTIONS_PER_FRAME} holder={SECTIONS_HOLDER}>
          <SyncPending key={syncRead} />
          {reply.needsZoneSetup === true && (
            <Box sx={{ mb: '16px' }}>
              <Suspense fallback={null}>
                <ZoneSetupCard onSaved={() => void _load()} changing={false} />
              </Suspense>
            </Box>
          )}
          {step && (
            <Box sx={{ mb: '12px' }}>
              <NextStepCard title={step.title} body={step.body} icon={icons[step.icon]} onTap={() => runTap(step.tap)} />
            </Box>
          )}
          <Box sx={{ mb: '12px' }}>
            <FadeSlideIn index={0} child={<PulseCard onReload={() => void _load()} />} />
          </Box>
          {loggedIn && (
            <Box>
              <FadeSlideIn index={1} child={<SectionTitle title="تحدياتي" />} />
              {lists.returned.length > 0 && (
                <>
                  <Box sx={{ mb: '6px' }}>{muted('أُعيدت إليك — اقرأ ملاحظة المنسق وأعد الإثبات.')}</Box>
                  {lists.returned.map((c, i) => tile(c, i))}
                </>
              )}
              {noChallenges ? (
                <EmptyHint text="لا تحديات ظاهرة لمنطقتك الآن." icon={FlagRounded} />
              ) : (
                <>
                  {lists.active.map((c, i) => tile(c, i))}
                  {lists.pendingReview.map((c, i) => tile(c, i + 1))}
                  {lists.available.map((c, i) => tile(c, i + 2))}
                </>
              )}
              <Box sx={{ mb: '4px' }}>
                <Button variant="text" onClick={() => onTab(CHALLENGES_TAB)} sx={{ minHeight: 48 }}>
                  كل التحديات
                </Button>
              </Box>
            </Box>
          )}
          <Box sx={{ mb: '8px' }}>
            <FadeSlideIn
              index={2}
              child={
                <DoorTile
                  icon={AddCircleOutlineRounded}
                  title="ساهم بدورك الآن"
                  subtitle="صوّت، أضف مقترحًا، راجع ما يُنشر، أو خذ مهمة مفتوحة."
                  tone={0}
                  onTap={() => push({ screen: 'ContributeTab' })}
                />
              }
            />
          </Box>
          <Box>
            <SectionTitle title="دائرة نيرفل" />
            {circle ? (
              <IslandCard
                name={Api.asStr(circle.name)}
                place={Api.asStr(me?.locality) || Api.asStr(zone.label)}
                members={fmtNum(asInt(circle.memberCount))}
                liaison={Api.asStr(circle.contactName) || Api.asStr(circle.coordinatorName)}
                facts={Api.asStr(circle.lastAnnouncement)}
                role={Api.asStr(circle.roleLabel)}
                onTap={() => openCircle(Api.asStr(circle.id))}
              />
            ) : !loggedIn ? (
              muted(
                nearby.length === 0
                  ? 'الدوائر تُنشأ وتُدار بحساب — ادخل لتنشئ واحدة أو تنضم.'
                  : `توجد ${fmtNum(nearby.length)} دوائر في منطقتك — ادخل لتطلب الانضمام.`,
              )
            ) : (
              <>
                {muted(
                  nearby.length === 0
                    ? 'لا دوائر معتمدة ظاهرة بعد. يمكنك إنشاء دائرة ودعوة أربعة أعضاء.'
                    : `توجد ${fmtNum(nearby.length)} دوائر يمكنك طلب الانضمام إليها.`,
                )}
                <Button variant="outlined" startIcon={<AddRounded />} onClick={() => push({ screen: 'CreateCircleScreen' })} sx={{ my: '8px', minHeight: 48 }}>
                  إنشاء دائرة نيرفل
                </Button>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                  {nearby.slice(0, 3).map((c, i) => (
                    <IslandCard
                      key={`${i}:${Api.asStr(c.id)}`}
                      name={Api.asStr(c.name)}
                      place={c.generic === true || c.generic === 'true' ? 'دائرة معتمدة في منطقتك' : Api.asStr(c.locality)}
                      members={fmtNum(asInt(c.memberCount))}
                      liaison="مسؤول الاتصال يظهر بعد الانضمام"
                      onTap={() => openCircle(Api.asStr(c.id))}
                    />
                  ))}
                </Box>
              </>
            )}
          </Box>
          <Box sx={{ my: '14px' }}>
            <FadeSlideIn index={3} child={<VisionSummaryCard onReload={() => void _load()} />} />
          </Box>
          {me && (
            <>
              <FadeSlideIn
                index={0}
                child={
                  <ButtonBase
                    aria-label="حسابي — النقاط والشارات"
                    onClick={() => {
                      // Without a shell no tab switch follows, so no request is left for a later visit.
                      if (!shell) return;
                      // Set before the tab switch, so the request for the points section is
                      // already waiting when the account tab comes up.
                      pendingAccountSection.set('points');
                      onTab(ACCOUNT_TAB);
                    }}
                    sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: '20px' }}
                  >
                    <RankBand
                      orgPoints={asInt(me.orgPoints)}
                      levelName={level}
                      badgesText={fmtNum(asInt(me.badgesCount))}
                      activeText={fmtNum(lists.active.length + lists.pendingReview.length)}
                      pointsText={fmtNum(asInt(me.orgPoints))}
                    />
                  </ButtonBase>
                }
              />
              <Box sx={{ my: '14px' }}>
                <FadeSlideIn index={4} child={<StoryCarousel />} />
              </Box>
            </>
          )}
          <FadeSlideIn index={5} child={<SectionTitle title="فعاليات قريبة" />} />
          {events.length === 0 ? (
            <EmptyHint text="لا فعالية قريبة معلنة الآن." icon={EventOutlined} />
          ) : (
            events.slice(0, 2).map((e, i) => <EventTile key={`${i}:${Api.asStr(e.id)}`} event={e} index={i} onTap={() => _openEvent(Api.asStr(e.id))} />)
          )}
          <Box>
            <Button variant="text" onClick={() => push({ screen: 'EventsTab' })} sx={{ minHeight: 48 }}>
              كل الفعاليات
            </Button>
          </Box>
          {line !== '' && <Box sx={{ mt: '6px', mb: '8px' }}>{muted(line)}</Box>}
          <ZonePolicyHint policy={isMap(zone.policy) ? zone.policy : null} zone={Api.asStr(zone.key)} hint="areaHint" />
          {electoral !== '' && (
            <Card sx={{ p: '14px', borderRadius: '16px', ...nvAr({ fontSize: 13, height: 1.7 }) }}>{electoral}</Card>
          )}
          <Box sx={{ mt: '12px', mb: '8px' }}>
            <FadeSlideIn
              index={2}
              child={
                <DoorTile
                  icon={VisibilityOutlined}
                  title="الأثر — ماذا حدث بعد المشاركة"
                  subtitle="حرارة المجالات، وإغلاق الحلقة من الرأي إلى النتيجة، وأرقام يمكن لأي أحد تدقيقها."
                  tone={2}
                  onTap={() => push({ screen: 'WatchPage' })}
                />
              }
            />
          </Box>
          {muted(me ? 'النقاط لا تُضاف بضغط «أنجزت». الاعتماد أولًا، ثم السجل.' : 'سجّل الدخول لجمع النقاط والشارات بعد اعتماد إنجازك.')}
        </Opening>
      </Box>
    );
  };

  // The top bar, the update notice and the guest welcome stand outside `PageBody`, so they are
  // there while the home loads and also when it fails; only the sections wait for data. `PageBody`
  // gets `shown` and not `page`, so that a refresh started from inside it goes through `_load`.
  // With no drawer opener the menu action falls back to a function that does nothing.
  return (
    <PullRefresh onRefresh={_load} sx={{ height: '100%' }}>
      <OrgWash
        child={
          <Box sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
            <Box sx={{ maxWidth: 720, mx: 'auto' }}>
              <OrgTopBar
                unread={unread}
                onMenu={onMenu ?? noOpTabSwitch}
                onBell={() => push({ screen: 'NotificationsScreen' })}
                onAccount={shell ? () => onTab(ACCOUNT_TAB) : undefined}
              />
              <Box component="main" sx={{ mt: '8px' }}>
                {notice && (
                  <Card sx={{ mb: '12px', borderRadius: '16px', display: 'flex', alignItems: 'center' }}>
                    <ButtonBase onClick={() => void copyApk()} sx={{ flex: 1, minWidth: 0, minHeight: 56, p: '12px', gap: '10px', justifyContent: 'flex-start', textAlign: 'start' }}>
                      <SystemUpdateRounded aria-hidden sx={{ color: theme.palette.primary.main }} />
                      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
                        <Box component="span" sx={{ display: 'block', ...nvAr({ fontSize: 13.5, fontWeight: 900, height: 1.5 }) }}>
                          نسخة أجدد من التطبيق متاحة
                        </Box>
                        <Box component="span" sx={{ display: 'block', ...nvAr({ fontSize: 12, height: 1.6, color: nv.muted }) }}>
                          {typeof notice.note === 'string' ? notice.note : 'حمّلها من الموقع — دقيقة وتكون على الأحدث.'}
                        </Box>
                      </Box>
                    </ButtonBase>
                    <NirTooltip title="أخفِ">
                      <IconButton aria-label="أخفِ" onClick={() => setNotice(null)}>
                        <CloseRounded fontSize="small" />
                      </IconButton>
                    </NirTooltip>
                  </Card>
                )}
                {!loggedIn && (
                  <Box sx={{ mb: '14px' }}>
                    <FadeSlideIn index={0} child={<GuestWelcome onLogin={() => void _enter()} externalSignIn={<OauthButtons />} />} />
                  </Box>
                )}
                <PageBody page={shown} skeleton={<SkeletonList />} failed={(_m, retry) => loadRetry('تعذر تحميل الرئيسية.', retry)}>
                  {body}
                </PageBody>
              </Box>
            </Box>
          </Box>
        }
      />
    </PullRefresh>
  );
}
