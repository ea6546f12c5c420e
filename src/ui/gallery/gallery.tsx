/*
 * Lays the shared views of the design system out on one scrolling page, with sample data and small
 * local states in place of real screens. Gallery holds the theme mode and passes it down twice,
 * through ModeContext for the toggle and the palette listing, and through the theme provider for
 * the views themselves. Each section keeps its own state, so trying one control leaves the other
 * sections alone. The queue section is the exception to sample data: it drives the client's real
 * queue through setQueueScene, so installDemoPlatform has to run before the gallery mounts.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CottageRounded from '@mui/icons-material/CottageRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HowToVoteRounded from '@mui/icons-material/HowToVoteRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import type { JsonMap } from '../../core/json';
import { AnimatedBar, CountUp, FadeSlideIn, KeffiyehDrift, LiveDot, NirBreath, NirSwitch, Tappable } from '../anim';
import { BrandLockup, BrandStripe } from '../brand';
import { Navigator, useNav, type Route } from '../nav';
import { NirDock } from '../nir_dock';
import { AccordionBlock } from '../org/accordion_block';
import { DashedDrop } from '../org/dashed_drop';
import { FieldHeatCard } from '../org/heat_row';
import { EmptyHint, LoadFailHint } from '../org/hints';
import { InviteCodeBar } from '../org/invite_code_bar';
import { NirCta } from '../org/nir_cta';
import { PastelAction } from '../org/pastel_action';
import { ScallopCheck } from '../org/scallop_check';
import { SettingTile } from '../org/setting_tile';
import { showNirSuccess } from '../org/success_dialog';
import { eventFilters, PillTabs, SolidPills, UnderlineTabs } from '../org/tabs';
import { CriteriaBox } from '../paged_list_view';
import {
  ChoiceChip,
  DetailHeader,
  DoorTile,
  EmptyState,
  guestGate,
  HeroHeader,
  loadRetry,
  nirBar,
  NirSayHost,
  OfflineNotice,
  PctBaseNote,
  SectionTitle,
  showMomentOfThanks,
  SkeletonList,
  useNirSay,
  VerifiedBadge,
} from '../page';
import { NirTooltip } from '../nir_tooltip';
import { SyncPending } from '../sync_pending';
import { BrandBarBorder, NirThemeProvider, nvAr, nvPalette, type M3TypeRole, type NirMode } from '../theme';
import { setQueueScene, type QueueScene } from './demo_queue';
import { OrgCardsSection, OrgChromeSection } from './org_chrome_section';
import { BadgesSection, PointsSection } from './points_badges_section';
import { ZoneSection } from './zone_section';

/**
 * The default applies only to a component rendered outside Gallery: it reads light, and its toggle
 * does nothing.
 */
const ModeContext = createContext<{ mode: NirMode; toggle: () => void }>({ mode: 'light', toggle: () => undefined });

/**
 * The gallery test looks for level 2 headings by their exact text, so renaming a section that it
 * lists means changing that list as well.
 */
function Section({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: '28px' }}>
      <SectionTitle title={title} subtitle={subtitle} />
      {children}
    </Box>
  );
}

/** A label in the gallery's own voice, above the view it names. */
function Caption({ children }: { children: ReactNode }) {
  // The muted colour is read from the theme at render, so captions follow the toggle.
  const { nv } = useTheme();
  return (
    <Box component="h3" sx={{ m: 0, mt: '14px', mb: '6px', ...nvAr({ fontSize: 12, fontWeight: 700, color: nv.muted }) }}>
      {children}
    </Box>
  );
}

/**
 * One colour beside its key. The name is a code identifier, hence the left-to-right box inside a
 * right-to-left page, and the zero minimum widths let a long one shrink to an ellipsis where it
 * would otherwise widen its grid column.
 */
function Swatch({ name, color }: { name: string; color: string }) {
  const { nv } = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box sx={{ width: 28, height: 28, flex: 'none', borderRadius: '8px', bgcolor: color, border: `1px solid ${nv.hairline}` }} />
      <Box dir="ltr" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...nvAr({ fontSize: 11 }) }}>
        {name}
      </Box>
    </Box>
  );
}

/**
 * Both lists are built from the entries of the palette objects, so a colour added there shows up
 * here without an edit. The first is looked up by the mode from the context and the second comes
 * from the current theme; they agree because Gallery feeds both from the same state.
 */
