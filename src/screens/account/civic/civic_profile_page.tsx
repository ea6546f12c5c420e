/*
 * Shows a signed-in person their civic profile, or a pitch to anyone without a session. A load
 * reads the account first and then proposals, poll and follows in turn, keeping older parts when a
 * later step fails, and the result is drawn by one render function inside the tab. Actions that
 * change the account share a busy flag and then either refresh the profile or drop back to the
 * pitch. The remembered profile has to be cleared before that drop, since each load starts from
 * it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { NirTooltip } from '../../../ui/nir_tooltip';
import { useTheme } from '@mui/material/styles';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import LightbulbOutlineRounded from '@mui/icons-material/LightbulbOutlineRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SecurityRounded from '@mui/icons-material/SecurityRounded';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { Api, ApiException, fmtNum } from '../../../core/api';
import { asList, isMap, type JsonMap } from '../../../core/json';
import { FadeSlideIn, KeffiyehDrift } from '../../../ui/anim';
import { BrandLockup, BrandStripe } from '../../../ui/brand';
import { pageListPad, useMedia } from '../../../ui/layout';
import { easeOutCubic } from '../../../ui/anim/ease';
import { useMotionOff } from '../../../ui/motion';
import { useNav } from '../../../ui/nav';
import { asMap } from '../../../ui/org/data_helpers';
import { nirBar, PullRefresh, SectionTitle, SkeletonList, useNirSay } from '../../../ui/page';
import { apiLoadEnv, usePageLoad, type PageData, type PageLoadEnv } from '../../../ui/page_load';
import { PageBody } from '../../../ui/page_load_view';
import type { IconComponent } from '../../../ui/text_ar';
import { useMounted } from '../../../ui/use_mounted';
import { kit, NV, nvAr, withAlpha } from '../../../ui/theme';
import { showDemographicsSheet } from '../../identity/demographics_sheet';
import { screenRoute, signInRoute } from '../../screens';
import type { ScreenSpec } from '../../route_table';
import { deleteAccountAsking, signOutAsking } from '../settings/account_actions';
import { DisplaySegments } from '../settings/device_tiles';
import { showOrgNotifyPrefs } from '../settings/notify_prefs_sheet';
import { actionCards, firstGrapheme, proposalStatusSteps, statsOf } from './civic_rules';
import { exportAsFile } from './civic_export';
import { askProfile, showAppLock, showDeviceNotifications, showMyReceipts, showReceiptCheck } from './civic_sheets';
import { lazyScreen } from '../../lazy_screen';

/**
 * The import runs only when the loader function is called, which keeps the card's module out of
 * this one's static imports. The then step picks the named export out of the loaded module, so
 * renaming CivicCardScreen there has to be matched here.
 */
const CivicCardScreen = lazyScreen(() => import('../../proof/civic_card_screen').then((m) => m.CivicCardScreen));

/**
 * Printed at the foot of the profile between directional isolates. The page's test looks for this
 * exact number, so the two change together.
 */
export const APP_VERSION = '0.9.9';
const HEAD_GRADIENT = `linear-gradient(to bottom, #2E63B8, ${kit.navy})`;
/**
 * Length of the ring's sweep in milliseconds. Progress follows elapsed time and not a count of
 * frames, so a slow device draws fewer steps but finishes at about the same moment.
 */
const RING_MS = 900;

/**
 * What one load yields. Only the account is certain to be from the latest read; the other three
 * may come from an earlier load, or be empty or null when they have not been read yet. A null poll
 * therefore covers both no open poll and a poll that could not be read.
 */
interface Profile {
  me: JsonMap;
  proposals: JsonMap[];
  poll: JsonMap | null;
  follows: JsonMap | null;
}

