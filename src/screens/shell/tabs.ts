import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import CottageOutlined from '@mui/icons-material/CottageOutlined';
import CottageRounded from '@mui/icons-material/CottageRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import FlagRounded from '@mui/icons-material/FlagRounded';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import HowToVoteRounded from '@mui/icons-material/HowToVoteRounded';
import HubOutlined from '@mui/icons-material/HubOutlined';
import HubRounded from '@mui/icons-material/HubRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';

export interface ShellTab {
  label: string;
  icon: ComponentType<SvgIconProps>;
  selectedIcon: ComponentType<SvgIconProps>;
  /** The site path of the tab's page. */
  path: string;
}

/** The five tabs; every tab switch in the app names one of these indices. */
export const shellTabs: readonly ShellTab[] = [
  { label: 'دورك', icon: CottageOutlined, selectedIcon: CottageRounded, path: '/org' },
  { label: 'التحديات', icon: FlagOutlined, selectedIcon: FlagRounded, path: '/org/challenges' },
  { label: 'صوّت', icon: HowToVoteOutlined, selectedIcon: HowToVoteRounded, path: '/vote' },
  { label: 'الدوائر', icon: HubOutlined, selectedIcon: HubRounded, path: '/org/circles' },
  { label: 'حسابي', icon: PersonOutlineRounded, selectedIcon: PersonRounded, path: '/account' },
];

export const HOME_TAB = 0;
export const CHALLENGES_TAB = 1;
export const VOTE_TAB = 2;
export const CIRCLES_TAB = 3;
export const ACCOUNT_TAB = 4;

/** The tab switch of a tab opened as a page of its own: there is no shell to switch. */
export function noOpTabSwitch(): void {}