function Colours() {
  const theme = useTheme();
  const { mode } = useContext(ModeContext);
  // With minmax(0, 1fr) the two columns stay equal whatever they hold; a plain 1fr would not go
  // below the width of its content.
  const grid = { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px' } as const;
  return (
    <Section title="الألوان" subtitle="لوحة NV وأدوار Material 3 للسمة المعروضة">
      <Caption>NV</Caption>
      <Box sx={grid}>
        {Object.entries(nvPalette[mode]).map(([name, color]) => (
          <Swatch key={name} name={name} color={color} />
        ))}
      </Box>
      <Caption>M3</Caption>
      <Box sx={grid}>
        {Object.entries(theme.m3).map(([name, color]) => (
          <Swatch key={name} name={name} color={color} />
        ))}
      </Box>
    </Section>
  );
}

/**
 * The type rejects a misspelt role but does not notice a missing one, so a role added to
 * M3TypeRole has to be added here by hand to be shown.
 */
const typeRoles: M3TypeRole[] = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelMedium', 'labelSmall',
];

/**
 * Each role name doubles as the Typography variant, so a row is drawn in the very style it names.
 * The bar title stands apart below because it is not among the listed roles. Rendering them as
 * paragraphs keeps the samples out of the page's headings.
 */
function TypeScale() {
  return (
    <Section title="سلّم الخط">
      {typeRoles.map((role) => (
        <Box key={role} sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '4px' }}>
          <Box dir="ltr" sx={{ width: 96, flex: 'none', ...nvAr({ fontSize: 10 }) }}>
            {role}
          </Box>
          <Typography variant={role} component="p" sx={{ minWidth: 0 }}>
            دورك أكبر من صوتك
          </Typography>
        </Box>
      ))}
      <Typography variant="barTitle" component="p">
        عنوان الشريط
      </Typography>
    </Section>
  );
}

/**
 * The last lockup sits on a fixed dark plate and is forced dark, so it shows the dark artwork in
 * either theme, while the two above it follow the mode.
 */
function Brand() {
  const { nv } = useTheme();
  return (
    <Section title="العلامة">
      <Caption>BrandStripe 3 و 4</Caption>
      <BrandStripe height={3} />
      <Box sx={{ mt: '8px' }}>
        <BrandStripe height={4} />
      </Box>
      <Caption>BrandBarBorder</Caption>
      <Box sx={{ height: 48, bgcolor: nv.surface, ...new BrandBarBorder(nv.brandBlue, nv.teal, nv.gold).style() }} />
      <Caption>BrandLockup 28 و 64، و 72 على الداكن</Caption>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '10px' }}>
        <BrandLockup height={28} />
        <BrandLockup height={64} />
        <Box sx={{ p: '8px', bgcolor: '#142A52', borderRadius: '12px' }}>
          <BrandLockup height={72} forceDark />
        </Box>
      </Box>
    </Section>
  );
}

/**
 * Only the views inside the keyed box are restarted by the replay button. The press, switch, dot,
 * breath and drift samples below it stay mounted and are tried by hand or run by themselves.
 */
function Motion() {
  const theme = useTheme();
  // Used as the React key of the box below. Going from 0 to 1 makes React discard that subtree and
  // mount a new one, which is what plays the entrance, counting and bar animations again; the
  // number itself has no other meaning.
  const [run, setRun] = useState(0);
  // Handed to NirSwitch as its stateKey along with a child that differs for each value, so the
  // view gets a new key exactly when its content changes.
  const [on, setOn] = useState(false);
  const card = { p: '12px', borderRadius: '14px', bgcolor: theme.nv.card, mb: '8px' } as const;
  return (
    <Section title="الحركة" subtitle="كل حركة تقف على حالتها الأخيرة حين يطلب النظام تقليل الحركة">
      <Button startIcon={<ReplayRounded />} onClick={() => setRun(run + 1)}>
        أعد التشغيل
      </Button>
      <Box key={run}>
        <Caption>FadeSlideIn 0 إلى 3</Caption>
        {[0, 1, 2, 3].map((i) => (
          <FadeSlideIn key={i} index={i} child={<Box sx={card}>{`بطاقة ${i + 1}`}</Box>} />
        ))}
        <Caption>CountUp</Caption>
        <CountUp value={12480} style={nvAr({ fontSize: 28, fontWeight: 700, color: theme.nv.brandBlue })} />
        <Caption>AnimatedBar 0.457</Caption>
        <AnimatedBar value={0.457} height={8} />
      </Box>
      <Caption>Tappable</Caption>
      <Tappable child={<Box sx={card}>اضغط مطوّلًا</Box>} />
      <Caption>NirSwitch</Caption>
      <Button onClick={() => setOn(!on)}>بدّل الحالة</Button>
      <NirSwitch stateKey={on} child={<Box sx={card}>{on ? 'الحالة الثانية' : 'الحالة الأولى'}</Box>} />
      <Caption>LiveDot و NirBreath</Caption>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '24px' }}>
        <LiveDot color={theme.nv.error} size={10} />
        <NirBreath child={<Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: theme.nv.blueTint }} />} />
      </Box>
      <Caption>KeffiyehDrift</Caption>
      <Box sx={{ position: 'relative', height: 90, borderRadius: '16px', overflow: 'hidden', bgcolor: '#2E63B8' }}>
        <KeffiyehDrift color="#FFFFFF" opacity={0.06} />
      </Box>
    </Section>
  );
}