/** The ring around a verified member's avatar, drawn round once; whole at once with motion off. */
function VerifyRing({ verified, color, child }: { verified: boolean; color: string; child: ReactNode }) {
  const motionOff = useMotionOff();
  // Starting at 1 with motion off avoids a first frame with an empty ring, because the effect
  // below runs only after that frame has been rendered.
  const [progress, setProgress] = useState(motionOff ? 1 : 0);
  useEffect(() => {
    // An unverified member gets no animation. Since verified is a dependency, the sweep starts if
    // a later refresh reports the account as verified while this component stays mounted.
    if (!verified) return;
    if (motionOff) {
      setProgress(1);
      return;
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // Elapsed time as a share of the duration, capped at 1. At 450 ms it is 0.5; a late frame at
      // 1000 ms gives 1 instead of 1.11, which sets the final value and ends the loop.
      const t = Math.min(1, (now - start) / RING_MS);
      setProgress(easeOutCubic(t));
      // Storing the newest request in the same variable matters for the cleanup, which would
      // otherwise cancel the first frame, long since run, and leave the loop setting state after
      // unmount.
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [verified, motionOff]);
  if (!verified) return <>{child}</>;
  const size = 64;
  // A stroke is centred on its radius, so the box is reduced by one stroke width first: (64 - 3) /
  // 2 = 30.5, and the outer edge lies at 30.5 + 1.5 = 32, exactly half of the box. A thicker
  // stroke needs the 3 changed both here and on the circle.
  const r = (size - 3) / 2;
  // About 191.6 for this radius. The dash is this length times the progress, so 0.5 draws roughly
  // 95.8, and the gap is a full turn long so that no second dash can begin. The svg is turned by
  // -90 degrees because a circle's stroke starts at three o'clock and the ring should start at the
  // top.
  const circumference = 2 * Math.PI * r;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, display: 'grid', placeItems: 'center' }}>
      <svg width={size} height={size} aria-hidden="true" style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={3}
          strokeLinecap="round"
          strokeDasharray={`${circumference * progress} ${circumference}`}
          data-progress={progress}
        />
      </svg>
      {child}
    </Box>
  );
}

/**
 * The frame shared by the pitch and the profile head. Its children sit in a relatively positioned
 * box placed last, so they paint over the pattern and the stripe; without that position the
 * absolutely placed stripe would paint over them. The hidden overflow cuts both decorations to the
 * rounded corners.
 */
function HeadCard({ children, radius }: { children: ReactNode; radius: number }) {
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: `${radius}px`, backgroundImage: HEAD_GRADIENT, color: '#FFFFFF', p: '18px', pt: '21px' }}>
      <KeffiyehDrift color="#FFFFFF" opacity={0.06} />
      <Box aria-hidden="true" sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <BrandStripe height={3} />
      </Box>
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}

/**
 * Draws from fixed texts alone and needs no account data, so it can be shown before any request or
 * after a session has ended. Both buttons hand control back to AccountTab, which owns the
 * navigation and the reload.
 */
function GuestPitch({ onSignIn, onVision }: { onSignIn: () => void; onVision: () => void }) {
  const theme = useTheme();
  const pad = pageListPad(useMedia(), { side: 16, top: 16 });
  // Rows of icon, title and body. The title is also the React key, so two rows must not share one.
  const gains: [IconComponent, string, string][] = [
    [HowToVoteOutlined, 'صوتك يُحصى', 'تصوّت في القرار المفتوح، وصوتك سري حتى عنا — والنتيجة علنية.'],
    [LightbulbOutlineRounded, 'فكرتك تصير رقم تتبع', 'تقترح حلًّا وتراقب مساره علنًا من الاستلام إلى الرد الرسمي.'],
    [GroupsOutlined, 'مقعدك في اللجان', 'تنضم إلى لجنة مجالك، تناقش وترفع توصيات قد تصير استفتاءً.'],
    [ReceiptLongOutlined, 'إيصال يبقى معك', 'كل تصويت يترك إيصال تحقق على جهازك وحده — لا نعرفه نحن.'],
  ];
  return (
    <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, px: `${pad.left}px`, maxWidth: 640, mx: 'auto' }}>
      <FadeSlideIn
        index={0}
        child={
          <HeadCard radius={26}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '10px' }}>
              <Box sx={{ filter: 'brightness(0) invert(1)' }} role="img" aria-label="نيرفل">
                <BrandLockup height={74} />
              </Box>
              <Box sx={nvAr({ fontSize: 15, fontWeight: 700, color: '#FFFFFF' })}>تتصفح الآن كضيف — والقراءة كلها مفتوحة</Box>
              <Box sx={nvAr({ fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' })}>شخص واحد · حساب واحد · صوت واحد</Box>
              <Button fullWidth onClick={onSignIn} sx={{ minHeight: 48, bgcolor: '#FFFFFF', color: kit.navy, '&:hover': { bgcolor: '#F0F2F1' }, ...nvAr({ fontSize: 15, fontWeight: 700, color: kit.navy }) }}>
                دخول أو إنشاء حساب
              </Button>
            </Box>
          </HeadCard>
        }
      />
      <FadeSlideIn index={1} child={<Box sx={{ mt: '20px' }}><SectionTitle title="ماذا يفتح لك الحساب الموثّق؟" /></Box>} />
      <FadeSlideIn
        index={2}
        child={
          <Box>
            {gains.map(([Icon, title, body]) => (
              <Box key={title} sx={{ display: 'flex', gap: '12px', mb: '14px' }}>
                <Box sx={{ flex: 'none', width: 40, height: 40, borderRadius: '12px', bgcolor: withAlpha(NV.blueOf(theme), 0.1), display: 'grid', placeItems: 'center' }}>
                  <Icon aria-hidden sx={{ color: NV.blueOf(theme) }} />
                </Box>
                <Box>
                  <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 700 }) }}>
                    {title}
                  </Box>
                  <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, height: 1.7, color: theme.nv.muted }) }}>
                    {body}
                  </Box>
                </Box>
              </Box>
            ))}
          </Box>
        }
      />
      <FadeSlideIn index={3} child={<Button onClick={onVision} sx={{ minHeight: 48, width: 'auto' }}>اقرأ الرؤية قبل أن تسجّل</Button>} />
    </Box>
  );
}

