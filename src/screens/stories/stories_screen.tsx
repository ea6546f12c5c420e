/*
 * Shows the list of published stories: one GET fills the page, and each story becomes a card that
 * opens its own screen. The page loader owns the loading state, `PageBody` calls the render
 * function with the reply, and pulling to refresh runs the same load again. Reply values pass
 * through `textOf` before they are shown or put in a route.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Api } from '../../core/api';
import { asList, isMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { EmptyState, HeroHeader, RefreshPage } from '../../ui/page';
import { usePageLoad } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr } from '../../ui/theme';
import { screenRoute } from '../screens';
import { textOf } from '../vote/poll_read';
import impactStory from '../../../assets/images/community/impact-story.webp';

/**
 * Both the request and the `paths` reported with its data use this constant, so the two cannot
 * drift apart.
 */
const STORIES = '/stories';

/** The published stories, each told by the person it happened to. */
export function StoriesScreen() {
  const theme = useTheme();
  const nav = useNav();
  // The empty dependency list keeps one function identity across renders, so a hook that depends
  // on `load` sees no change when the page merely renders again.
  const load = useCallback(async () => ({ data: await Api.i.get(STORIES), paths: [STORIES] }), []);
  const page = usePageLoad(load);
  // Shared by the button above the list and the empty state's action, so an empty page offers the
  // same route twice.
  const tell = () => void nav.push(screenRoute({ screen: 'TellStoryScreen' }));

  return (
    // A failed reload replaces the list: a withdrawn story must not stay on screen.
    <RefreshPage title="قصص بأصحابها" onRefresh={page.reload} top={8}>
      <PageBody page={page}>
        {(reply) => {
          // Items that are not objects are dropped before their fields are read, and the empty
          // state looks at what remains: a reply of `['x']` shows as no stories, not as a blank
          // card. Cards are keyed by their position in this filtered list, so after a reload a
          // card is matched by place and not by story.
          const items = asList(reply.items).filter(isMap);
          return (
            <>
              <HeroHeader
                kicker="من الناس"
                title="الأرقام تقول ماذا جرى — والقصة تقول ماذا عنى"
                summary="كل قصة كتبها صاحبها ونُشرت بموافقته — ويسحبها بقراره وحده متى شاء."
                image={impactStory}
              />
              <Button variant="outlined" fullWidth startIcon={<EditOutlined />} onClick={tell} sx={{ mb: '12px' }}>
                احكِ قصتك
              </Button>
              {items.length === 0 && (
                <EmptyState icon={AutoStoriesOutlined} title="لا قصص منشورة بعد" body="كن أول من يروي — ماذا تغيّر بسبب مشاركتك؟" actionLabel="احكِ قصتك" onAction={tell} />
              )}
              {items.map((s, i) => (
                <Card key={i} sx={{ mb: '10px' }}>
                  <CardActionArea onClick={() => void nav.push(screenRoute({ screen: 'StoryScreen', id: textOf(s.id) }))} sx={{ p: '14px 16px' }}>
                    <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 15.5, fontWeight: 700, height: 1.6 }) }}>
                      {textOf(s.title)}
                    </Box>
                    <Box component="p" sx={{ m: 0, mt: '6px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height: 1.9 }) }}>
                      {textOf(s.body)}
                    </Box>
                    <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 12.5, fontWeight: 700, color: theme.palette.primary.main }) }}>
                      {`${textOf(s.author)} · قصة بقلم صاحبها`}
                    </Box>
                  </CardActionArea>
                </Card>
              ))}
              <Box component="p" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 12, color: theme.nv.muted }) }}>
                {textOf(reply.criteria)}
              </Box>
            </>
          );
        }}
      </PageBody>
    </RefreshPage>
  );
}
