import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import { pageListPad, useMedia } from '../../ui/layout';
import { useNav } from '../../ui/nav';
import { HeroHeader, nirBar, type HeroHeaderProps } from '../../ui/page';
import { apiLoadEnv, type PageLoadEnv } from '../../ui/page_load';
import type { IconComponent } from '../../ui/text_ar';
import { NV, nvAr } from '../../ui/theme';
import type { ScreenSpec } from '../route_table';
import { screenRoute } from '../screens';

const HEAD_INK_LIGHT = '#0B0D0C';

function Head({ text }: { text: string }) {
  const dark = NV.isDark(useTheme());
  return (
    <Box component="h2" sx={{ m: 0, mt: '22px', mb: '10px', ...nvAr({ fontSize: 16, fontWeight: 700, height: 1.5, color: dark ? '#FFFFFF' : HEAD_INK_LIGHT }) }}>
      {text}
    </Box>
  );
}

/** The section heading of the reading pages: near-black in the light theme, white in the dark one. */
export function _head(text: string): ReactElement {
  return <Head text={text} />;
}

/**
 * For pages open to visitors: a 401 (a session that ended under the page) is a failed load to retry,
 * which then reads as a visitor, never the guest view's sign-in.
 */
export const openPageEnv: PageLoadEnv = {
  ...apiLoadEnv,
  failure: (error) => ({ kind: 'failed', message: apiLoadEnv.failure(error).message }),
};

/** The text without its "**" emphasis marks. */
export function _plain(text: string): string {
  return text.replaceAll('**', '');
}

/** A left-to-right value (an e-mail address) isolated inside an Arabic sentence. */
export function ltrIsolate(value: string): string {
  return `\u2066${value}\u2069`;
}

/** A paragraph in the muted colour unless `color` says otherwise. */
export function Para({ children, color, size = 13.5 }: { children: ReactNode; color?: string; size?: number }) {
  const { nv } = useTheme();
  return (
    <Box component="p" sx={{ m: 0, mb: '8px', '&:last-child': { mb: 0 }, ...nvAr({ fontSize: size, height: 1.8, color: color ?? nv.muted }) }}>
      {children}
    </Box>
  );
}

/** A card holding a title in bold over its text. */
export function TitledCard({ title, text }: { title: string; text: string }) {
  const { nv } = useTheme();
  return (
    <Card sx={{ mb: '10px', p: '14px 16px' }}>
      <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 14.5, fontWeight: 700, height: 1.6 }) }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 13, height: 1.8, color: nv.muted }) }}>
        {text}
      </Box>
    </Card>
  );
}

function MarkedLine({ icon: Icon, color, text }: { icon: IconComponent; color: string; text: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', py: '5px' }}>
      <Icon aria-hidden sx={{ flex: 'none', fontSize: 20, mt: '3px', color }} />
      <Box sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>{text}</Box>
    </Box>
  );
}

/** What is done: a check in the primary colour before each text. */
export function CheckLines({ items }: { items: readonly string[] }) {
  const { palette } = useTheme();
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((t) => (
        <MarkedLine key={t} icon={CheckRounded} color={palette.primary.main} text={t} />
      ))}
    </Box>
  );
}

/** What is still open: an ellipsis in the outline colour before each text. */
export function OpenLines({ items }: { items: readonly string[] }) {
  const { nv } = useTheme();
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((t) => (
        <MarkedLine key={t} icon={MoreHorizRounded} color={nv.muted} text={t} />
      ))}
    </Box>
  );
}

/** Paragraphs as bullet rows: a small filled circle in the muted colour before each. */
export function Bullets({ items }: { items: readonly string[] }) {
  const { nv } = useTheme();
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((t) => (
        <Box key={t} component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', py: '4px' }}>
          <Box aria-hidden sx={{ flex: 'none', width: 6, height: 6, mt: '11px', borderRadius: '50%', bgcolor: nv.muted }} />
          <Box component="p" sx={{ m: 0, flex: 1, minWidth: 0, ...nvAr({ fontSize: 13.5, height: 1.8, color: nv.muted }) }}>
            {t}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** A text button at the end of a page that pushes the page of `screenTarget`. */
export function OnwardButton({ label, screenTarget }: { label: string; screenTarget: ScreenSpec }) {
  const nav = useNav();
  return (
    <Box sx={{ mt: '18px', display: 'flex', justifyContent: 'center' }}>
      <Button variant="text" onClick={() => void nav.push(screenRoute(screenTarget))}>
        {label}
      </Button>
    </Box>
  );
}

export interface InfoPageProps {
  title: string;
  hero: Omit<HeroHeaderProps, 'image'> & { watermark: IconComponent };
  children: ReactNode;
}

/** The frame of a fixed information page: its bar, then a plain list opened by the hero card. */
export function InfoPage({ title, hero, children }: InfoPageProps) {
  const pad = pageListPad(useMedia());
  return (
    <>
      {nirBar({ title })}
      <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
        <HeroHeader {...hero} />
        {children}
      </Box>
    </>
  );
}
