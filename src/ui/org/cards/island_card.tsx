/*
 * Builds one rounded card from ready-made strings; only the role and the place are combined, into
 * a single line. The same tree serves two uses: with a tap handler its ButtonBase is a real
 * button, and without one it becomes a div with the role of a group. The visible texts carry ids,
 * and the card's accessible name and description are put together from those ids, so what is read
 * aloud cannot drift from what is drawn. Colours come from the theme, and no state is kept between
 * renders.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import PersonPinRounded from '@mui/icons-material/PersonPinRounded';
import diasporaStory from '../../../../assets/images/community/diaspora-story.webp';
import { Tappable } from '../../anim';
import { BrandStripe } from '../../brand';
import { kit, NV, nvAr } from '../../theme';
import { insetFocus, lineClamp, oneLine } from '../chrome/decor';
import { orgLift } from '../data_helpers';

export interface IslandCardProps {
  /**
   * Also the accessible name of the whole card, so an empty string would leave the button without
   * one. On screen it is cut after two lines.
   */
  name: string;
  place: string;
  /**
   * Shown as given, with no formatting here. Its box does not shrink, so a long text takes its
   * width from the name beside it.
   */
  members: string;
  liaison: string;
  /** Absent or empty: the liaison box has two lines. */
  facts?: string;
  /** The user's role in the circle; absent or empty leaves it off the meta line. */
  role?: string;
  /** Absent: the card is only read, not a button (a circle's own page shows its card this way). */
  onTap?: () => void;
}

/** A circle's card: a picture band, the circle's name and place, and its liaison. */
export function IslandCard({ name, place, members, liaison, facts, role, onTap }: IslandCardProps) {
  const theme = useTheme();
  const dark = NV.isDark(theme);
  const blue = NV.blueOf(theme);
  // Ink for the liaison box, used by both its icon and its caption so that they match on the teal
  // tint. Dark mode takes the theme's teal, light mode the fixed deep teal of the kit.
  const tealInk = dark ? theme.nv.teal : kit.deepTeal;
  // Generated ids keep several cards on one page from pointing at each other's texts. All six
  // hooks run on each render, even when there are no facts, because React needs the same hooks in
  // the same order every time.
  const nameId = useId();
  const metaId = useId();
  const membersId = useId();
  const captionId = useId();
  const liaisonId = useId();
  const factsId = useId();
  // Drops a missing or empty part before joining, so no stray separator is left: a role "A" and a
  // place "B" give "A · B", while an empty role gives just "B". The type guard tells TypeScript
  // that what remains are strings.
  const metaLine = [role, place].filter((s): s is string => !!s).join(' · ');
  // Without `onTap`, the spread props swap the button for a div, stop the ripple, take it out of
  // the tab order and replace the button role ButtonBase would otherwise give a div. The facts id
  // joins the description under the same test that draws the facts line, so the description does
  // not name an element that is absent. The inner boxes are spans because HTML allows only
  // phrasing content inside a button.
  return (
    <Tappable
      child={
        <Box sx={{ borderRadius: '24px', boxShadow: orgLift(0.85).join(', ') }}>
          <ButtonBase
            onClick={onTap}
            {...(onTap ? {} : { component: 'div', disableRipple: true, tabIndex: -1, role: 'group' })}
            aria-labelledby={nameId}
            aria-describedby={[metaId, membersId, captionId, liaisonId, ...(facts ? [factsId] : [])].join(' ')}
            sx={{
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              textAlign: 'start',
              borderRadius: '24px',
              overflow: 'hidden',
              bgcolor: NV.cardOf(theme),
              '&.Mui-focusVisible': insetFocus(theme),
            }}
          >
            <Box component="span" sx={{ position: 'relative', display: 'block', height: 108 }}>
              <Box component="img" src={diasporaStory} alt="" sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
              {/* An angle, so the shade starts at the top-right corner in either direction. */}
              <span
                style={{ position: 'absolute', inset: 0, background: 'linear-gradient(225deg, rgba(46, 99, 184, 0.6), rgba(20, 42, 82, 0.8))' }}
              />
              <Box component="span" sx={{ position: 'absolute', top: 0, insetInline: 0, display: 'block' }}>
                <BrandStripe height={3} />
              </Box>
              <HubRounded aria-hidden sx={{ position: 'absolute', bottom: '14px', insetInlineStart: '14px', fontSize: 32, color: '#FFFFFF' }} />
            </Box>
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '14px', pt: '12px', pb: '8px' }}>
              <GroupsRounded aria-hidden sx={{ color: blue, flex: 'none' }} />
              <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <Box component="span" id={nameId} sx={{ ...lineClamp(2), ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.4 }) }}>
                  {name}
                </Box>
                <Box component="span" id={metaId} sx={{ ...oneLine, ...nvAr({ fontSize: 12.5, height: 1.6, color: theme.m3.outline }) }}>
                  {metaLine}
                </Box>
              </Box>
              <Box component="span" id={membersId} sx={{ flex: 'none', ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.4, color: blue }) }}>
                {members}
              </Box>
            </Box>
            <Box
              component="span"
              sx={{ mx: '12px', mb: '12px', p: '10px', display: 'flex', alignItems: 'center', gap: '8px', borderRadius: '14px', bgcolor: theme.nv.tealTint }}
            >
              <PersonPinRounded aria-hidden sx={{ color: tealInk, flex: 'none' }} />
              <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <Box component="span" id={captionId} sx={nvAr({ fontSize: 11, fontWeight: 700, height: 1.5, color: tealInk })}>
                  مسؤول الاتصال
                </Box>
                <Box component="span" id={liaisonId} sx={{ ...oneLine, ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.5 }) }}>
                  {liaison}
                </Box>
                {facts && (
                  <Box component="span" id={factsId} sx={{ ...oneLine, ...nvAr({ fontSize: 12, height: 1.4 }) }}>
                    {facts}
                  </Box>
                )}
              </Box>
            </Box>
          </ButtonBase>
        </Box>
      }
    />
  );
}
