/*
 * Turns one commitment map into its label, tone, ink and kicker, and draws it as a tappable card.
 * The helpers are pure and each tests overdue for exactly true, so text, fill and colour agree on
 * what counts as late. CommitmentTile combines them with the theme and pushes the commitment's
 * page when tapped.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme, type Theme } from '@mui/material/styles';
import { Api, fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { Tappable } from '../../ui/anim';
import { useNav } from '../../ui/nav';
import { nvAr, withAlpha } from '../../ui/theme';
import { screenRoute } from '../screens';

/**
 * A Map has no inherited keys to trip over: a status of 'constructor' finds nothing here, while an
 * object literal would return a function.
 */
const statusLabels: ReadonlyMap<string, string> = new Map([
  ['SENT', 'أُرسل إلى الجهة'],
  ['ACKNOWLEDGED', 'أقرّت الجهة باستلامه'],
  ['COMMITTED', 'التزمت الجهة'],
  ['STARTED', 'بدأ التنفيذ'],
  ['DONE', 'نُفِّذ'],
  ['DECLINED', 'اعتُذر عنه بسبب معلن'],
]);

/** The Arabic state of a commitment: lateness first, then the status table, then the server's own label. */
export function commitmentLabel(c: JsonMap): string {
  if (c.overdue === true) {
    const days = c.overdueDays;
    // Truncation only decides whether there is a whole day to report; the untruncated value goes
    // to fmtNum. So 12 gives the text with the number, while 0, 0.5, NaN or '12' give the text
    // without one.
    return typeof days === 'number' && Number.isFinite(days) && Math.trunc(days) > 0 ? `تأخر ${fmtNum(days)} يومًا عن موعده` : 'تأخر عن موعده';
  }
  // An unknown or non-string status leaves this undefined, which lets the server's statusAr
  // through. For a known code the table wins even if statusAr is present.
  const known = typeof c.status === 'string' ? statusLabels.get(c.status) : undefined;
  if (known !== undefined) return known;
  return typeof c.statusAr === 'string' ? c.statusAr : '';
}

export type CommitmentTone = 'late' | 'done' | 'plain';

/** Lateness wins over being done: a late commitment is never dressed as kept. */
export function commitmentTone(c: JsonMap): CommitmentTone {
  // Strict comparison matters: an overdue of 1 or 'true' falls through to the status check.
  if (c.overdue === true) return 'late';
  return c.status === 'DONE' ? 'done' : 'plain';
}

/** The colour of a commitment's state line and kicker. */
export function commitmentInk(theme: Theme, c: JsonMap): string {
  // Done and plain commitments share the primary colour here; only the card's fill tells them
  // apart.
  return c.overdue === true ? theme.palette.error.main : theme.palette.primary.main;
}

/** The status line, then " · " and the public body. */
export function commitmentKicker(c: JsonMap): string {
  return `${commitmentLabel(c)} · ${Api.asStr(c.recipient)}`;
}

/** One commitment as a card of a list; it opens the commitment's page. */
export function CommitmentTile({ commitment }: { commitment: JsonMap }) {
  const theme = useTheme();
  const nav = useNav();
  const tone = commitmentTone(commitment);
  // A plain tone has no fill, and the card below then gets no sx, so it keeps the theme's own
  // background.
  const fill = tone === 'late' ? withAlpha(theme.palette.error.main, 0.07) : tone === 'done' ? withAlpha(theme.palette.primary.main, 0.07) : undefined;
  // An empty id means there is no page to open, so the card's action area is disabled while its
  // text is still shown.
  const id = Api.asStr(commitment.id);
  // Kept raw rather than converted, so that the type check below can drop the whole paragraph when
  // the pledge is missing, empty or not text.
  const pledge = commitment.pledge;
  const body = (
    <Box sx={{ p: '14px 16px', minHeight: 48 }}>
      <Box sx={nvAr({ fontSize: 12.5, fontWeight: 700, color: commitmentInk(theme, commitment) })}>{commitmentKicker(commitment)}</Box>
      <Box component="h3" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.55 }) }}>
        {Api.asStr(commitment.title)}
      </Box>
      {typeof pledge === 'string' && pledge !== '' && (
        <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 13, height: 1.7, color: theme.nv.muted }) }}>
          {`التزمت بـ: ${pledge}`}
        </Box>
      )}
    </Box>
  );
  return (
    <Box sx={{ mb: '10px' }}>
      <Tappable
        child={
          <Card data-tone={tone} sx={fill ? { bgcolor: fill } : undefined}>
            <CardActionArea
              disabled={id === ''}
              onClick={() => void nav.push(screenRoute({ screen: 'CommitmentScreen', id, fromWork: false }))}
            >
              {body}
            </CardActionArea>
          </Card>
        }
      />
    </Box>
  );
}
