/*
 * Draws the pieces of the poll page as memoized components: data comes in through props and taps
 * go out through callbacks, so nothing here fetches a poll or decides what is chosen. The caller
 * hands over texts and numbers it has already read from the poll map, except for the arguments,
 * whose raw maps are read here. Memoizing pays off only while the caller passes stable callbacks,
 * because a new function on each render would redraw the component. Purely visual marks are hidden
 * from screen readers, and the state they show is carried by text, a native check box or a label
 * instead.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import { fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { AnimatedBar, LiveDot, Tappable } from '../../ui/anim';
import { srOnly } from '../../ui/anim/sr_only';
import { useMotionOff } from '../../ui/motion';
import { lineClamp } from '../../ui/org/chrome';
import { asInt } from '../../ui/org/data_helpers';
import { SectionTitle } from '../../ui/page';
import { NV, nvAr, withAlpha } from '../../ui/theme';
import { textOf } from './poll_read';

/**
 * Milliseconds for the colour change of a ballot row and its tick box; with motion off no
 * transition is set at all.
 */
const ROW_MS = 180;
/**
 * Upper limit on the argument cards drawn, however many items are handed in; the number on the
 * button comes from the separate total.
 */
const PREVIEW_COUNT = 3;

/** The two chips over the question: the poll is open, and when it closes (when that reads as a date). */
export const PollChips = memo(function PollChips({ closes }: { closes: string }) {
  const { palette } = useTheme();
  // Both chips share this shape. The single colour passed in paints the text and, at an opacity of
  // 0.1, the background, so a chip needs no second colour.
  const chip = (color: string, icon: ReactNode, label: string) => (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '4px',
        borderRadius: '99px',
        bgcolor: withAlpha(color, 0.1),
        color,
        ...nvAr({ fontSize: 12, fontWeight: 700, color }),
      }}
    >
      {icon}
      {label}
    </Box>
  );
  // An empty closing text makes the second expression false, which React draws as nothing, so only
  // the "open now" chip remains.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '10px' }}>
      {chip(
        palette.primary.main,
        <Box aria-hidden sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: palette.primary.main }} />,
        'قرار مفتوح الآن',
      )}
      {closes !== '' && chip(palette.error.main, <AccessTimeRounded aria-hidden sx={{ fontSize: 15 }} />, closes)}
    </Box>
  );
});

/** The context box: a short primary bar on its start side, the heading and the text. */
export const ContextBox = memo(function ContextBox({ context }: { context: string }) {
  const theme = useTheme();
  // There is no branch for an empty text: the caller leaves the whole box out when the poll has no
  // context, and a new caller has to do the same.
  return (
    <Box
      sx={{
        position: 'relative',
        mt: '12px',
        p: '12px 16px',
        borderRadius: '14px',
        border: `1px solid ${theme.m3.outlineVariant}`,
        bgcolor: NV.cardOf(theme),
        overflow: 'hidden',
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', top: 12, left: 0, width: 4, height: 28, borderRadius: '0 4px 4px 0', bgcolor: theme.palette.primary.main }} />
      <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 13.5, fontWeight: 700, color: theme.palette.primary.main }) }}>
        السياق — ما نعرفه
      </Box>
      <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
        {context}
      </Box>
    </Box>
  );
});

/** Where the poll came from; a tap opens the committee's page when the origin names one. */
export const OriginCard = memo(function OriginCard({ title, committee, onOpen }: { title: string; committee: string; onOpen?: () => void }) {
  const theme = useTheme();
  // Built once and placed either inside a button or straight in the card, so both forms have the
  // same layout.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', p: '12px', width: '100%', textAlign: 'start' }}>
      <DescriptionOutlined aria-hidden sx={{ flex: 'none', mt: '2px', fontSize: 22, color: theme.palette.primary.main }} />
      <Box sx={nvAr({ fontSize: 13, height: 1.8 })}>
        {`انبثق عن توصية «${title}» التي رفعتها ${committee} واعتمدتها الإدارة علنًا — اضغط لقراءة نقاشها.`}
      </Box>
    </Box>
  );
  // Without onOpen no button is drawn, so the keyboard is not offered a stop that leads nowhere.
  return (
    <Box sx={{ mt: '12px' }}>
      <Tappable
        child={
          <Card>
            {onOpen ? (
              <ButtonBase onClick={onOpen} sx={{ display: 'block', width: '100%', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}>
                {content}
              </ButtonBase>
            ) : (
              content
            )}
          </Card>
        }
      />
    </Box>
  );
});

