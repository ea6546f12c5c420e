import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { ageText } from '../text_ar';
import { nvAr, withAlpha } from '../theme';

const OFFLINE_TEXT = 'بلا اتصال — تعرض آخر نسخة وصلتك ';

export interface OfflineNoticeProps {
  /** When the oldest cached reply on show was saved; absent when every reply was fresh. */
  since: Date | null | undefined;
  onRefresh: () => void;
}

/** The banner over a page that shows copies kept on the device. */
export function OfflineNotice({ since, onRefresh }: OfflineNoticeProps) {
  const theme = useTheme();
  if (!since) return null;
  const tertiary = theme.m3.tertiary;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        mb: '12px',
        px: '12px',
        py: '10px',
        borderRadius: '12px',
        bgcolor: withAlpha(tertiary, 0.12),
        border: `1px solid ${withAlpha(tertiary, 0.35)}`,
      }}
    >
      <CloudOffRounded aria-hidden sx={{ fontSize: 18, color: tertiary }} />
      <Box sx={{ flex: 1, ...nvAr({ fontSize: 13, fontWeight: 700, color: theme.m3.onSurface }) }}>
        {OFFLINE_TEXT + ageText(since)}
      </Box>
      <Button
        variant="text"
        onClick={onRefresh}
        sx={{
          minHeight: 34,
          minWidth: 48,
          px: '10px',
          py: 0,
          position: 'relative',
          // The pill stays compact; the touch target still reaches 48 high.
          '&::after': { content: '""', position: 'absolute', insetInline: 0, top: -7, bottom: -7 },
        }}
      >
        حدّث
      </Button>
    </Box>
  );
}
