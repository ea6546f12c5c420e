/*
 * Explains the path of a contribution in fixed steps and adds proof cards from two public
 * statistics. _load reads them through softGet, which turns a failed request into null, and stores
 * each good reply in its own state; _impactCards then builds cards from whatever has arrived. The
 * fixed sections never wait for these reads. Taps on cards and on most buttons go through one open
 * function, which pushes the route for a screen description.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import { Api, ApiException, fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { Tappable } from '../../ui/anim';
import { pageListPad, useMedia } from '../../ui/layout';
import { useNav } from '../../ui/nav';
import { HeroHeader, nirBar, PullRefresh, SectionTitle } from '../../ui/page';
import { nvAr, withAlpha } from '../../ui/theme';
import type { ScreenSpec } from '../route_table';
import { screenRoute, signInRoute } from '../screens';

/** The published path of a contribution, as (title, text), in order. */
export const howSteps: readonly (readonly [string, string])[] = [
  ['تشارك', 'صوت أو مقترح أو تعليق — من حساب موثّق: شخص واحد، صوت واحد.'],
  ['يُفرز', 'إشارات آلية ترتب الطابور — ولا تقرر: القرار بشري دائمًا.'],
  ['يُراجع بمهلة', 'المراجعة خلال 7 أيام معلنة — وتأخرنا يظهر في «راقب» بالأرقام.'],
  ['يُنشر ويُناقش', 'برقم تتبع علني يراه أي أحد — ويتفاعل معه الموافق والمخالف.'],
  ['يُرد عليه رسميًا', 'رد رسمي خلال 30 يومًا — أو توصية لجنة تُرفع للقرار.'],
  ['يُختم في الدفتر', 'الاستفتاءات تُختم ببصمات متسلسلة يعيد حسابها أي خصم.'],
];

/** A read whose failure the page leaves unsaid: it shows what it had, at worst only its fixed content. */
async function softGet(path: string): Promise<JsonMap | null> {
  try {
    // The await matters: if the promise were returned as it is, a rejection would pass by the
    // catch below.
    return await Api.i.get(path);
  } catch (e) {
    // Only a failed request is softened to null. Any other error goes on to the caller of _load,
    // so a programming error is not hidden.
    if (e instanceof ApiException) return null;
    throw e;
  }
}

/**
 * Gives 0 for anything that is not a finite number: a missing field, null, NaN and also a numeric
 * string such as "12". Fractions and negative numbers pass unchanged, so each caller has to cut or
 * round for itself.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Accepts only a non-empty string, so a numeric id such as 7 gives null. The caller then leaves
 * out onTap, rather than opening a result page without a usable id.
 */
function pollIdOf(map: JsonMap): string | null {
  return typeof map.id === 'string' && map.id !== '' ? map.id : null;
}

interface ImpactCardProps {
  kicker: string;
  title: string;
  body: string;
  linkLabel: string;
  /** Absent when the card leads nowhere; it is then no control at all. */
  onTap?: () => void;
}

/** One live proof, its whole surface a single tap target. */
function ImpactCard({ kicker, title, body, linkLabel, onTap }: ImpactCardProps) {
  const { nv, palette } = useTheme();
  const content = (
    <Box sx={{ p: '14px 16px', minHeight: 48 }}>
      <Box sx={nvAr({ fontSize: 12, fontWeight: 700, color: palette.primary.main })}>{kicker}</Box>
      <Box component="h3" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 16, fontWeight: 700, height: 1.5 }) }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 13, height: 1.8, color: nv.muted }) }}>
        {body}
      </Box>
      <Box sx={{ mt: '6px', ...nvAr({ fontSize: 13, fontWeight: 700, color: palette.primary.main }) }}>{linkLabel}</Box>
    </Box>
  );
  // The presence of onTap decides both wrappers, here and in the next line, so the action area and
  // Tappable appear or disappear together.
  const card = <Card sx={{ mb: '10px' }}>{onTap ? <CardActionArea onClick={onTap}>{content}</CardActionArea> : content}</Card>;
  return onTap ? <Tappable child={card} /> : card;
}

