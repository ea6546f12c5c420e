/*
 * Shows the points views and the badge tiles on fixed sample data. Two tables, one of gauge props
 * and one of badge views, are mapped to captioned components, with the caption doubling as the
 * React key, so captions must be unique within a table. PointsSection keeps two independent pieces
 * of state for the controls that need a parent to hold their value; BadgesSection has none.
 * Derived numbers are typed in by hand, so related fields have to be changed together.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { JsonMap } from '../../core/json';
import { BadgeTile, type BadgeView } from '../org/badges';
import { EvidencePhoto } from '../org/evidence_photo';
import { LedgerRow, LevelRail, MeHub, MePass, PointsGauge, RankBand, type PointsGaugeProps } from '../org/points';
import { SectionTitle, useNirSay } from '../page';
import { nvAr } from '../theme';

function Caption({ children }: { children: ReactNode }) {
  // The muted colour comes from the current theme, so captions follow a switch between light and
  // dark.
  const { nv } = useTheme();
  return (
    <Box component="h3" sx={{ m: 0, mt: '14px', mb: '6px', ...nvAr({ fontSize: 12, fontWeight: 700, color: nv.muted }) }}>
      {children}
    </Box>
  );
}

/**
 * `need` must equal nextMinPoints minus orgPoints: 1500 - 1250 = 250 in the middle sample, which
 * stands 450 points into a span of 700. At the top level both bounds are 12000, need is 0 and
 * nextLevelName is left out; the span is then 0, so no fraction of it can be computed.
 */
const gauges: { caption: string; props: PointsGaugeProps }[] = [
  { caption: 'في البداية: 0 من 50', props: { orgPoints: 0, minPoints: 0, nextMinPoints: 50, levelName: 'مؤيد', nextLevelName: 'داعم', need: 50 } },
  {
    caption: 'منتصف المستوى: 1,250 من 800 إلى 1,500',
    props: { orgPoints: 1250, minPoints: 800, nextMinPoints: 1500, levelName: 'متطوع نشط', nextLevelName: 'وطني شجاع', need: 250 },
  },
  { caption: 'أعلى مستوى', props: { orgPoints: 15400, minPoints: 12000, nextMinPoints: 12000, levelName: 'أسطورة نيرفل', need: 0 } },
];

/** The points views: gauges at several levels, the level rail, the rank band, the account tab's switch, pass and ledger. */
export function PointsSection() {
  const say = useNirSay();
  // MeHub reports a choice through onSelect and gets it back as `selected`. Nothing else in the
  // section depends on it, so switching changes the control alone.
  const [hub, setHub] = useState('points');
  // Drives the first pass only: its button flips the flag, which returns as settingsOpen. The
  // second pass has no onSettings and stays closed.
  const [settings, setSettings] = useState(false);
  return (
    <Box component="section" sx={{ mb: '28px' }}>
      <SectionTitle title="النقاط والمستويات" subtitle="العدّاد في ثلاثة مستويات، سلّم المستويات، شريط الترتيب، البطاقة والسجل" />
      {gauges.map((g) => (
        <Box key={g.caption}>
          <Caption>{`PointsGauge — ${g.caption}`}</Caption>
          <PointsGauge {...g.props} />
        </Box>
      ))}
      <Caption>LevelRail بـ 160 نقطة</Caption>
      <LevelRail orgPoints={160} />
      <Caption>RankBand</Caption>
      <RankBand orgPoints={1250} levelName="متطوع نشط" badgesText="4" activeText="2" pointsText="1,250" />
      <Caption>MeHub</Caption>
      <MeHub selected={hub} onSelect={setHub} />
      <Caption>MePass، ثم بلا اسم وبلا إعدادات</Caption>
      <MePass
        name="سلمى عودة"
        levelName="متطوع نشط"
        roleName="منسقة دائرة"
        placeLine="البيرة · رام الله والبيرة"
        settingsOpen={settings}
        onSettings={() => setSettings(!settings)}
      />
      <Box sx={{ mt: '10px' }}>
        <MePass name="" levelName="" roleName="" placeLine="" settingsOpen={false} />
      </Box>
      <Caption>LedgerRow</Caption>
      <LedgerRow title="حضور فعالية" subtitle="5 آذار 2026" value="+20" detail="لقاء الدائرة الشهري في مركز الحي، بحضور مؤكد من المنسق." onTap={() => say('حضور فعالية')} />
      <LedgerRow title="إثبات مهمة ميدانية" subtitle="" value="+40" />
    </Box>
  );
}

