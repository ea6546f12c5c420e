/*
 * Draws a card that compares how many recent proposals each field has. `FieldHeatCard` checks the
 * untyped reply, works out the busiest field's count and the window length once, and passes both
 * to every `HeatRow` so that all bars share one scale. Each row gets its texts, trend and bar
 * fraction from `heatRowModel` and only lays them out. A tap travels back up through `onOpen` to
 * the caller's `onOpenField`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { fmtNum } from '../../core/api';
import { isList, isMap, type JsonMap } from '../../core/json';
import { NV, nvAr } from '../theme';
import { asInt, heatRowModel } from './data_helpers';

interface HeatRowProps {
  row: JsonMap;
  /**
   * The scale shared by all rows of the card, at least 1. With 12 here, a row with 6 recent
   * proposals fills half its bar.
   */
  maxRecent: number;
  windowDays: number;
  onOpen: (field: string) => void;
}

/** One field of the heat card: its recent proposals against the busiest field's. */
function HeatRow({ row, maxRecent, windowDays, onOpen }: HeatRowProps) {
  const theme = useTheme();
  // The shown name and the field handed to `onOpen` are separate values, because the display name
  // may be longer than what the reply wrote.
  const m = heatRowModel(row, maxRecent, windowDays);
  const outline = theme.m3.outline;
  // Anything but 'up' selects the falling arrow, which is harmless for an unchanged field because
  // the arrow is drawn only when `m.trend` is set.
  const Trend = m.trend === 'up' ? TrendingUpRounded : TrendingDownRounded;
  return (
    <ButtonBase
      aria-label={m.label}
      onClick={() => onOpen(m.field)}
      sx={{ display: 'block', width: '100%', minHeight: 48, mb: '12px', borderRadius: '10px', textAlign: 'start' }}
    >
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '3px' }}>
        <Box component="span" sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.5 }) }}>
          {m.name}
        </Box>
        {m.trend && (
          <>
            <Trend aria-hidden sx={{ fontSize: 16, color: outline }} />
            <Box component="span" dir="ltr" sx={nvAr({ fontSize: 12, fontWeight: 800, height: 1.5, color: outline })}>
              {m.deltaText}
            </Box>
          </>
        )}
      </Box>
      <Box component="span" sx={{ display: 'block', mt: '4px', height: 6, borderRadius: '3px', bgcolor: theme.m3.outlineVariant, overflow: 'hidden' }}>
        <Box component="span" sx={{ display: 'block', height: '100%', width: `${m.fill * 100}%`, borderRadius: '3px', bgcolor: NV.blueOf(theme) }} />
      </Box>
      <Box component="span" sx={{ display: 'block', mt: '4px', ...nvAr({ fontSize: 12, height: 1.5, color: outline }) }}>
        {m.caption}
      </Box>
    </ButtonBase>
  );
}

export interface FieldHeatCardProps {
  /** The reply of the heat statistics; nothing shows without a non-empty list of fields. */
  heat?: JsonMap | null;
  /** Opens the proposals of a field, named as the reply wrote it. */
  onOpenField: (field: string) => void;
}

/** What is being published these days: per field, the recent proposals against the busiest field's. */
export function FieldHeatCard({ heat, onOpenField }: FieldHeatCardProps) {
  const theme = useTheme();
  const fields = heat?.['fields'];
  // Must come after `useTheme`, since hooks have to run in the same order on every render. The
  // length is that of the raw list, before entries that are not maps are dropped.
  if (!isList(fields) || fields.length === 0) return null;
  const rows = fields.filter(isMap);
  // Kept in the same order as `rows`, and read once for both the sum and the maximum.
  const recents = rows.map((r) => asInt(r['recent']));
  // A sum of 0 adds the line saying that nothing was published in the window; the rows are still
  // drawn below it.
  const sum = recents.reduce((a, b) => a + b, 0);
  // The floor of 1 keeps a quiet window from measuring its rows against 0. Counts of 12, 6 and 0
  // give 12; counts of 0 and 0 give 1.
  const maxRecent = Math.max(1, ...recents);
  const days = asInt(heat?.['windowDays']);
  // A missing or zero window falls back to 14 days, while 7 stays 7. The rows receive this
  // corrected number, so their captions agree with the card's heading text.
  const windowDays = days >= 1 ? days : 14;
  const n = fmtNum(windowDays);
  const muted = theme.m3.outline;
  // The row key joins the index to the field name, so two entries naming the same field still get
  // distinct keys.
  return (
    <Card sx={{ p: '14px', pb: '14px' }}>
      <Box sx={nvAr({ fontSize: 12, fontWeight: 800, height: 1.5, color: muted })}>حرارة المجالات</Box>
      <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 18, fontWeight: 900, height: 1.4 }) }}>ماذا يُنشر هذه الأيام</Box>
      <Box component="p" sx={{ m: 0, mt: '6px', mb: '12px', ...nvAr({ fontSize: 13, height: 1.6, color: muted }) }}>
        {`عدد المقترحات المنشورة في كل مجال خلال ${n} يومًا، مقارنةً بالـ${n} السابقة. المجموع وطني بلا محافظة.`}
      </Box>
      {sum === 0 && (
        <Box component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.6 }) }}>
          {`لا مقترح نُشر في أي مجال خلال ${n} يومًا — الأرقام أدناه رصيدٌ تراكمي لا حركةَ هذه الأيام.`}
        </Box>
      )}
      {rows.map((row, i) => (
        <HeatRow key={`${i}:${String(row['field'])}`} row={row} maxRecent={maxRecent} windowDays={windowDays} onOpen={onOpenField} />
      ))}
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12, height: 1.6, color: muted }) }}>
        طول الشريط نسبةٌ إلى أنشط مجال في النافذة نفسها — لا إلى سقفٍ مطلق.
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 13, height: 1.6, color: muted }) }}>
        الشتات مجال مدني كبقية المجالات — ليست شريحة تصويت ولا تقاطعًا مع النبضة.
      </Box>
    </Card>
  );
}
