/*
 * Turns the account's data map into one sheet: a medal and a level rail drawn from the points,
 * then the badges under their group headings. Points, badges and progress are read out of loose
 * JSON through the shared helpers, and badgeGroups supplies the headings and tiles. It makes no
 * request and holds no state, so a change shows once the parent passes new props.
 */
import Box from '@mui/material/Box';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import { asList, type Json, type JsonMap } from '../../core/json';
import { HubSheet } from '../../ui/org/chrome';
import { BadgeTile } from '../../ui/org/badges';
import { asInt, asMap } from '../../ui/org/data_helpers';
import { EmptyHint } from '../../ui/org/hints';
import { LevelRail, RankMedal, type Level } from '../../ui/org/points';
import { SectionTitle } from '../../ui/page';
import { nvAr } from '../../ui/theme';
import { badgeGroups, levelNameOf } from './account_rules';

export interface BadgesSectionProps {
  data: JsonMap;
  catalogBadges: readonly Json[];
  /**
   * May be empty: LevelRail is then given undefined instead of the empty list, as if the prop had
   * not been passed.
   */
  levels: readonly Level[];
}

/** The rank medal, the ladder of levels and every badge, earned and nearest first. */
export function BadgesSection({ data, catalogBadges, levels }: BadgesSectionProps) {
  const points = asInt(asMap(data.me)?.orgPoints);
  const earned = asList(data.badges);
  // A missing progress map becomes an explicit null here. No groups at all brings up the hint, and
  // a badge id repeated within a group still gets its own key because the tile's index is part of
  // it.
  const groups = badgeGroups(earned, catalogBadges, asMap(data.badgeProgress) ?? null);
  return (
    <HubSheet
      child={
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <RankMedal orgPoints={points} levelName={levelNameOf(data) || 'مؤيد'} />
          </Box>
          <Box sx={{ mt: '8px', mb: '12px' }}>
            <LevelRail orgPoints={points} levels={levels.length > 0 ? levels : undefined} />
          </Box>
          <SectionTitle title="الشارات" />
          {groups.length === 0 ? (
            <EmptyHint icon={MilitaryTechOutlined} text="لا شارات بعد — الاعتماد يفتح أول شارة." />
          ) : (
            groups.map((group) => (
              <Box component="section" key={group.heading} aria-label={group.heading}>
                <Box component="h3" sx={{ m: 0, mt: '4px', mb: '6px', ...nvAr({ fontSize: 13, fontWeight: 700 }) }}>
                  {group.heading}
                </Box>
                <Box role="list" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                  {group.tiles.map((tile, i) => (
                    <Box role="listitem" key={`${String(tile.badge.id)}-${i}`}>
                      <BadgeTile {...tile} />
                    </Box>
                  ))}
                </Box>
              </Box>
            ))
          )}
        </>
      }
    />
  );
}
