/*
 * Draws a centred column of a tinted tile with an icon, a title and a muted line of text, with an
 * optional outlined button below. The component keeps no state: the text, icon and action come
 * from the caller, and the colours come from the theme, so it has to render under the app's theme
 * provider.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { NirBreath } from '../anim';
import type { IconComponent } from '../text_ar';
import { nvAr } from '../theme';

export interface EmptyStateProps {
  icon: IconComponent;
  title: string;
  body: string;
  /** The button shows only when both the label and the action are given. */
  actionLabel?: string;
  /**
   * Ignored without a label. An empty label also counts as absent, because the button's condition
   * tests truthiness.
   */
  onAction?: () => void;
}

/** What a page shows in place of an empty list. */
export function EmptyState({ icon: Icon, title, body, actionLabel, onAction }: EmptyStateProps) {
  const { nv, palette } = useTheme();
  return (
    <Box sx={{ px: '8px', py: '26px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <NirBreath
        child={
          <Box sx={{ width: 76, height: 76, borderRadius: '26px', bgcolor: nv.blueTint, display: 'grid', placeItems: 'center' }}>
            <Icon aria-hidden sx={{ fontSize: 34, color: palette.primary.main }} />
          </Box>
        }
      />
      <Box component="p" sx={{ m: 0, mt: '14px', ...nvAr({ fontSize: 15, fontWeight: 700 }) }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 12.5, height: 1.85, color: nv.muted }) }}>
        {body}
      </Box>
      {actionLabel && onAction && (
        <Button variant="outlined" onClick={onAction} sx={{ mt: '14px' }}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