/**
 * The callbacks here change no data. Most answer with a short message, which shows that the tap
 * arrived, and the moment of thanks needs the navigator because it is opened through it.
 */
function PageViews() {
  const nav = useNav();
  const say = useNirSay();
  // Three hours before the current render, that is 10,800,000 ms. It is worked out anew on each
  // render, so the notice is given the same age however long the page stays open.
  const hourAgo = new Date(Date.now() - 3 * 60 * 60 * 1000);
  return (
    <Section title="عناصر الصفحات">
      <Caption>nirBar</Caption>
      {nirBar({ title: 'عنوان الصفحة' })}
      <Caption>SkeletonList</Caption>
      <SkeletonList header />
      <Caption>OfflineNotice</Caption>
      <OfflineNotice since={hourAgo} onRefresh={() => say('حُدّثت الصفحة')} />
      <Caption>loadRetry</Caption>
      {loadRetry('تعذر الوصول إلى الخادم — تأكد من اتصالك', () => say('أعيدت المحاولة'))}
      <Caption>EmptyState</Caption>
      <EmptyState icon={InboxRounded} title="لا شيء هنا بعد" body="حين تنضم إلى دائرة تظهر فعالياتها هنا." actionLabel="تصفّح الدوائر" onAction={() => say('تصفّح')} />
      <Caption>guestGate</Caption>
      {guestGate('سجّل دخولك لترى دوائرك.')}
      <Caption>HeroHeader</Caption>
      <HeroHeader kicker="التحديات" title="تحدي الأسبوع: نظّف حيّك" summary="خمس ساعات من العمل المشترك تصنع فرقًا يراه الجميع." watermark={FlagRounded} />
      <Caption>DetailHeader</Caption>
      <DetailHeader kicker="فعالية" title="لقاء الدائرة الشهري في رام الله" />
      <Caption>DoorTile</Caption>
      {['الدوائر', 'الفعاليات', 'الشارات', 'التدريب'].map((title, tone) => (
        <DoorTile key={title} icon={GroupsRounded} title={title} subtitle="ادخل وتابع ما يجري" tone={tone} onTap={() => say(title)} />
      ))}
      <Caption>CriteriaBox</Caption>
      <CriteriaBox text="يُعدّ الالتزام متأخرًا حين يمضي موعده المعلن دون أن تُعلن الجهة تنفيذه أو اعتذارها." />
      <Caption>ChoiceChip</Caption>
      <Box role="group" aria-label="المجال" sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', py: '8px' }}>
        {['الكل', 'غزة', 'الشتات'].map((label, i) => (
          <ChoiceChip key={label} label={label} chosen={i === 0} onChoose={() => say(label)} />
        ))}
        <ChoiceChip label="معطّل" chosen={false} disabled onChoose={() => undefined} />
      </Box>
      <Caption>VerifiedBadge و PctBaseNote</Caption>
      <Box sx={{ display: 'flex', gap: '8px', mb: '8px' }}>
        <VerifiedBadge verified />
        <VerifiedBadge verified={false} />
      </Box>
      <PctBaseNote maxChoices={3} />
      <Caption>NirSay و showMomentOfThanks</Caption>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={() => say('حُفظ التغيير')}>
          رسالة قصيرة
        </Button>
        <Button variant="outlined" onClick={() => void showMomentOfThanks(nav, { title: 'شكرًا لصوتك', body: 'احتُسب صوتك وحُفظ إيصاله على جهازك.' })}>
          لحظة الشكر
        </Button>
      </Box>
    </Section>
  );
}