/**
 * Works with whatever has loaded so far. stats feeds the first and third cards and speed the
 * second, so the replies card can appear between two that are already shown. With both null the
 * list is empty.
 */
function _impactCards(stats: JsonMap | null, speed: JsonMap | null, open: (screenTarget: ScreenSpec) => void) {
  const cards: ImpactCardProps[] = [];
  // A highlight that is absent or not a map leaves its card out, while one with only some fields
  // still gets a card, with 0 for a missing count.
  const sealed = stats && isMap(stats.sealedHighlight) ? stats.sealedHighlight : null;
  if (sealed) {
    const id = pollIdOf(sealed);
    cards.push({
      kicker: 'آخر نتيجة مختومة',
      title: Api.asStr(sealed.question),
      body: `${fmtNum(numberOf(sealed.participants))} مشارك · أُغلقت وخُتمت في الدفتر العلني — بصمتها تدخل في حساب ما بعدها فلا تُعدَّل بصمت.`,
      linkLabel: 'النتيجة الكاملة',
      onTap: id === null ? undefined : () => open({ screen: 'PollResultScreen', id }),
    });
  }
  const reply = speed && isMap(speed.officialReply) ? speed.officialReply : null;
  // Cut before the test, so the test and the printed count agree: 0.7 becomes 0 and gives no card,
  // 3.9 becomes 3. Without a reply map the value is undefined, which numberOf turns into 0.
  const replied = Math.trunc(numberOf(reply?.replied));
  if (replied > 0) {
    // Rounded, unlike the count: a median of 11.6 days is shown as 12. A missing median is shown
    // as 0 days and does not remove the card.
    const days = Math.round(numberOf(reply?.medianDays));
    cards.push({
      kicker: 'ردود رسمية',
      title: fmtNum(replied),
      body: `${fmtNum(replied)} مقترحًا تلقى ردًا رسميًا منشورًا — وسيط زمن الرد ${fmtNum(days)} يومًا، والمتأخر معروض علنًا في «راقب».`,
      linkLabel: 'أرقام المساءلة',
      // This target needs no id, so the card can be tapped whenever it is shown.
      onTap: () => open({ screen: 'WatchPage' }),
    });
  }
  const recommended = stats && isMap(stats.recommendationHighlight) ? stats.recommendationHighlight : null;
  if (recommended) {
    const id = pollIdOf(recommended);
    cards.push({
      kicker: 'من توصية لجنة إلى استفتاء وطني',
      title: Api.asStr(recommended.question),
      body: 'توصية صاغها مواطنون في لجنة، اعتُمدت، وطُرحت استفتاءً على الجميع — الحلقة كاملة.',
      linkLabel: 'القصة والنتيجة',
      onTap: id === null ? undefined : () => open({ screen: 'PollResultScreen', id }),
    });
  }
  // The kicker can be the key because each one is pushed at most once. The order of the pushes
  // above is the order on the page.
  return cards.map((c) => <ImpactCard key={c.kicker} {...c} />);
}

/**
 * The number comes from the position, so the step at index 0 shows 1 and reordering howSteps
 * renumbers the page. The browser's own list numbers are switched off, or each step would carry
 * two. The badge is hidden from assistive technology, as it only repeats the place in the ordered
 * list. Titles are keys and must differ.
 */
function Steps() {
  const { nv, palette } = useTheme();
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, mb: '8px' }}>
      {howSteps.map(([title, text], i) => (
        <Card key={title} component="li" sx={{ mb: '10px', p: '12px 14px', display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <Box
            aria-hidden
            sx={{
              flex: 'none',
              width: 36,
              height: 36,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: withAlpha(palette.primary.main, 0.12),
              ...nvAr({ fontSize: 15, fontWeight: 700, height: 1, color: palette.primary.main }),
            }}
          >
            {i + 1}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 14.5, fontWeight: 700, height: 1.6 }) }}>
              {title}
            </Box>
            <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13, height: 1.8, color: nv.muted }) }}>
              {text}
            </Box>
          </Box>
        </Card>
      ))}
    </Box>
  );
}