// The first read decides between the profile, the pitch (a 401) and the failure block.
const profileLoadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  // Looks at the session state after the failure and not at the status code. An API error while
  // still logged in, such as a 500, keeps the ordinary failure, and so does an error of another
  // type, even with no session. Only an API error that finds the person logged out becomes the
  // guest kind, which carries the ordinary failure's message along.
  failure(error) {
    const failure = apiLoadEnv.failure(error);
    return error instanceof ApiException && !Api.i.loggedIn ? { kind: 'guest', message: failure.message } : failure;
  },
};

/** The civic side's personal page: what the person did and follows, and the settings and rights of the account. */
export function AccountTab() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  // Reads the ref at the moment of the call, so sheets and exports that finish late learn whether
  // the page is still there, not whether it was there when they started.
  const shown = () => mounted.current;
  const pad = pageListPad(useMedia());
  // The result of the last load that ran to its end, used as the starting point of the next. It is
  // a ref because changing it must not cause a render; what is on screen comes from the page state
  // instead.
  const last = useRef<Profile | null>(null);
  // One flag for saving, signing out and deleting, so that these cannot overlap. A ref takes
  // effect at once, whereas state would let a second tap through before the next render.
  const busy = useRef(false);

  const load = async (): Promise<PageData<Profile>> => {
    // Stands outside the try on purpose: without an account there is nothing to show, so any
    // failure here fails the whole load.
    const me = await Api.i.get('/auth/me');
    const before = last.current;
    // Seeds the new profile with the fresh account and the older parts. On a first load there is
    // nothing older, so the parts start as an empty list and two nulls.
    const next: Profile = { me, proposals: before?.proposals ?? [], poll: before?.poll ?? null, follows: before?.follows ?? null };
    // Once the account is read, a later step that fails leaves its part as it was; a 401 ends the profile.
    try {
      // Stored as soon as it arrives, so fresh proposals survive a failure in the steps after it.
      // Entries that are not JSON maps are dropped, since the code that draws them reads named
      // fields.
      next.proposals = (await Api.i.getList('/proposals/mine/list')).filter(isMap);
      const active = await Api.i.get('/polls/active');
      // The poll is stored only after this read has succeeded too. If it fails, poll and follows
      // both keep their older values, even though the poll had already been answered. If the poll
      // itself fails, the follows are not requested at all.
      const follows = await Api.i.get('/proposals/follows/mine');
      next.poll = asMap(active.poll) ?? null;
      next.follows = follows;
    } catch (e) {
      // Swallows only API errors other than a 401. A programming error still surfaces, and a 401
      // leaves the load as a failure so that the page can turn to the pitch instead of showing a
      // profile without a session.
      if (!(e instanceof ApiException) || e.status === 401) throw e;
    }
    // Reached also after a swallowed failure, so the mixture of new and older parts becomes the
    // base for the next load. A load that throws leaves the former base in place.
    last.current = next;
    return { data: next, paths: [] };
  };
  // The load is defined again on each render but keeps its memory in the refs above. The custom
  // environment is what turns a lost session into the guest view.
  const page = usePageLoad(load, { needsAccount: true, offlineNotice: false, refreshFailureReplaces: false, env: profileLoadEnv });
  const _load = async () => {
    await page.refresh();
  };
  const push = (screenTarget: ScreenSpec) => nav.push(screenRoute(screenTarget));
  // For screens where the person may verify or vote, which would change the badge, the doors and
  // the cards here. The refresh waits for the push to settle and is skipped if the tab has gone in
  // the meantime.
  const pushThenLoad = (screenTarget: ScreenSpec) => void push(screenTarget).then(() => (mounted.current ? _load() : undefined));
  // Clearing comes before reloading. Otherwise, if another account signed in and one of its later
  // steps failed, the load would fill the gap with the proposals, poll or follows of the previous
  // person.
  const toGuest = () => {
    last.current = null;
    void page.reload();
  };

  // Runs one action at a time. A call made while another is running is dropped, not queued, and
  // its promise resolves without a sign that nothing happened. The finally releases the flag when
  // the action throws as well, so one error does not block the later ones.
  const guarded = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  // The reload follows the closing of the sign-in route whatever came of it, so a person who backs
  // out simply meets the pitch again.
  const pitch = () => (
    <GuestPitch onSignIn={() => void nav.push(signInRoute()).then(() => page.reload())} onVision={() => void push({ screen: 'HowScreen' })} />
  );

  // A plain function called during render and not a component, so it must not use hooks: PageBody
  // calls it only when there is data, which would change the hook order. Its handlers close over
  // the profile of that render.
  const profile = (p: Profile) => {
    const { me, proposals, poll, follows } = p;
    // Only a literal true counts. A missing field or a string such as "true" leaves the member
    // unverified.
    const verified = me.verified === true;
    const stats = statsOf(me, proposals);
    const cards = actionCards(me, poll, proposals);
    const blue = NV.blueOf(theme);
    const openPoll = () => pushThenLoad({ screen: 'VotePage' });
    // The sheet is answered before the guard is taken, so a form left open does not block signing
    // out. A null body means there is nothing to send. After the post, the refresh comes before
    // the message, so the new name has been asked for by the time success is announced; an API
    // error is shown in its own words instead.
    const saveProfile = async () => {
      const body = await askProfile(me);
      if (body === null || !mounted.current) return;
      await guarded(async () => {
        try {
          await Api.i.post('/auth/profile', body);
          await _load();
          say('حُدّث ملفك ✓');
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          say(e.message);
        }
      });
    };
    // Values of an unexpected type are passed on as null, so the sheet sees a string or a number
    // or nothing. The profile is refreshed only when the sheet reports a truthy result.
    const demographics = async () => {
      const region = typeof me.region === 'string' ? me.region : null;
      const birthYear = typeof me.birthYear === 'number' ? me.birthYear : null;
      if (await showDemographicsSheet({ say, mounted: shown }, { region, birthYear })) await _load();
    };
    // Here the guard is held while the question is still open, unlike in saving, so a second tap
    // cannot raise a second question.
    const signOut = () =>
      void guarded(async () => {
        if ((await signOutAsking()) && mounted.current) toGuest();
      });
    const deleteAccount = async () => {
      // Cannot use guarded, because the flag is wanted only from the moment the callback is
      // called, not while the person is still being asked. The early return merely avoids starting
      // the questions during another action.
      if (busy.current) return;
      // The callback is asked for permission partway through. It refuses if the page has gone or
      // another action has taken the flag since the start; otherwise it claims the flag and
      // agrees.
      const deleted = await deleteAccountAsking(me.passwordSet, say, () => {
        if (!mounted.current || busy.current) return false;
        busy.current = true;
        return true;
      }, {
        title: 'حذف الحساب نهائيًا',
        body: 'تُمحى بياناتك الشخصية كلها (الهاتف، البريد، الهوية) فورًا ولا يمكن التراجع. يبقى محتواك العام باسم «مستخدم محذوف».',
      });
      // On null the flag is left alone, since it may belong to another action, and clearing it
      // would let a third one overlap. This relies on null being returned only when the claim was
      // not made. True and false both release it, and only true goes on to the pitch.
      if (deleted === null) return;
      busy.current = false;
      if (deleted && mounted.current) toGuest();
    };

    // A door is earned from a count above zero, so one vote and thirty look the same. An unearned
    // door either goes somewhere through onLocked or, lacking that, speaks its hint; an earned one
    // has no click handler.
    const doors: { icon: IconComponent; label: string; earned: boolean; onLocked?: () => void; hint?: string }[] = [
      { icon: VerifiedOutlined, label: 'موثّق', earned: verified, onLocked: () => pushThenLoad({ screen: 'VerifyIdentityScreen' }) },
      { icon: HowToVoteOutlined, label: 'مصوّت', earned: stats.votes > 0, onLocked: openPoll },
      { icon: LightbulbOutlineRounded, label: 'مقترِح', earned: stats.proposals > 0, hint: 'من «ساهم» — قدّم أول حل' },
      { icon: ForumOutlined, label: 'محاوِر', earned: stats.comments > 0, hint: 'أضف موقفك على مقترح منشور' },
    ];
    // An empty region counts as not given, while any number counts as a birth year. It only picks
    // the subtitle below and does not affect what the sheet receives.
    const hasDemographics = (typeof me.region === 'string' && me.region !== '') || typeof me.birthYear === 'number';
    // Shown in this order. Titles serve as React keys in SettingsCard and so must stay distinct,
    // and the page's tests find rows by how their names begin. Only rows whose action can alter
    // what this page shows refresh it afterwards; the others just open something.
    const rows: { icon: IconComponent; title: string; subtitle: string; onTap: () => void }[] = [
      { icon: ManageAccountsOutlined, title: 'إعدادات الملف', subtitle: 'الاسم والاسم المستعار', onTap: () => void saveProfile() },
      { icon: BarChartRounded, title: 'معلومات إحصائية', subtitle: hasDemographics ? 'عدّلها أو امسحها' : 'اختيارية — لا تُطلب', onTap: () => void demographics() },
      { icon: TaskAltOutlined, title: 'ما يخصّني', subtitle: 'لجانك وجلساتك ومصير مساهماتك', onTap: () => void push({ screen: 'MineScreen' }) },
      { icon: SecurityRounded, title: 'أمان الحساب', subtitle: 'أين حسابك مفتوح — وأغلق ما لا تعرفه', onTap: () => void push({ screen: 'SecurityScreen' }) },
      { icon: HandymanOutlined, title: 'بخبرتي', subtitle: 'ما تُتقنه يصلك', onTap: () => void push({ screen: 'SkillsScreen' }) },
      { icon: FactCheckOutlined, title: 'تحقّق بنفسك', subtitle: 'هل صوتي مشمول؟', onTap: () => void showReceiptCheck(say, shown) },
      { icon: BadgeOutlined, title: 'بطاقتي المدنية', subtitle: 'انتماء يُشارك صورةً — بلا رقم هوية', onTap: () => void nav.push({ kind: 'page', element: <CivicCardScreen account={me} /> }) },
      { icon: ReceiptLongOutlined, title: 'إيصالاتي', subtitle: 'على جهازك وحده — لا نعرفها', onTap: () => void showMyReceipts(shown) },
      { icon: TuneRounded, title: 'ما يصلني من إشعارات', subtitle: 'أنت من يقرر', onTap: () => void showOrgNotifyPrefs(say, shown).then(() => (mounted.current ? _load() : undefined)) },
      { icon: NotificationsActiveOutlined, title: 'إشعارات الجهاز', subtitle: 'من خادمنا وحده — لا وسيط ولا Google', onTap: () => void showDeviceNotifications(shown) },
      { icon: LockOutlineRounded, title: 'قفل التطبيق', subtitle: 'بقفل جهازك نفسه — لا كلمة سر نعرفها', onTap: () => void showAppLock(say, shown) },
      { icon: DownloadRounded, title: 'تصدير بياناتي', subtitle: 'بياناتك ملكك', onTap: () => void exportAsFile(say, shown) },
    ];
    // Follows that were never read give two empty lists, and the section then disappears entirely
    // instead of claiming that nothing is followed.
    const fields = asList(follows?.fields);
    const followed = asList(follows?.proposals).filter(isMap);
    const muted = theme.m3.outline;

    return (
      <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, px: `${pad.left}px`, maxWidth: 720, mx: 'auto' }}>
        <FadeSlideIn
          index={0}
          child={
            <HeadCard radius={24}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
                <VerifyRing
                  verified={verified}
                  color="#FFFFFF"
                  child={
                    <Box aria-hidden="true" sx={{ width: 54, height: 54, borderRadius: '50%', bgcolor: 'rgba(255, 255, 255, 0.16)', display: 'grid', placeItems: 'center', ...nvAr({ fontSize: 22, fontWeight: 700, height: 1, color: '#FFFFFF' }) }}>
                      {firstGrapheme(me.name)}
                    </Box>
                  }
                />
                <Box sx={{ minWidth: 0 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...nvAr({ fontSize: 12, color: 'rgba(255, 255, 255, 0.85)' }) }}>
                    <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: '#2F9C94' }} />
                    دوري
                  </Box>
                  <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 20, fontWeight: 700, color: '#FFFFFF' }) }}>
                    {Api.asStr(me.name)}
                  </Box>
                  <Box component="span" sx={{ display: 'inline-block', mt: '4px', px: '10px', py: '2px', borderRadius: '999px', bgcolor: verified ? 'rgba(255, 255, 255, 0.18)' : 'rgba(255, 255, 255, 0.1)', ...nvAr({ fontSize: 12, fontWeight: 700, color: verified ? '#FFFFFF' : 'rgba(255, 255, 255, 0.75)' }) }}>
                    {verified ? '✓ موثّق' : 'غير موثّق'}
                  </Box>
                </Box>
              </Box>
            </HeadCard>
          }
        />
        <Box sx={{ mt: '14px', p: '14px', display: 'flex', borderRadius: '20px', bgcolor: NV.cardOf(theme), border: `1px solid ${NV.lineOf(theme)}` }}>
          {(
            [
              ['استفتاءاتي', stats.votes],
              ['مقترحاتي', stats.proposals],
              ['مشاركاتي', stats.comments],
              ['ردود وصلتني', stats.replies],
            ] as const
          ).map(([label, n]) => (
            <Box key={label} sx={{ flex: '1 1 0', textAlign: 'center' }}>
              <Box sx={nvAr({ fontSize: 20, fontWeight: 700, color: blue })}>{fmtNum(n)}</Box>
              <Box sx={nvAr({ fontSize: 12, color: muted })}>{label}</Box>
            </Box>
          ))}
        </Box>
        <Box sx={{ mt: '20px' }}>
          <SectionTitle title="أبواب طرقتها" subtitle="بالنوع لا بالعدد — وما لم يُطرق بعد بابٌ ينتظر." />
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
          {doors.map((d) => (
            <NirTooltip key={d.label} title={d.earned ? d.label : (d.hint ?? 'بابٌ لم يُطرق بعد')}>
              <ButtonBase
                onClick={d.earned ? undefined : d.onLocked ?? (d.hint ? () => say(d.hint!) : undefined)}
                aria-label={d.earned ? d.label : `${d.label} — ${d.hint ?? 'بابٌ لم يُطرق بعد'}`}
                sx={{
                  minHeight: 48,
                  p: '12px',
                  gap: '8px',
                  borderRadius: '16px',
                  justifyContent: 'flex-start',
                  bgcolor: d.earned ? NV.tintOf(theme) : 'transparent',
                  border: d.earned ? 'none' : `1px solid ${theme.m3.outlineVariant}`,
                  color: d.earned ? blue : muted,
                }}
              >
                <d.icon aria-hidden sx={{ fontSize: 20 }} />
                <Box component="span" sx={{ flex: 1, textAlign: 'start', ...nvAr({ fontSize: 14, fontWeight: 700, color: 'inherit' }) }}>
                  {d.label}
                </Box>
                {!d.earned && <ChevronLeftRounded aria-hidden sx={{ fontSize: 18 }} />}
              </ButtonBase>
            </NirTooltip>
          ))}
        </Box>
        {cards.length > 0 && (
          <Box component="section" aria-label="ما يحتاج منك إجراء" sx={{ mt: '20px' }}>
            <SectionTitle title="ما يحتاج منك إجراء" subtitle="أفعال واضحة لا لوحة تنتظر التفسير." />
            {cards.map((c, i) => {
              // Picks text, button label and action together so that they cannot drift apart.
              // Anything that is neither a verify nor a poll card is treated as a rejected
              // proposal, so a new kind of card needs a branch of its own before the last one.
              const [text, label, onTap] =
                c.kind === 'verify'
                  ? ['حسابك غير موثّق — صوتك لا يُحتسب في النتائج الرسمية بعد.', 'وثّق الآن', () => pushThenLoad({ screen: 'VerifyIdentityScreen' })]
                  : c.kind === 'poll'
                    ? [`قرار مفتوح لم تشارك فيه بعد: «${c.question}»`, 'شارك الآن', openPoll]
                    : [
                        `مقترحك «${Api.asStr(c.proposal.title)}» رُفض بسبب معلن — اقرأه وحسّن وأعد التقديم.`,
                        'اقرأ السبب',
                        () => void push({ screen: 'TrackResolverScreen', no: Api.asStr(c.proposal.trackingNo) }),
                      ];
              return (
                <Box key={i} sx={{ mb: '8px', p: '12px', display: 'flex', alignItems: 'center', gap: '10px', borderRadius: '16px', bgcolor: NV.cardOf(theme), border: `1px solid ${NV.lineOf(theme)}` }}>
                  <Box component="p" sx={{ m: 0, flex: 1, minWidth: 0, ...nvAr({ fontSize: 13.5, height: 1.7 }) }}>
                    {text}
                  </Box>
                  <Button variant="contained" onClick={onTap} sx={{ flex: 'none', width: 'auto', px: '16px', minHeight: 48 }}>
                    {label}
                  </Button>
                </Box>
              );
            })}
          </Box>
        )}
        {proposals.length > 0 && (
          <Box component="section" aria-label="ما حدث لمساهماتي" sx={{ mt: '20px' }}>
            <SectionTitle title="ما حدث لمساهماتي" subtitle="كل مقترح بحالته وسببها المعلن." />
            {proposals.map((pr, i) => {
              const s = proposalStatusSteps(pr);
              // Turns the last reached dot into the error colour. With filled at 2, a rejected
              // proposal shows dot 0 in blue, dot 1 in the error colour and dot 2 empty; the first
              // connector is tinted because 0 < 1, the second is not. The dots are hidden from
              // screen readers, which get the status line instead.
              const rejected = Api.asStr(pr.status) === 'REJECTED';
              // Published proposals open by id on their own page; every other status opens by
              // tracking number, the key the tracking screen takes.
              const open = () =>
                void push(Api.asStr(pr.status) === 'PUBLISHED' ? { screen: 'ProposalDetailScreen', id: Api.asStr(pr.id) } : { screen: 'TrackResolverScreen', no: Api.asStr(pr.trackingNo) });
              return (
                <ButtonBase key={i} onClick={open} sx={{ width: '100%', mb: '8px', p: '12px', display: 'block', textAlign: 'start', borderRadius: '16px', bgcolor: NV.cardOf(theme), border: `1px solid ${NV.lineOf(theme)}` }}>
                  <Box sx={nvAr({ fontSize: 14.5, fontWeight: 700 })}>{Api.asStr(pr.title)}</Box>
                  <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '8px' }}>
                    <Box aria-hidden="true" sx={{ display: 'flex', alignItems: 'center', flex: 'none' }} data-filled={s.filled}>
                      {[0, 1, 2].map((d) => (
                        <Box key={d} sx={{ display: 'flex', alignItems: 'center' }}>
                          <Box
                            data-dot={d < s.filled ? (rejected && d === s.filled - 1 ? 'error' : 'filled') : 'empty'}
                            sx={{
                              width: 7,
                              height: 7,
                              borderRadius: '50%',
                              boxSizing: 'border-box',
                              bgcolor: d < s.filled ? (rejected && d === s.filled - 1 ? theme.palette.error.main : blue) : 'transparent',
                              border: d < s.filled ? 'none' : `1px solid ${theme.m3.outlineVariant}`,
                            }}
                          />
                          {d < 2 && <Box sx={{ width: 12, height: 1.5, bgcolor: d < s.filled - 1 ? withAlpha(blue, 0.5) : theme.m3.outlineVariant }} />}
                        </Box>
                      ))}
                    </Box>
                    <Box sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...nvAr({ fontSize: 12.5, color: muted }) }}>{s.line}</Box>
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
        )}
        {(fields.length > 0 || followed.length > 0) && (
          <Box component="section" aria-label="ما أتابعه" sx={{ mt: '20px' }}>
            <SectionTitle title="ما أتابعه" subtitle="تطوراته تصلك في خيطك." />
            <Box sx={{ p: '12px', borderRadius: '16px', bgcolor: NV.cardOf(theme), border: `1px solid ${NV.lineOf(theme)}` }}>
              {fields.length > 0 && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', mb: '8px' }}>
                  {fields.map((f, i) => (
                    <Box key={i} component="span" sx={{ px: '10px', py: '2px', borderRadius: '999px', bgcolor: withAlpha(blue, 0.1), ...nvAr({ fontSize: 12, color: blue }) }}>
                      {Api.asStr(f)}
                    </Box>
                  ))}
                </Box>
              )}
              {followed.map((f, i) => (
                <ButtonBase key={i} onClick={() => void push({ screen: 'ProposalDetailScreen', id: Api.asStr(f.id) })} sx={{ display: 'block', minHeight: 48, width: '100%', textAlign: 'start', ...nvAr({ fontSize: 14, fontWeight: 700, color: blue }) }}>
                  {Api.asStr(f.title)}
                </ButtonBase>
              ))}
            </Box>
          </Box>
        )}
        <Box sx={{ mt: '20px' }}>
          <SectionTitle title="العرض" subtitle="مظهر التطبيق وحجم خطه — يُحفظان على جهازك فقط." />
        </Box>
        <Box sx={{ p: '14px', borderRadius: '16px', bgcolor: NV.cardOf(theme), border: `1px solid ${NV.lineOf(theme)}` }}>
          <DisplaySegments icons labelled />
        </Box>
        <Box sx={{ mt: '20px' }}>
          <SectionTitle title="الإعدادات والحقوق" subtitle="الاسم، الخصوصية، بياناتك — كلها بيدك." />
        </Box>
        <SettingsCard rows={rows} />
        <Box sx={{ mt: '12px' }}>
          <SettingsCard
            danger
            rows={[
              { icon: LogoutRounded, title: 'تسجيل الخروج', subtitle: '', onTap: signOut },
              { icon: PersonOffOutlined, title: 'حذف الحساب نهائيًا', subtitle: 'لا رجعة فيه', onTap: () => void deleteAccount() },
            ]}
          />
        </Box>
        <Box component="p" sx={{ m: 0, mt: '16px', textAlign: 'center', ...nvAr({ fontSize: 11, color: muted }) }}>
          {`نيرفل · النسخة التجريبية \u2066${APP_VERSION}\u2069`}
        </Box>
      </Box>
    );
  };

  // PageBody chooses between skeleton, pitch and profile from the page state. Pulling down runs
  // the same refresh as the actions above, so it also keeps older parts when a later step fails.
  return (
    <PageBody page={page} guest={pitch} skeleton={<SkeletonList header />}>
      {(p) => (
        <PullRefresh onRefresh={_load} sx={{ flex: 1, minHeight: 0 }}>
          {profile(p)}
        </PullRefresh>
      )}
    </PageBody>
  );
}