/**
 * The position in this array is the index that the dock takes and reports, so reordering the
 * entries changes which one is chosen at 0.
 */
const dockTabs = [
  { icon: CottageRounded, label: 'دورك' },
  { icon: FlagRounded, label: 'التحديات' },
  { icon: HowToVoteRounded, label: 'صوّت' },
  { icon: GroupsRounded, label: 'الدوائر' },
  { icon: PersonRounded, label: 'حسابي' },
];

/**
 * The negative side margin of 16px cancels the side padding of the page's main box, so the dock
 * reaches both of its edges as it could not inside an ordinary section.
 */
function Dock() {
  // The setter is passed straight to the dock, so a tap moves the selection and opens nothing.
  const [index, setIndex] = useState(0);
  return (
    <Section title="الشريط السفلي">
      <Box sx={{ mx: '-16px' }}>
        <NirDock index={index} onTap={setIndex} destinations={dockTabs} />
      </Box>
    </Section>
  );
}

/**
 * The chosen tab is tracked by key and not by label. One key has to stay equal to the initial
 * value of the tab state in Controls, otherwise no tab starts out selected.
 */
const challengeTabs = [
  { key: 'all', label: 'الكل' },
  { key: 'near', label: 'قريبة مني' },
  { key: 'digital', label: 'رقمية' },
  { key: 'field', label: 'ميدانية' },
  { key: 'returned', label: 'المُعادة والمغلقة' },
  { key: 'mine', label: 'قبلتها' },
];

/**
 * The first label gets the key that the month state starts with; each month serves as its own key.
 * Index 0 gives "all", and index 1 gives the month's name as both key and label.
 */
const monthTabs = ['الكل', 'آذار', 'نيسان', 'أيار'].map((label, i) => ({ key: i === 0 ? 'all' : label, label }));

/**
 * The fill and ink are fixed values, not theme colours, so both themes pass the same pairs. The
 * label is also the React key in the list, so it must stay unique.
 */
const pastelPairs = [
  { label: 'شارك رابط دعوتك', icon: ShareRounded, fill: '#E9EFF9', ink: '#2B5CAD' },
  { label: 'كن متطوعًا', icon: VolunteerActivismRounded, fill: '#E6F4F2', ink: '#17756E' },
  { label: 'شاراتي', icon: WorkspacePremiumRounded, fill: '#FFF1CC', ink: '#0B0D0C' },
  { label: 'تسجيل الخروج', icon: LogoutRounded, fill: '#FDE8E6', ink: '#C81A10' },
];

/**
 * Every control here is driven from outside: it gets its current value and a callback, and the
 * state below is what makes it respond. A control shown without a callback, such as the second
 * drop area or the second call to action, demonstrates its other look.
 */
