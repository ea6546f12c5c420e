import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { nvAr } from '../theme';
import { visionCall, visionIdentity, visionIdentityHeading, visionMasthead, visionOpening, visionQuestions } from './vision_text';

/** The message's blue: the light theme's brand blue, kept in the dark theme too. */
export const VISION_BLUE = '#2B5CAD';

const OPENING_KEYS = ['من هنا تبدأ', 'لكن فلسطين أكبر'];
const CALL_KEYS = ['نريد دورك', 'ونيرفل', 'لأن فلسطين لك'];

const emphasised = (line: string, keys: readonly string[]) => keys.some((k) => line.includes(k));

/** A block of the column with the gap that follows it, in px. */
const block = (after: number) => ({ m: 0, mb: `${after}px` });

/** A flex column, so the gap after its last line adds to the group's own instead of collapsing into it. */
function Group({ after, children }: { after: number; children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', mb: `${after}px` }}>{children}</Box>;
}

function Line({ text, strong, after }: { text: string; strong: boolean; after: number }) {
  const { m3 } = useTheme();
  return (
    <Box component="p" sx={{ ...block(after), ...nvAr({ fontSize: 15, height: 1.9, fontWeight: strong ? 700 : 400, color: strong ? VISION_BLUE : m3.onSurface }) }}>
      {text}
    </Box>
  );
}

/** The platform's founding statement: fixed text, its message lines set in bold blue. */
export function NirVisionProse() {
  const { nv } = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
      <Box component="h2" sx={{ ...block(4), ...nvAr({ fontSize: 22, fontWeight: 700, height: 1.4, color: VISION_BLUE }) }}>
        {visionMasthead.name}
      </Box>
      <Box component="p" sx={{ ...block(18), ...nvAr({ fontSize: 18, fontWeight: 700, height: 1.5 }) }}>
        {visionMasthead.slogan}
      </Box>
      <Group after={6}>
        {visionOpening.map((p) => (
          <Line key={p} text={p} strong={emphasised(p, OPENING_KEYS)} after={12} />
        ))}
      </Group>
      <Group after={10}>
        {visionQuestions.map((q) => (
          <Line key={q} text={q} strong={false} after={8} />
        ))}
      </Group>
      <Group after={8}>
        {visionCall.map((l) => (
          <Line key={l} text={l} strong={emphasised(l, CALL_KEYS)} after={12} />
        ))}
      </Group>
      <Box component="h3" sx={{ ...block(10), ...nvAr({ fontSize: 16, fontWeight: 700, height: 1.5 }) }}>
        {visionIdentityHeading}
      </Box>
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column' }}>
        {visionIdentity.map(({ label, value }) => (
          <Fragment key={label}>
            <Box component="dt" sx={{ ...block(2), ...nvAr({ fontSize: 12, fontWeight: 700, height: 1.75, color: nv.muted }) }}>
              {label}
            </Box>
            <Box component="dd" sx={{ ...block(12), ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.6 }) }}>
              {value}
            </Box>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
