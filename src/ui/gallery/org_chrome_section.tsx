/*
 * Shows the organising interface on sample values, in two gallery sections that each stand on
 * their own. Values are written out here as props, and many taps just hand a short label to the
 * function from useNirSay, so a handler can be seen to fire without real work behind it. Two
 * handlers use the navigator instead: one pushes InnerPage, whose close button pops it again, and
 * one calls pushSignIn. The selected hub tab is the one piece of state kept here.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { useNav } from '../nav';
import { CampaignCard, ChallengeTile, EventTile, IslandCard, NextStepCard, StoryCarousel } from '../org/cards';
import { GuestWelcome, HubRow, HubSheet, OrgHead, OrgInnerScaffold, OrgTopBar, OrgWash, pushSignIn, TaskHero, TwinPromo } from '../org/chrome';
import { SectionTitle, useNirSay } from '../page';
import { nvAr } from '../theme';

/**
 * The zero margin has to come before `mt` and `mb`: later keys win in sx, so with `m` last the
 * 14px and 6px would be lost. The points and badges sections define the same helper for
 * themselves, so a change of look has to be made in both places.
 */
function Caption({ children }: { children: ReactNode }) {
  // `nv` is an addition to the MUI theme. Outside a provider that supplies it, useTheme falls back
  // to the default theme and reading `nv.muted` throws.
  const { nv } = useTheme();
  return (
    <Box component="h3" sx={{ m: 0, mt: '14px', mb: '6px', ...nvAr({ fontSize: 12, fontWeight: 700, color: nv.muted }) }}>
      {children}
    </Box>
  );
}

/**
 * Gives onRefresh a promise that stays pending for 900 ms and then resolves, so the refresh has a
 * visible duration although no data is reloaded. It has no rejecting path.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An inner organising page, opened from the gallery to show the hero and the rising sheet. */
function InnerPage() {
  // The page asks for the navigator itself, so it needs nothing from its opener and onClose can
  // pop it. The hero's actions are an array, which is why each button carries a key; the team
  // cards use their titles as keys, so those must stay distinct.
  const nav = useNav();
  const say = useNirSay();
  return (
    <OrgInnerScaffold
      hero={
        <TaskHero
          kind="فعالية"
          title="يوم تنظيف الحي القديم"
          points="40"
          meta="السبت · العاشرة صباحًا · نابلس"
          onClose={() => nav.pop()}
          actions={[
            <IconButton key="share" aria-label="مشاركة" sx={{ color: '#FFFFFF' }} onClick={() => say('مشاركة')}>
              <ShareRounded />
            </IconButton>,
            <IconButton key="save" aria-label="حفظ" sx={{ color: '#FFFFFF' }} onClick={() => say('حُفظ')}>
              <BookmarkBorderRounded />
            </IconButton>,
          ]}
        />
      }
      onRefresh={() => wait(900)}
    >
      <SectionTitle title="ما المطلوب؟" />
      <Box component="p" sx={{ m: 0, mb: '14px', ...nvAr({ fontSize: 14, height: 1.8 }) }}>
        نلتقي عند الساحة، نوزّع الأكياس والقفازات، ونقسم الحارات بين الفرق. اسحب القائمة إلى أسفل لتحديثها.
      </Box>
      {['فريق الحارة الشرقية', 'فريق السوق', 'فريق المدرسة'].map((t, i) => (
        <CampaignCard key={t} title={t} meta="ثمانية متطوعين · مسؤول الفريق يؤكد الحضور" chip="ميداني" points="15" index={i} onTap={() => say(t)} />
      ))}
    </OrgInnerScaffold>
  );
}