function Controls() {
  const theme = useTheme();
  const say = useNirSay();
  const [tab, setTab] = useState('all');
  const [month, setMonth] = useState('all');
  // Shared by both rows of solid pills, so a choice in the scrolling row also moves the selection
  // in the wrapped one.
  const [filter, setFilter] = useState('');
  // The two accordion blocks have separate states, one starting open and one closed, so both looks
  // are visible at once and opening one does not close the other.
  const [open, setOpen] = useState(true);
  const [closed, setClosed] = useState(false);
  // Undefined stands for no file chosen. Clearing sets that, and picking puts the same sample name
  // back without opening a file chooser, so the area can be switched between its two looks again
  // and again.
  const [file, setFile] = useState<string | undefined>('proof-2025-03.jpg');
  const [hidden, setHidden] = useState(false);
  return (
    <Section title="عناصر التنظيم">
      <Caption>UnderlineTabs</Caption>
      <UnderlineTabs tabs={challengeTabs} selected={tab} onSelect={setTab} />
      <Caption>PillTabs</Caption>
      <PillTabs tabs={monthTabs} selected={month} onSelect={setMonth} />
      <Caption>SolidPills</Caption>
      <SolidPills pills={eventFilters} selected={filter} onSelect={setFilter} />
      <Caption>SolidPills بأيقونات، ملتفّة</Caption>
      <SolidPills pills={eventFilters.map((p) => ({ ...p, icon: FlagRounded }))} selected={filter} onSelect={setFilter} wrap />
      <Caption>AccordionBlock</Caption>
      <AccordionBlock title="ما المطلوب؟" icon={SchoolRounded} open={open} onToggle={() => setOpen(!open)} child="صوّر المكان قبل العمل وبعده، وارفع الصورتين مع وصف قصير." />
      <AccordionBlock title="متى وأين؟" icon={EventBusyRounded} open={closed} onToggle={() => setClosed(!closed)} child="السبت القادم، العاشرة صباحًا." fill={theme.nv.blueTint} />
      <Caption>DashedDrop</Caption>
      <DashedDrop label="ملف أو صورة من المكتبة" onPick={() => setFile('proof-2025-03.jpg')} fileName={file} onClear={() => setFile(undefined)} />
      <Box sx={{ mt: '8px' }}>
        <DashedDrop label="صورة من المكتبة" />
      </Box>
      <Caption>SettingTile</Caption>
      <SettingTile title="إخفاء تفاصيلي" subtitle="لن يظهر اسمك ومنطقتك لأعضاء الدوائر الأخرى." value={hidden} onChanged={setHidden} />
      <Caption>NirCta، مفعّلًا ثم أثناء الطلب</Caption>
      <NirCta label="أقبل التحدي" onTap={() => say('قُبل')} />
      <Box sx={{ mt: '10px' }}>
        <NirCta label="أقبل التحدي" />
      </Box>
      <Caption>InviteCodeBar</Caption>
      <InviteCodeBar code="NIR-7Q2X-K4" />
      <Caption>PastelAction</Caption>
      {pastelPairs.map((p) => (
        <PastelAction key={p.label} {...p} onTap={() => say(p.label)} />
      ))}
      <Caption>EmptyHint و LoadFailHint</Caption>
      <EmptyHint text="لا مهمة قبلتها بعد." icon={FlagRounded} />
      <LoadFailHint what="الدوائر" onRetry={() => say('أعيدت المحاولة')} />
    </Section>
  );
}

/**
 * The check mark is drawn in the page by itself, and the buttons open the whole dialog with it.
 * The void drops the returned promise, as nothing here waits for the dialog to close.
 */
function Success() {
  return (
    <Section title="نافذة النجاح">
      <ScallopCheck />
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', mt: '10px' }}>
        <Button variant="outlined" onClick={() => void showNirSuccess('تم قبول التحدي', 'ستجده في «تحدياتي»، وتصلك نقاطه حين يُراجَع إثباتك.')}>
          افتح نافذة النجاح
        </Button>
        <Button
          variant="outlined"
          onClick={() => void showNirSuccess('حُفظ القبول', 'تم قبول المهمة على الجهاز، وستتم المزامنة عند توفر الاتصال.')}
        >
          حُفظ على الجهاز
        </Button>
      </Box>
    </Section>
  );
}

/**
 * Each key is a scene that setQueueScene knows, which is why the selected key can be cast back to
 * QueueScene. The gallery test clicks the refused pill by its label.
 */
const scenes: { key: QueueScene; label: string }[] = [
  { key: 'waiting', label: 'بانتظار' },
  { key: 'refused', label: 'مرفوضة' },
  { key: 'empty', label: 'فارغ' },
];

/**
 * Moves the client's queue into the chosen scene first and mounts the card afterwards. Picking the
 * refused scene, for example, hides the waiting card, queues seven writes, replays them against a
 * refusing server and only then shows a new card over the seven refusals.
 */
function Queue() {
  // The gallery test expects this starting scene, with its two waiting writes, before it touches a
  // pill.
  const [scene, setScene] = useState<QueueScene>('waiting');
  // The last scene that finished settling, null until the first one has. Comparing it with the
  // chosen scene is what holds the card back during a change.
  const [ready, setReady] = useState<QueueScene | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. Scenes settle in turn, so after two quick taps the first
    // still finishes, and this flag keeps its late result from being recorded as ready.
    let live = true;
    // A scene that fails to settle is swallowed here, so it raises no unhandled rejection, and
    // ready is not moved to it.
    setQueueScene(scene).then(
      () => live && setReady(scene),
      () => undefined,
    );
    // Runs when another scene is chosen or the section goes away. It does not stop the work on the
    // queue, it only makes this run ignore the outcome.
    return () => {
      live = false;
    };
  }, [scene]);
  // The key gives each scene a card of its own, so nothing the previous card kept in its state
  // carries over.
  return (
    <Section title="طابور المزامنة" subtitle="الطابور الحقيقي للعميل، بلا شبكة؛ «زامِن» يُرفض فيظهر بيان الرفض">
      <PillTabs tabs={scenes} selected={scene} onSelect={(key) => setScene(key as QueueScene)} />
      <Box sx={{ mt: '12px' }}>{ready === scene && <SyncPending key={scene} />}</Box>
    </Section>
  );
}

