import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { Api } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { Tappable } from '../../ui/anim';
import { pageListPad, useMedia } from '../../ui/layout';
import { lineClamp } from '../../ui/org/chrome/decor';
import { loadRetry, nirBar, PullRefresh, SectionTitle } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';

export interface IndexFrameProps {
  title: string;
  /** The one path the page reads. */
  path: string;
  children: (reply: JsonMap) => ReactNode;
}

/**
 * A public index page: one read, its sections in a pull-to-refresh list. A failed reload puts the
 * failure block in place of the whole list, even over an earlier reply.
 */
export function IndexFrame({ title, path, children }: IndexFrameProps) {
  const pad = pageListPad(useMedia(), { top: 8 });
  const mounted = useMounted();
  const load = useCallback(async (): Promise<PageData<JsonMap>> => ({ data: await Api.i.get(path), paths: [path] }), [path]);
  const page = usePageLoad(load);
  const { refresh, reload } = page;
  const [laterFailed, setLaterFailed] = useState<string | null>(null);
  const _load = useCallback(async () => {
    const failure = await refresh();
    if (mounted.current) setLaterFailed(failure);
    return failure;
  }, [refresh, mounted]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title })}
      <PullRefresh onRefresh={() => _load().then(() => undefined)} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <Box sx={{ maxWidth: 720, mx: 'auto' }}>
            {laterFailed !== null ? (
              loadRetry(laterFailed, () => {
                setLaterFailed(null);
                void reload();
              })
            ) : (
              <PageBody page={{ ...page, refresh: _load }}>{children}</PageBody>
            )}
          </Box>
        </Box>
      </PullRefresh>
    </Box>
  );
}

/** A card of an index that opens its page; named by its title for screen readers. */
export function IndexCard({ title, icon, onTap, children }: { title: string; icon?: ReactNode; onTap: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ mb: '12px' }}>
      <Tappable
        child={
          <Card sx={{ borderRadius: '18px' }}>
            <ButtonBase
              onClick={onTap}
              sx={{
                width: '100%',
                display: 'block',
                textAlign: 'start',
                p: '14px 16px',
                '&.Mui-focusVisible': theme.applyFocusVisible('inset'),
              }}
            >
              <Box component="span" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
                {icon}
                <Box component="h3" sx={{ m: 0, flex: 1, minWidth: 0, ...nvAr({ fontSize: 15.5, fontWeight: 700, height: 1.55 }) }}>
                  {title}
                </Box>
              </Box>
              {children}
            </ButtonBase>
          </Card>
        }
      />
    </Box>
  );
}

/** The muted paragraph of a card, cut after three lines. */
export function CardText({ text }: { text: string }) {
  const { nv } = useTheme();
  return (
    <Box component="span" sx={{ mt: '4px', ...lineClamp(3), ...nvAr({ fontSize: 13, height: 1.7, color: nv.muted }) }}>
      {text}
    </Box>
  );
}

/** The muted line under a card: its non-empty parts joined by " · ". */
export function MetaLine({ parts }: { parts: readonly string[] }) {
  const { nv } = useTheme();
  const shown = parts.filter((p) => p !== '');
  if (shown.length === 0) return null;
  return (
    <Box component="span" sx={{ display: 'block', mt: '8px', ...nvAr({ fontSize: 12, height: 1.6, color: nv.muted }) }}>
      {shown.join(' · ')}
    </Box>
  );
}

/** A small fully rounded label on a light tint of its colour (the primary colour when none). */
export function Pill({ text, icon, color }: { text: string; icon?: ReactNode; color?: string }) {
  const { palette } = useTheme();
  const tone = color ?? palette.primary.main;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '3px',
        borderRadius: '99px',
        bgcolor: withAlpha(tone, 0.1),
        '& svg': { fontSize: 15 },
        ...nvAr({ fontSize: 12, fontWeight: 700, height: 1.5, color: tone }),
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

/** A later section of an index: its title, a muted line that says what it holds, its cards. */
export function IndexSection({ title, note, children }: { title: string; note: string; children: ReactNode }) {
  const { nv } = useTheme();
  return (
    <Box sx={{ mt: '18px' }}>
      <SectionTitle title={title} />
      <Box component="p" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 12.5, height: 1.7, color: nv.muted }) }}>
        {note}
      </Box>
      {children}
    </Box>
  );
}