/**
 * Builds the raw badge record, as opposed to the computed view around it. Several neighbouring
 * parameters are strings, so the compiler does not notice if category and ruleKey are swapped.
 */
const badge = (id: string, category: string, ruleKey: string, threshold: number, nameAr: string, description = ''): JsonMap => ({
  id,
  category,
  ruleKey,
  threshold,
  nameAr,
  description,
});

/**
 * `earned` is stated, not worked out from the counts. In the locked sample with a count, have 2 of
 * threshold 5 leaves the 3 its caption names, and the 5 is repeated in the badge record and the
 * view, so both must change together. The next sample omits have and threshold. The last one has 5
 * of 5 and is still locked, which covers a full count without the award. In `family`, position is
 * the badge's place among total, and owned may be lower than it.
 */
const shelf: { caption: string; view: BadgeView }[] = [
  {
    caption: 'عائلة مكتملة',
    view: { badge: badge('c3', 'challenges', 'assignments', 10, 'راية الحي'), family: { total: 3, owned: 3, position: 3 }, earned: true, earnedAt: '2026-03-05T10:00:00' },
  },
  {
    caption: 'مفتوحة من عائلة',
    view: { badge: badge('e1', 'events', 'events', 3, 'حاضر دائمًا'), family: { total: 3, owned: 1, position: 1 }, earned: true, earnedAt: '' },
  },
  {
    caption: 'فيروزية مفتوحة',
    view: { badge: badge('v1', 'volunteer', 'volunteer', 1, 'متطوع'), family: { total: 1, owned: 1, position: 1 }, earned: true, earnedAt: '2026-01-20' },
  },
  {
    caption: 'مقفلة، بقي 3',
    view: {
      badge: badge('m2', 'campaign', 'kind:MEDIA', 5, 'عين الحملة', 'لمن يوثّق عمل الحملة بالصور.'),
      family: { total: 3, owned: 1, position: 2 },
      earned: false,
      have: 2,
      threshold: 5,
      earnedAt: '',
    },
  },
  {
    caption: 'مقفلة بلا عدّ',
    view: { badge: badge('gaza_org', 'zone', 'assignments', 1, 'منظم غزة'), family: { total: 1, owned: 0, position: 1 }, earned: false, earnedAt: '' },
  },
  {
    caption: 'بلا فئة',
    view: { badge: badge('x', '', '', 0, 'شارة خاصة'), family: { total: 1, owned: 0, position: 1 }, earned: false, have: 5, threshold: 5, earnedAt: '' },
  },
];

/** Badge tiles in every state; a tap opens the badge dialog. And the proof photo, which the offline gallery cannot load. */
export function BadgesSection() {
  // The second photo address begins with the evidence path, but URL parsing treats `%2e%2e` as
  // `..`, so it resolves to /org/auth/me. Keep the encoded form: it is the case where the raw
  // prefix and the resolved path disagree.
  return (
    <Box component="section" sx={{ mb: '28px' }}>
      <SectionTitle title="الشارات" subtitle="مفتوحة ومقفلة، من عائلة وبلا عائلة؛ اضغط شارة لترى نافذتها" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {shelf.map((s) => (
          <Box key={s.caption} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <BadgeTile {...s.view} />
            <Caption>{s.caption}</Caption>
          </Box>
        ))}
      </Box>
      <Caption>EvidencePhoto بلا شبكة، ثم بعنوان خارج منطقة الإثباتات</Caption>
      <EvidencePhoto photoUrl="/org/evidence/a1.jpg" />
      <EvidencePhoto photoUrl="/org/evidence/%2e%2e/auth/me" />
    </Box>
  );
}
