import { useId } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { fmtNum } from '../../../core/api';
import { BrandLockup } from '../../brand';
import { nvHaptic } from '../../motion';
import { useNav, useRoutePlace } from '../../nav';
import { kitGradient, NV } from '../../theme';
import { orgLift } from '../data_helpers';
import { NirTooltip } from '../../nir_tooltip';

export interface OrgTopBarProps {
  /** Count on the bell; no badge below 1. */
  unread: number;
  onMenu: () => void;
  onBell: () => void;
  /** Absent: the account button is drawn disabled. */
  onAccount?: () => void;
}

/** The organising pages' top bar: menu or back, the brand lockup, notifications and the account. */
export function OrgTopBar({ unread, onMenu, onBell, onAccount }: OrgTopBarProps) {
  const theme = useTheme();
  const nav = useNav();
  const { canPop } = useRoutePlace();
  const countId = useId();
  const ink = NV.inkOf(theme);

  const lead = canPop
    ? {
        label: 'رجوع',
        // In a right-to-left layout the way back points right.
        icon: <ArrowForwardRounded />,
        press: () => {
          nvHaptic('selection');
          void nav.maybePop();
        },
      }
    : {
        label: 'القائمة',
        icon: <MenuRounded />,
        press: () => {
          nvHaptic('selection');
          onMenu();
        },
      };

  const account = (
    <IconButton aria-label="حسابي" disabled={!onAccount} onClick={onAccount} sx={{ p: '5px' }}>
      <Box
        component="span"
        sx={{
          width: 38,
          height: 38,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundImage: kitGradient(theme, 'avatar'),
          boxShadow: orgLift(0.6).join(', '),
          opacity: onAccount ? 1 : 0.5,
        }}
      >
        <PersonRounded sx={{ fontSize: 20, color: '#FFFFFF' }} />
      </Box>
    </IconButton>
  );

  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 56, px: '4px' }}>
      <NirTooltip title={lead.label}>
        <IconButton aria-label={lead.label} onClick={lead.press} sx={{ color: ink }}>
          {lead.icon}
        </IconButton>
      </NirTooltip>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <BrandLockup height={28} />
      </Box>
      <NirTooltip title="الإشعارات">
        <IconButton aria-label="الإشعارات" aria-describedby={unread >= 1 ? countId : undefined} onClick={onBell} sx={{ color: ink }}>
          <Badge
            color="error"
            invisible={unread < 1}
            badgeContent={unread >= 1 ? <span id={countId}>{fmtNum(unread)}</span> : null}
          >
            <NotificationsOutlined />
          </Badge>
        </IconButton>
      </NirTooltip>
      {/* A disabled button takes no pointer events, so it would never show a tooltip. */}
      {onAccount ? <NirTooltip title="حسابي">{account}</NirTooltip> : account}
    </Box>
  );
}

export interface OrgHeadProps {
  /** Opens the drawer of the page it sits in; absent where there is none, and the menu then does nothing. */
  onMenu?: () => void;
  /** Opens the notifications screen. */
  onBell: () => void;
  /** Absent: the account button is disabled. */
  onAccount?: () => void;
}

/** The top bar of the main shell's tabs. It shows no unread count. */
export function OrgHead({ onMenu, onBell, onAccount }: OrgHeadProps) {
  return <OrgTopBar unread={0} onMenu={onMenu ?? (() => undefined)} onBell={onBell} onAccount={onAccount} />;
}