/**
 * Lists rows with a divider before each one but the first. The danger flag recolours the whole
 * card, icons and titles alike, so ordinary and destructive rows belong in separate cards. An
 * empty subtitle is left out altogether, which avoids a blank line under the title.
 */
function SettingsCard({ rows, danger = false }: { rows: { icon: IconComponent; title: string; subtitle: string; onTap: () => void }[]; danger?: boolean }) {
  const theme = useTheme();
  const error = theme.palette.error.main;
  return (
    <Box sx={{ borderRadius: '18px', bgcolor: NV.cardOf(theme), border: `1px solid ${NV.lineOf(theme)}`, overflow: 'hidden' }}>
      {rows.map((r, i) => (
        <Box key={r.title}>
          {i > 0 && <Divider />}
          <ButtonBase onClick={r.onTap} sx={{ width: '100%', minHeight: 56, p: '10px 14px', gap: '12px', justifyContent: 'flex-start', textAlign: 'start' }}>
            <Box sx={{ flex: 'none', width: 40, height: 40, borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: danger ? withAlpha(error, 0.1) : NV.isDark(theme) ? '#17233B' : '#E9EFF9' }}>
              <r.icon aria-hidden sx={{ fontSize: 20, color: danger ? error : NV.blueOf(theme) }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={nvAr({ fontSize: 14.5, fontWeight: 700, color: danger ? error : undefined })}>{r.title}</Box>
              {r.subtitle !== '' && <Box sx={nvAr({ fontSize: 12, color: theme.nv.muted })}>{r.subtitle}</Box>}
            </Box>
            <ChevronLeftRounded aria-hidden sx={{ color: theme.m3.outline }} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

/** The civic profile as a page of its own. */
export function CivicProfilePage() {
  // The zero minimum height lets the middle box shrink below its content, so the profile scrolls
  // inside it while the bar stays in place. Without it a flex child refuses to become smaller than
  // what it holds.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'ملفي المدني' })}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <AccountTab />
      </Box>
    </Box>
  );
}
