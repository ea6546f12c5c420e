/*
 * Builds the dialog that explains one badge, and opens it. The card chooses its lines from the
 * view: an earned badge shows its award line, a locked one shows how to unlock it and, if a count
 * is known and still short, a progress bar. A family of more than one badge adds a line of its
 * own. Both ways out of the card, the hidden close button and the button at the foot, go through
 * the navigator.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import StairsRounded from '@mui/icons-material/StairsRounded';
import TrendingFlatRounded from '@mui/icons-material/TrendingFlatRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Api, fmtNum } from '../../../core/api';
import { srOnly } from '../../anim/sr_only';
import { BrandStripe } from '../../brand';
import { nvHaptic } from '../../motion';
import { showDialog, useNav, useRoute } from '../../nav';
import type { IconComponent } from '../../text_ar';
import { NV, nvAr, type M3Roles } from '../../theme';
import { NirCta } from '../nir_cta';
import { NirBadgeMark } from './badge_mark';
import { badgeGlyph, badgeTone, badgeUnlockAr } from './badge_rules';
import { awardLineAr, badgeLeft, familyLineAr, progressValue, type BadgeView } from './badge_text';

/** The dim behind the dialog; a tap on it closes the dialog. */
const BARRIER = 'rgba(0, 0, 0, 0.46)';

/** A line of the dialog: an icon and a sentence beside it. */
export function _Line({ icon: Icon, text }: { icon: IconComponent; text: string }) {
  // The icon may not shrink and the text may, so a long sentence wraps beside the icon instead of
  // squeezing it.
  return (
    <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'flex-start', gap: '8px', textAlign: 'start', color: (t) => t.m3.outline }}>
      <Icon aria-hidden sx={{ flex: 'none', mt: '2px', fontSize: 17 }} />
      <Box sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 13, height: 1.7 }) }}>{text}</Box>
    </Box>
  );
}

/** The bar of a locked badge's count towards its threshold, with "2 من 5" under it. */
export function _Progress({ have, threshold, scheme }: { have: number; threshold: number; scheme: M3Roles }) {
  // Used as a share of one: 0.4 makes the fill 40% wide and reports 40. The reported number is
  // rounded to a whole percent, the width is not.
  const value = progressValue(have, threshold);
  // Serves as the bar's label, its value text and the line below. That line is hidden from screen
  // readers, so the count is not read once more from there.
  const text = `${fmtNum(have)} من ${fmtNum(threshold)}`;
  return (
    <Box sx={{ alignSelf: 'stretch', mt: '10px' }}>
      <Box
        role="progressbar"
        aria-label={text}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        aria-valuetext={text}
        sx={{ height: 6, borderRadius: '999px', overflow: 'hidden', bgcolor: scheme.outlineVariant }}
      >
        {/* A block in the right-to-left page sits at the start side, so the fill grows from there. */}
        <Box data-part="fill" sx={{ height: '100%', width: `${value * 100}%`, borderRadius: '999px', bgcolor: (t) => NV.blueOf(t) }} />
      </Box>
      <Box aria-hidden="true" sx={{ mt: '6px', textAlign: 'center', ...nvAr({ fontSize: 12, fontWeight: 800, height: 1.5, color: scheme.outline }) }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The heading takes the route's `titleId`, so whatever refers to that id finds the badge's name.
 */
function BadgeCard(view: BadgeView) {
  const theme = useTheme();
  const nav = useNav();
  const { titleId } = useRoute();
  const { badge, earned, family, have, threshold, earnedAt } = view;
  // An empty description drops the whole paragraph, so its top margin leaves no gap.
  const description = Api.asStr(badge.description);
  // The bar needs this, `have` and `threshold` all defined, and something left to do: 3 left with
  // 2 of 5 draws it, 0 left does not. Comparing with `> 0` also yields a boolean, where a bare
  // `left &&` would print the 0 on the page.
  const left = badgeLeft(view);
  // The hidden close button has a tab index of -1: it stays out of the tab order, yet a screen
  // reader can still reach it.
  return (
    <Box sx={{ bgcolor: theme.m3.surface }}>
      {/* The navigator's barrier is drawn for the eye only; this is its counterpart for screen readers. */}
      <button type="button" tabIndex={-1} aria-label="إغلاق" style={srOnly} onClick={() => void nav.maybePop()} />
      <BrandStripe height={4} />
      <Box sx={{ px: '22px', pt: '22px', pb: '18px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <NirBadgeMark glyph={badgeGlyph(badge)} tone={badgeTone(badge)} earned={earned} family={family} size={96} />
        <Box component="h2" id={titleId} sx={{ m: 0, mt: '14px', ...nvAr({ fontSize: 21, fontWeight: 700, height: 1.35 }) }}>
          {Api.asStr(badge.nameAr)}
        </Box>
        {description !== '' && (
          <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14, height: 1.7, color: theme.m3.outline }) }}>
            {description}
          </Box>
        )}
        <Box sx={{ alignSelf: 'stretch', mt: '12px', display: 'flex', flexDirection: 'column' }}>
          {earned ? (
            <_Line icon={VerifiedRounded} text={awardLineAr(earnedAt)} />
          ) : (
            <>
              <_Line icon={TrendingFlatRounded} text={badgeUnlockAr(badge)} />
              {left !== undefined && left > 0 && have !== undefined && threshold !== undefined && (
                <_Progress have={have} threshold={threshold} scheme={theme.m3} />
              )}
            </>
          )}
          {family.total > 1 && (
            <Box sx={{ mt: '10px' }}>
              <_Line icon={StairsRounded} text={familyLineAr(family)} />
            </Box>
          )}
        </Box>
        <Box sx={{ width: '100%', mt: '18px' }}>
          <NirCta label="حسنًا" onTap={() => nav.pop()} />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens a badge's dialog over everything; resolves once it is closed. */
export async function showNirBadge(view: BadgeView): Promise<void> {
  // Comes before the await, so it goes with the tap and not with the closing of the dialog.
  nvHaptic('selection');
  // The dialog's result is dropped, so a caller learns when it closed but not how.
  await showDialog(<BadgeCard {...view} />, { barrier: BARRIER });
}
