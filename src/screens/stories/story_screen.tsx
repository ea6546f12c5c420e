/*
 * Loads one story by id and shows it with actions to save it, copy its link and share it. A
 * missing story is a loaded result of null and not an error, so the page has its own text for it,
 * while other failures go to the page loader. The same path serves the request, the save button
 * and the copied link.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { Api, ApiException, seg } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { EmptyState, RefreshPage, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SaveButton } from '../../ui/save_button';
import { copyLinkAction, shareUrl } from '../../ui/share';
import { nvAr } from '../../ui/theme';
import { textOf } from '../vote/poll_read';

/**
 * Worded as a possibility because a 404 looks the same for a withdrawn story and for an id that
 * never existed.
 */
export const GONE_TEXT = 'ربما سحبها صاحبها، وهذا حقّه الذي وعدناه به: قصةٌ تُسحب يموت رابطها معها.';

/** A story's reply, or null once the server no longer knows it (404): withdrawn, most likely. */
type Loaded = JsonMap | null;

/** One published story, to read, keep and share. */
export function StoryScreen({ id }: { id: string }) {
  const theme = useTheme();
  const say = useNirSay();
  const path = `/stories/${seg(id)}`;
  // Rebuilt only when the path changes, so another id brings a new loader while a plain render
  // keeps the old one.
  const load = useCallback(async (): Promise<PageData<Loaded>> => {
    try {
      return { data: await Api.i.get(path), paths: [path] };
    } catch (e) {
      // Only a 404 becomes null, and it reports no paths since no reply stands behind it. Anything
      // else is rethrown; swallowing it would show a network or server failure as a story that is
      // gone.
      if (e instanceof ApiException && e.status === 404) return { data: null, paths: [] };
      throw e;
    }
  }, [path]);
  const page = usePageLoad(load);
  // Null while loading, after a failure and after a 404 alike, which keeps the save and copy
  // actions out of the bar until there is a story to act on.
  const story = page.phase === 'ready' ? page.data : null;
  const title = story ? textOf(story.title) : '';
  // Sharing takes the full site address. An empty title falls back to the general word for a
  // story, since `||` also replaces an empty string where `??` would keep it.
  const share = () => void shareUrl(say, `${Api.siteUrl}/stories/${seg(id)}`, 'رابط القصة', { text: title || 'قصة' });

  return (
    <RefreshPage
      onRefresh={page.reload}
      title="قصة بقلم صاحبها"
      actions={story ? [<SaveButton key="save" path={path} title={title || 'قصة'} kind="story" />, copyLinkAction(path, { what: 'رابط القصة' })] : []}
    >
      <PageBody page={page}>
        {(s) =>
          s === null ? (
            <EmptyState icon={AutoStoriesOutlined} title="القصة غير موجودة" body={GONE_TEXT} />
          ) : (
            <>
              <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 22, fontWeight: 700, height: 1.5 }) }}>
                {textOf(s.title)}
              </Box>
              <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14, fontWeight: 700, color: theme.palette.primary.main }) }}>
                {textOf(s.author)}
              </Box>
              <Box component="p" sx={{ m: 0, mt: '12px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 16, height: 2 }) }}>
                {textOf(s.body)}
              </Box>
              <Button variant="outlined" fullWidth startIcon={<ShareRounded />} onClick={share} sx={{ mt: '16px' }}>
                شارك رابط القصة
              </Button>
              <Box component="p" sx={{ m: 0, mt: '10px', ...nvAr({ fontSize: 12, color: theme.nv.muted }) }}>
                {textOf(s.criteria)}
              </Box>
            </>
          )
        }
      </PageBody>
    </RefreshPage>
  );
}