function VerifyYourself({ open }: { open: (screenTarget: ScreenSpec) => void }) {
  // Needed for the sign-in button alone: its route comes from signInRoute and not from a
  // ScreenSpec, so open cannot take it.
  const nav = useNav();
  const { nv } = useTheme();
  return (
    <Card sx={{ mt: '14px', p: '16px' }}>
      <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 16, fontWeight: 700, height: 1.5 }) }}>
        لا تصدّقنا — تحقّق بنفسك
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 13, height: 1.8, color: nv.muted }) }}>
        كل نتيجة تحمل بصمة، وكل ناخب يحمل إيصالًا، والمتحقق المستقل يشغّله أي خصم. هذه ليست ميزة — هذه المنصة.
      </Box>
      <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        <Button variant="contained" sx={{ width: 'auto', px: '22px' }} onClick={() => void nav.push(signInRoute())}>
          حساب موثّق
        </Button>
        <Button variant="outlined" sx={{ px: '18px' }} onClick={() => open({ screen: 'VerifyScreen' })}>
          افتح أدوات التحقق
        </Button>
      </Box>
    </Card>
  );
}

/** How a contribution travels, in six published steps, with live proofs from the public statistics. */
export function HowWorksScreen() {
  const nav = useNav();
  const pad = pageListPad(useMedia());
  const [stats, setStats] = useState<JsonMap | null>(null);
  const [speed, setSpeed] = useState<JsonMap | null>(null);
  // A ref lets _load read the current value while its dependency list stays empty. _load thus
  // remains the same function, and the effect below does not run again on each render.
  const shown = useRef(true);

  // One read after the other, each shown as soon as it lands; a failed one keeps the last good copy.
  const _load = useCallback(async () => {
    const publicStats = await softGet('/stats/public');
    // Checked after the await, because the page can be left while the read is under way. A null
    // reply skips the setter, so it does not replace statistics already shown.
    if (publicStats && shown.current) setStats(publicStats);
    const responsiveness = await softGet('/stats/responsiveness');
    if (responsiveness && shown.current) setSpeed(responsiveness);
  }, []);

  useEffect(() => {
    // Set again here, not only at creation: in development, React's StrictMode runs the cleanup
    // and then the effect once more on the same component. Without this line the flag would stay
    // false and no reply would be stored.
    shown.current = true;
    // Failed requests have already become null in softGet, so only unexpected errors arrive here.
    // Without the catch they would end as unhandled rejections.
    _load().catch((e: unknown) => console.error(e));
    return () => {
      shown.current = false;
    };
  }, [_load]);

  const open = (screenTarget: ScreenSpec) => void nav.push(screenRoute(screenTarget));

  // Only the _impactCards call depends on loaded data. The section title above it is drawn even
  // when no card follows. minHeight 0 lets the flexible area become smaller than its content, so
  // the title bar keeps its place in the column.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'كيف تعمل المنصة' })}
      <PullRefresh onRefresh={_load} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <HeroHeader
            kicker="المسار المعلن"
            title="كيف تعمل المنصة؟"
            summary="مسار مشاركتك من لحظة إرسالها إلى ختمها في الدفتر — بمهله المعلنة وأرقامه الحية."
            watermark={RouteOutlined}
          />
          <SectionTitle title="ماذا يحدث بعد أن تشارك؟" subtitle="مسار معلن بمهل معلنة — وكل خطوة يمكنك التحقق منها بنفسك." />
          <Steps />
          <SectionTitle title="ماذا تغيّر بمشاركاتكم؟" subtitle="ليست وعودًا — كل بند هنا من بيانات المنصة الحية ويحمل رابط تحققه." />
          {_impactCards(stats, speed, open)}
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button variant="text" onClick={() => open({ screen: 'WatchPage' })}>
              لوحة النتائج والأثر كاملة
            </Button>
          </Box>
          <VerifyYourself open={open} />
        </Box>
      </PullRefresh>
    </Box>
  );
}
