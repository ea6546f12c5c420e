import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { asList, isMap, type JsonMap } from '../../core/json';
import { OnWebScreen } from '../../screens/on_web_screen';
import { useNav } from '../nav';
import { NV, nvAr } from '../theme';
import { asInt, heatRowModel } from './data_helpers';

interface HeatRowProps {
  row: JsonMap;
  maxRecent: number;
  windowDays: number;
}

/** One field of the heat card: its recent proposals against the busiest field's. */
function HeatRow({ row, maxRecent, windowDays }: HeatRowProps) {
  const theme = useTheme();
  const nav = useNav();
  const m = heatRowModel(row, maxRecent, windowDays);
  const outline = theme.m3.outline;
  const Trend = m.trend === 'up' ? TrendingUpRounded : TrendingDownRounded;
  const openIndex = () => void nav.push(<OnWebScreen path={`/proposals?field=${encodeURIComponent(m.field)}`} />);
  return (
    <ButtonBase
      aria-label={m.label}
      onClick={openIndex}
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

/** The card of field activity: one row per field of the heat reply. */
export function FieldHeatCard({ heat }: { heat: JsonMap }) {
  const rows = asList(heat['fields']).filter(isMap);
  const maxRecent = Math.max(1, ...rows.map((r) => asInt(r['recent'])));
  const days = asInt(heat['windowDays']);
  const windowDays = days >= 1 ? days : 14;
  return (
    <Card sx={{ p: '14px', pb: '2px' }}>
      {rows.map((row, i) => (
        <HeatRow key={`${i}:${String(row['field'])}`} row={row} maxRecent={maxRecent} windowDays={windowDays} />
      ))}
    </Card>
  );
}