export interface BallotRowProps {
  label: string;
  /** Null for an option the server sent without an id: it is shown but cannot be chosen. */
  id: string | null;
  /**
   * Controlled by the parent: a click does not tick the row by itself, it shows as ticked once
   * this comes back true.
   */
  chosen: boolean;
  /**
   * Called with the same id for ticking and for unticking; the parent tells the two apart from its
   * own selection.
   */
  onChoose: (id: string) => void;
}

/** One choice of the ballot: a real check box under a card-like row. */
export const BallotRow = memo(function BallotRow({ label, id, chosen, onChoose }: BallotRowProps) {
  // The missing handler is the one sign of an option that cannot be chosen: it disables the input,
  // removes the pointer cursor and fades the row to 0.6.
  const onToggle = id === null ? undefined : () => onChoose(id);
  const theme = useTheme();
  const motionOff = useMotionOff();
  const primary = theme.palette.primary.main;
  const transition = motionOff ? 'none' : `background-color ${ROW_MS}ms, border-color ${ROW_MS}ms`;
  // The row is a label element, so a click anywhere on it reaches the native input inside. That
  // input is visually hidden but still takes focus, which is why the focus ring is drawn on the
  // row through :has.
  return (
    <Tappable
      child={
        <Box
          component="label"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            minHeight: 48,
            mb: '8px',
            px: '14px',
            py: '10px',
            boxSizing: 'border-box',
            borderRadius: '16px',
            border: '2px solid',
            borderColor: chosen ? primary : withAlpha(theme.m3.outlineVariant, 0.7),
            bgcolor: chosen ? NV.tintOf(theme) : NV.cardOf(theme),
            cursor: onToggle ? 'pointer' : 'default',
            opacity: onToggle ? 1 : 0.6,
            transition,
            '&:has(input:focus-visible)': theme.applyFocusVisible('outset'),
          }}
        >
          <input type="checkbox" checked={chosen} disabled={!onToggle} onChange={onToggle} style={srOnly} />
          <Box sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 14.5, fontWeight: chosen ? 700 : 500, height: 1.6 }) }}>
            {label}
          </Box>
          <Box
            aria-hidden
            sx={{
              flex: 'none',
              width: 24,
              height: 24,
              boxSizing: 'border-box',
              borderRadius: '7px',
              display: 'grid',
              placeItems: 'center',
              border: chosen ? 'none' : `2px solid ${theme.m3.outline}`,
              bgcolor: chosen ? primary : 'transparent',
              transition,
            }}
          >
            {chosen && <CheckRounded sx={{ fontSize: 18, color: '#FFFFFF' }} />}
          </Box>
        </Box>
      }
    />
  );
});

/** One live result: label, percentage of participants and a bar; a single node for screen readers. */
export const ResultRow = memo(function ResultRow({ label, p, mine }: { label: string; p: number; mine: boolean }) {
  const theme = useTheme();
  // An element with the img role hides its children from screen readers, so this name has to carry
  // everything the row shows: the label, the percentage and whether it is the person's own choice.
  const name = `نتيجة «${label}»: ${fmtNum(p)} بالمئة${mine ? ' — اختيارك' : ''}`;
  // The percentage is divided for the bar, which takes a fraction: p = 59 is written as 59 and
  // drawn as 0.59.
  return (
    <Box role="img" aria-label={name} sx={{ mb: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', mb: '5px' }}>
        <Box sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 13.5, fontWeight: mine ? 700 : 500, height: 1.6, color: mine ? theme.palette.primary.main : undefined }) }}>
          {mine ? `${label}  ✓ اختيارك` : label}
        </Box>
        <Box sx={{ flex: 'none', ...nvAr({ fontSize: 13.5, fontWeight: 700 }) }}>{`${fmtNum(p)}٪`}</Box>
      </Box>
      <Box sx={{ borderRadius: '99px', overflow: 'hidden' }}>
        <AnimatedBar value={p / 100} height={9} background={withAlpha(theme.m3.outlineVariant, 0.35)} growMs={650} />
      </Box>
    </Box>
  );
});