/** The organising chrome: bars, hub buttons, sheet, promos, the visitors' welcome and inner pages. */
export function OrgChromeSection() {
  // Used for the sign-in and for InnerPage. `void` drops what both calls return: the section does
  // not wait for the page to close or use a result from it.
  const nav = useNav();
  const say = useNirSay();
  // HubRow holds no selection of its own here: a tap calls setTab and the new number comes back as
  // `current`. Badges have a separate callback, which selects 4 directly. The paragraph under the
  // row stays the same for each tab.
  const [tab, setTab] = useState(1);
  return (
    <Box component="section" sx={{ mb: '28px' }}>
      <SectionTitle title="إطار صفحات التنظيم" subtitle="الشريط العلوي، أزرار المحور، الورقة، البطاقتان، ترحيب الضيف والصفحة الداخلية" />
      <Caption>OrgTopBar بثلاثة إشعارات، ثم OrgHead بلا حساب</Caption>
      <OrgTopBar unread={3} onMenu={() => say('القائمة')} onBell={() => say('الإشعارات')} onAccount={() => say('حسابي')} />
      <OrgHead onBell={() => say('الإشعارات')} />
      <Caption>OrgWash</Caption>
      <Box sx={{ height: 180, overflow: 'hidden', borderRadius: '20px', border: 1, borderColor: 'divider' }}>
        <OrgWash
          child={
            <Box sx={{ p: '16px', ...nvAr({ fontSize: 14, height: 1.8 }) }}>
              خلفية ناعمة بثلاث هالات في السمة الفاتحة؛ في الداكنة لا شيء غير المحتوى.
            </Box>
          }
        />
      </Box>
      <Caption>HubRow داخل HubSheet</Caption>
      <HubSheet
        child={
          <>
            <HubRow current={tab} onTab={setTab} onBadges={() => setTab(4)} />
            <Box component="p" sx={{ m: 0, mt: '12px', ...nvAr({ fontSize: 13, height: 1.7 }) }}>
              هنا تضع التبويبات محدداتها وقوائمها.
            </Box>
          </>
        }
      />
      <Caption>TwinPromo</Caption>
      <TwinPromo onCircle={() => say('دائرة نيرفل')} onChallenges={() => say('التحديات')} />
      <Caption>GuestWelcome</Caption>
      <GuestWelcome
        onLogin={() => void pushSignIn(nav)}
        externalSignIn={<Button variant="outlined">المتابعة باستخدام Google</Button>}
      />
      <Caption>OrgInnerScaffold مع TaskHero</Caption>
      <Button variant="outlined" onClick={() => void nav.push(<InnerPage />)}>
        افتح صفحة فعالية
      </Button>
    </Box>
  );
}

/** The organising cards and the stories carousel. */
export function OrgCardsSection() {
  // The samples differ on purpose in what they pass. The third campaign card has no chip or
  // points, so the card is also seen without them, and the indexes 0, 1, 2 produce the colour
  // order named in the caption. CampaignCard and IslandCard take ready-made strings such as "40",
  // while the challenge and event tiles take a data object with numeric points. The event's start
  // has no UTC offset, which JavaScript dates read as local time.
  const say = useNirSay();
  return (
    <Box component="section" sx={{ mb: '28px' }}>
      <SectionTitle title="بطاقات التنظيم" />
      <Caption>NextStepCard</Caption>
      <NextStepCard title="احضر لقاء دائرتك الأول" body="الخميس، السابعة مساءً في مركز الحي." icon={EventRounded} onTap={() => say('خطوتك الآن')} />
      <Caption>CampaignCard: أزرق، فيروزي، أزرق</Caption>
      <CampaignCard title="زراعة مئة شجرة زيتون" meta="الخليل · حتى نهاية الشهر" chip="ميداني" points="40" index={0} onTap={() => say('زراعة')} />
      <CampaignCard title="نقل طرود الإغاثة" meta="غزة · مساء الجمعة" chip="لوجستي" points="25" index={1} onTap={() => say('نقل')} />
      <CampaignCard title="ورشة كتابة المقترحات" meta="عن بعد" index={2} onTap={() => say('ورشة')} />
      <Caption>ChallengeTile ثم EventTile</Caption>
      <ChallengeTile
        challenge={{ title: 'تأهيل ساحة المدرسة', kindLabel: 'ميداني', place: 'بيتا', scope: 'LOCAL', assignmentStatus: 'IN_REVIEW', reviewHoursLeft: 30, points: 60 }}
        index={0}
        onTap={() => say('التحدي')}
      />
      <EventTile
        event={{ title: 'أمسية دبكة وتراث', startsAt: '2026-03-05T18:00:00', place: 'ساحة المهد', scope: 'NATIONAL', joined: true, points: 15 }}
        index={1}
        onTap={() => say('الفعالية')}
      />
      <Caption>IslandCard</Caption>
      <IslandCard
        name="دائرة البيرة الشبابية"
        place="البيرة · رام الله والبيرة · الضفة"
        members="24"
        liaison="سلمى عودة"
        facts="محلية · مفتوحة"
        role="عضو"
        onTap={() => say('الدائرة')}
      />
      <Caption>StoryCarousel</Caption>
      <StoryCarousel />
    </Box>
  );
}
