import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme } from '@mui/material/styles';
import BrightnessAutoRounded from '@mui/icons-material/BrightnessAutoRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import { Api } from '../../core/api';
import { Prefs, type ThemeMode } from '../../core/prefs';
import { Tappable } from '../../ui/anim';
import { EdgeSlide } from '../../ui/anim/edge_slide';
import { BrandLockup, BrandStripe } from '../../ui/brand';
import { afterPaint, useNav } from '../../ui/nav';
import { useNirSay } from '../../ui/page/nir_say';
import { shareUrl } from '../../ui/share';
import { nvAr } from '../../ui/theme';
import { preloadScreens } from '../lazy_screen';
import { buildScreen, screenRoute } from '../screens';
import { showWhatsNewSheet } from '../whats_new';
import { drawerSections, type DrawerAction } from './drawer_entries';
import { NirTooltip } from '../../ui/nir_tooltip';

const THEME_CHOICES: readonly { value: ThemeMode; label: string; Icon: typeof LightModeRounded }[] = [
  { value: 'system', label: 'المظهر يتبع الجهاز', Icon: BrightnessAutoRounded },
  { value: 'light', label: 'مظهر فاتح', Icon: LightModeRounded },
  { value: 'dark', label: 'مظهر داكن', Icon: DarkModeRounded },
];

function DrawerThemeSwitch() {
  const mode = useSyncExternalStore(Prefs.themeMode.subscribe, Prefs.themeMode.get);
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={mode}
      aria-label="المظهر"
      onChange={(_, v: ThemeMode | null) => {
        if (v !== null) void Prefs.setThemeMode(v);
      }}
    >
      {THEME_CHOICES.map(({ value, label, Icon }) => (
        <NirTooltip key={value} title={label}>
          <ToggleButton value={value} aria-label={label} sx={{ minWidth: 48, minHeight: 48 }}>
            <Icon fontSize="small" />
          </ToggleButton>
        </NirTooltip>
      ))}
    </ToggleButtonGroup>
  );
}

export interface AppMenuDrawerProps {
  open: boolean;
  onClose: () => void;
}

interface DrawerBodyProps {
  run: (action: DrawerAction) => void;
  onClose: () => void;
  /** The scrolling list of entries. */
  list: RefObject<HTMLDivElement | null>;
}

// Memoised so that opening and closing the drawer does not redraw its forty rows.
const DrawerBody = memo(function DrawerBody({ run, onClose, list }: DrawerBodyProps) {
  const { palette } = useTheme();
  return (
    <Box component="nav" aria-label="القائمة" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BrandStripe height={4} />
      <Box sx={{ pt: 'calc(env(safe-area-inset-top) + 8px)', px: '16px', pb: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start', minWidth: 0 }}>
            <DrawerThemeSwitch />
          </Box>
          <NirTooltip title="إغلاق">
            <IconButton onClick={onClose} aria-label="إغلاق" sx={{ width: 48, height: 48 }}>
              <CloseRounded />
            </IconButton>
          </NirTooltip>
        </Box>
        <Box sx={{ mt: '8px', display: 'flex', justifyContent: 'flex-start' }}>
          <BrandLockup height={64} />
        </Box>
        <Box component="p" sx={{ m: '8px 0 0', ...nvAr({ fontSize: 14, fontWeight: 700, color: palette.primary.main, height: 1.7 }) }}>
          فلسطين أكبر من تنظيماتها… ومستقبلها مسؤولية شعبها كله.
        </Box>
        <Box component="p" sx={{ m: '2px 0 0', ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.7 }) }}>
          لا نريد صوتك فقط… نريد دورك.
        </Box>
      </Box>
      <Divider />
      <Box ref={list} sx={{ flex: 1, overflowY: 'auto', pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
        {drawerSections.map((section) => (
          <Box key={section.title} component="section" aria-label={section.title} sx={{ pt: '12px' }}>
            <Box component="h2" sx={{ m: 0, px: '20px', pb: '4px', ...nvAr({ fontSize: 12.5, fontWeight: 700, color: palette.primary.main }) }}>
              {section.title}
            </Box>
            {section.entries.map((entry) => (
              <Tappable
                key={entry.label}
                child={
                <ButtonBase
                  onClick={() => run(entry.action)}
                  aria-label={entry.label}
                  sx={{
                    width: '100%',
                    minHeight: 48,
                    px: '20px',
                    gap: '14px',
                    justifyContent: 'flex-start',
                    '&.Mui-focusVisible': { outline: `2px solid ${palette.primary.main}`, outlineOffset: -2 },
                  }}
                >
                  <entry.icon aria-hidden sx={{ fontSize: 22, color: palette.primary.main }} />
                  <Box component="span" sx={nvAr({ fontSize: 14.5, fontWeight: 700 })}>
                    {entry.label}
                  </Box>
                </ButtonBase>
                }
              />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
});

function entryScreens() {
  return drawerSections.flatMap((s) => s.entries.flatMap((e) => (typeof e.action === 'object' ? [buildScreen(e.action)] : [])));
}

/**
 * Loads the code of the menu's pages in idle moments, before the menu is ever opened: the
 * session's first entry then draws its page at once too, even when tapped as soon as the menu shows.
 */
export function preloadMenuPages(): Promise<void> {
  return preloadScreens(entryScreens(), { patient: true });
}

/**
 * The side menu: every destination of the app in five sections, open to everyone. Memoised, so a page
 * pushed over the shell does not redraw the drawer's machinery along with the shell.
 */
export const AppMenuDrawer = memo(function AppMenuDrawer({ open, onClose }: AppMenuDrawerProps) {
  const nav = useNav();
  const say = useNirSay();
  // Once opened, the menu stays in the page while closed, hidden: opening it again then slides in
  // what is laid out already, instead of building and laying out every entry anew.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  // Each opening starts at the top of the list, as a menu built anew did.
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = 0;
  }, [open]);

  // While the menu is read, the code of its pages not in yet loads, a second after it opens at the latest.
  useEffect(() => (open ? afterPaint(() => void preloadScreens(entryScreens())) : undefined), [open]);

  const run = useCallback(
    (action: DrawerAction) => {
      if (action === 'whatsNew' || action === 'share') {
        onClose();
        void (action === 'whatsNew' ? showWhatsNewSheet(nav) : shareUrl(say, Api.siteUrl, 'المنصة'));
        return;
      }
      void nav.push(screenRoute(action));
      // The drawer slides away once the page under it has been painted, so the tap's task builds the
      // page alone. Closing also lets go of focus, which the page takes a frame later.
      afterPaint(onClose);
    },
    [nav, onClose, say],
  );

  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      ModalProps={{ keepMounted: opened }}
      slots={{ transition: EdgeSlide }}
      slotProps={{
        paper: {
          elevation: 0,
          'aria-label': 'القائمة',
          sx: { width: 'min(320px, 86vw)', borderRadius: 0, bgcolor: 'background.paper' },
        },
      }}
    >
      <DrawerBody run={run} onClose={onClose} list={list} />
    </Drawer>
  );
});