/** "مباشر" with a pulsing dot while events flow, else a still dot and "غير متصل". */
export const LiveMark = memo(function LiveMark({ live }: { live: boolean }) {
  const theme = useTheme();
  const color = live ? theme.palette.error.main : theme.m3.outline;
  // The status role makes this a polite live region, so a change between the two words can be
  // announced without moving the focus.
  return (
    <Box role="status" sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', flex: 'none', ...nvAr({ fontSize: 12, fontWeight: 700, color }) }}>
      {live ? (
        <LiveDot color={theme.palette.error.main} size={9} />
      ) : (
        <Box aria-hidden sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: theme.m3.outlineVariant }} />
      )}
      {live ? 'مباشر' : 'غير متصل'}
    </Box>
  );
});

/**
 * Joins up to three parts: the name, a tick only when verified is exactly true, and the
 * endorsements only above zero. A verified author with 12 endorsements gives name, tick and 12; an
 * unverified one with 0 gives the name alone. An author that is not a map is read as an empty one,
 * so the lookups cannot throw.
 */
function argumentMeta(a: JsonMap): string {
  const author = isMap(a.author) ? a.author : {};
  const endorsements = asInt(a.endorsements);
  return `${textOf(author.name)}${author.verified === true ? ' ✓' : ''}${endorsements > 0 ? ` · وجيهة عند ${fmtNum(endorsements)}` : ''}`;
}

export interface ArgumentsPreviewProps {
  items: readonly JsonMap[];
  /**
   * Zero switches the subtitle and the button to the invitation to write the first argument; the
   * cards depend on items alone.
   */
  total: number;
  onOpen: () => void;
}

/** The first arguments of the poll and the way to all of them. */
export const ArgumentsPreview = memo(function ArgumentsPreview({ items, total, onOpen }: ArgumentsPreviewProps) {
  const theme = useTheme();
  // The cards are keyed by position, which is enough because they hold no state that would have to
  // follow an argument when the list changes.
  return (
    <Box sx={{ mt: '22px' }}>
      <SectionTitle
        title="ماذا يقول الناس — ولماذا"
        subtitle={total !== 0 ? 'أوجه ما قيل — والقائمة الكاملة والمشاركة برأيك خلف الزر.' : 'لا حجج بعد — كن أول من يفتتح النقاش.'}
      />
      {items.slice(0, PREVIEW_COUNT).map((a, i) => (
        <Box key={i} sx={{ mb: '8px', p: '12px 14px', borderRadius: '16px', bgcolor: NV.cardOf(theme), border: `1px solid ${theme.m3.outlineVariant}` }}>
          <Box component="p" sx={{ m: 0, ...lineClamp(3), ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
            {textOf(a.body)}
          </Box>
          <Box sx={{ mt: '4px', ...nvAr({ fontSize: 12, color: theme.nv.muted }) }}>{argumentMeta(a)}</Box>
        </Box>
      ))}
      <Button variant="outlined" fullWidth startIcon={<ForumOutlined />} onClick={onOpen} sx={{ mt: '4px', minHeight: 48 }}>
        {total !== 0 ? `كل الحجج (${fmtNum(total)}) — وشارك برأيك` : 'اكتب أول حجة'}
      </Button>
    </Box>
  );
});