/**
 * The rows cover a rising, a falling and an unchanged delta, and a field with no recent activity
 * beside a total that is not zero, so each case can be compared on one card.
 */
const heat: JsonMap = {
  windowDays: 14,
  fields: [
    { field: 'التعليم', recent: 18, total: 1340, delta: 5 },
    { field: 'الشتات', recent: 11, total: 402, delta: -3 },
    { field: 'المياه والبيئة', recent: 7, total: 233, delta: 0 },
    { field: 'الصحة', recent: 0, total: 58, delta: -1 },
  ],
};

function Heat() {
  const say = useNirSay();
  return (
    <Section title="نشاط المجالات">
      <FieldHeatCard heat={heat} onOpenField={(field) => say(`مقترحات ${field}`)} />
    </Section>
  );
}

/**
 * The page takes the mode from the context instead of a prop. Its element is handed to the
 * Navigator as an initial route, and the context lets it follow the toggle even if that same
 * element is kept.
 */
function GalleryPage() {
  const { mode, toggle } = useContext(ModeContext);
  // The button shows the theme it would switch to, not the current one: in the dark theme it has
  // the light icon and label.
  const dark = mode === 'dark';
  return (
    <>
      <AppBar position="sticky">
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, pl: '16px', pr: '4px' }}>
          <Typography variant="barTitle" component="h1" sx={{ flex: 1 }}>
            معرض نظام التصميم
          </Typography>
          <NirTooltip title={dark ? 'السمة الفاتحة' : 'السمة الداكنة'}>
            <IconButton aria-label={dark ? 'السمة الفاتحة' : 'السمة الداكنة'} onClick={toggle}>
              {dark ? <LightModeRounded /> : <DarkModeRounded />}
            </IconButton>
          </NirTooltip>
        </Box>
      </AppBar>
      <Box component="main" sx={{ px: '16px', pt: '18px', pb: '40px', maxWidth: 560, mx: 'auto' }}>
        <Colours />
        <TypeScale />
        <Brand />
        <Motion />
        <PageViews />
        <Dock />
        <Controls />
        <Success />
        <Queue />
        <Heat />
        <OrgChromeSection />
        <OrgCardsSection />
        <PointsSection />
        <BadgesSection />
        <ZoneSection />
      </Box>
    </>
  );
}

/** The gallery holds no screens: a named route (the sign-in door) opens a page that only names it. */
function galleryRoute(name: string): Route {
  // Any name is accepted, and it serves as the route's name, the bar title and part of the
  // sentence, so a view that opens a named route always lands on a page that tells which one was
  // asked for.
  return {
    kind: 'page',
    name,
    element: (
      <>
        {nirBar({ title: name })}
        <Box component="p" sx={{ m: '18px', ...nvAr({ fontSize: 14, height: 1.7 }) }}>
          في التطبيق تفتح هنا الصفحة {name}.
        </Box>
      </>
    ),
  };
}

/** Every shared view of the design system on one page, in the light or the dark theme. */
export function Gallery({ initialMode = 'light' }: { initialMode?: NirMode }) {
  // The prop gives only the starting mode. After that the toggle owns it, and a later change of
  // the prop has no effect.
  const [mode, setMode] = useState<NirMode>(initialMode);
  // The message host sits beside the Navigator, not inside a route, so it stays mounted while
  // pages and dialogs come and go, and still within the theme provider, so its messages take the
  // current theme. The fixed box gives the Navigator the whole viewport to fill.
  return (
    <ModeContext value={{ mode, toggle: () => setMode(mode === 'dark' ? 'light' : 'dark') }}>
      <NirThemeProvider mode={mode}>
        <Box sx={{ position: 'fixed', inset: 0 }}>
          <Navigator initial={[<GalleryPage key="gallery" />]} names={galleryRoute} />
        </Box>
        <NirSayHost />
      </NirThemeProvider>
    </ModeContext>
  );
}
