export { badgeFamilyKey, badgeGlyph, badgeTone, badgeUnlockAr, singleFamily, type BadgeFamily } from './badge_rules';
export { NirBadgeMark, _StitchRingPainter, _SealPainter, _PerforationPainter, stitchRing, sealPoints, perforationDots, type NirBadgeMarkProps } from './badge_mark';
export { BadgeTile, type BadgeTileProps } from './badge_tile';
export { showNirBadge, _Line, _Progress } from './badge_dialog';
export { badgeLabelAr, badgeLeft, badgeStatusAr, type BadgeView } from './badge_text';
