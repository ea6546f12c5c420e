/*
 * Lists closed polls as cards, with the question, the participants, the decision, the seal and the
 * leading options with their percentages. The paged list hook asks for pages through historyPath
 * and holds the items, while the screen draws them inside PageBody. A pull runs _load, whose
 * failure message takes the place of the whole list until a retry or a later successful pull
 * clears it. A card opens its result and the share card by itself, but hands link copying up to
 * the screen, which owns the clipboard call and the notice.
 */
import { useCallback, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Api, fmtNum, seg } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { platform } from '../../platform';
import { AnimatedBar, Tappable } from '../../ui/anim';
import { usePagedList } from '../../ui/paged_list';
import { pageListPad, useMedia } from '../../ui/layout';
import { useNav } from '../../ui/nav';
import { asInt, intOr } from '../../ui/org/data_helpers';
import { EmptyState, HeroHeader, loadRetry, nirBar, PctBaseNote, PullRefresh, useNirSay } from '../../ui/page';
import { publicLoadEnv } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nirMonoFamily, nvAr, rem, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { screenRoute } from '../screens';
import { optionsOf, pctOf, pollIdOf, textOf } from './poll_read';
import { openSealedCard } from './sealed_card_door';
import { NirTooltip } from '../../ui/nir_tooltip';

/**
 * A card draws at most this many options, in the order optionsOf gives them: a poll with eight
 * options shows five here.
 */
const SHOWN_OPTIONS = 5;
/**
 * Counted in characters of the hash. slice leaves a shorter hash whole, and the ellipsis follows
 * either way.
 */
const HASH_HEAD = 12;

/**
 * Kept outside the component so that usePagedList gets the same function on every render.
 */
function historyPath(page: number): string {
  return `/polls/history?page=${page}`;
}

/** "مختوم #7 · 1a2b3c4d5e6f…": the record's number and the head of its hash, the code isolated left to right. */
export function _sealLine(seal: JsonMap): string {
  // U+2066 opens the left-to-right isolate and U+2069 closes it. Without the pair, the number
  // sign, the digits and the hash could be reordered by the Arabic text around them, so keep both
  // when changing the wording.
  return `مختوم \u2066#${fmtNum(asInt(seal.seq))} · ${textOf(seal.recordHash).slice(0, HASH_HEAD)}…\u2069`;
}

/**
 * The whole card is a click surface with three smaller buttons inside: the question, share and
 * copy link. The inner ones each stop their click from reaching the card. The optional parts of
 * the item are narrowed first, so a missing or malformed one drops its piece of the card instead
 * of failing the render.
 */
function ArchiveCard({ item, onCopyLink }: { item: JsonMap; onCopyLink: (item: JsonMap) => void }) {
  const theme = useTheme();
  const nav = useNav();
  const { palette } = theme;
  const open = () => void nav.push(screenRoute({ screen: 'PollResultScreen', id: pollIdOf(item) }));
  // React clicks bubble from the inner buttons to the Card's onClick. Without this, sharing or
  // copying would also open the result, and a click on the question would push the result screen
  // twice.
  const stop = (e: MouseEvent) => e.stopPropagation();
  const origin = isMap(item.origin) ? item.origin : null;
  const seal = isMap(item.seal) ? item.seal : null;
  // Read from inside the seal, so an item without a seal shows neither the seal line nor the
  // signals badge.
  const integrity = seal && isMap(seal.integrity) ? seal.integrity : null;
  // Only the exact status REVIEW gives the error colour and wording. A different or absent status
  // on an integrity map gets the ordinary label.
  const review = integrity?.status === 'REVIEW';
  const question = textOf(item.question);

  // Percentages are on a scale of 0 to 100 while AnimatedBar takes a fraction, hence the division:
  // an option at 45 prints 45٪ and fills 0.45 of its bar.
  return (
    <Box sx={{ mb: '12px' }}>
      <Tappable
        child={
          <Card onClick={open} sx={{ p: '14px 16px', cursor: 'pointer' }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
              <ButtonBase
                onClick={(e) => {
                  // The question is a real button so that the keyboard can reach the result; the
                  // Card around it only has a click handler.
                  stop(e);
                  open();
                }}
                sx={{ flex: 1, minWidth: 0, minHeight: 48, justifyContent: 'flex-start', textAlign: 'start', borderRadius: '8px', '&.Mui-focusVisible': theme.applyFocusVisible('outset') }}
              >
                <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 15.5, fontWeight: 700, height: 1.55 }) }}>
                  {question}
                </Box>
              </ButtonBase>
              <NirTooltip title="شارك النتيجة صورةً">
                <IconButton
                  aria-label="شارك النتيجة صورةً"
                  onClick={(e) => {
                    stop(e);
                    void openSealedCard(nav, item);
                  }}
                  sx={{ flex: 'none', color: palette.primary.main }}
                >
                  <IosShareRounded />
                </IconButton>
              </NirTooltip>
            </Box>
            <Box component="p" sx={{ m: 0, mt: '2px', ...nvAr({ fontSize: 12.5, color: theme.nv.muted }) }}>
              {`${fmtNum(asInt(item.participants))} مشارك موثّق${origin ? ` · عن توصية ${textOf(origin.committee)}` : ''}`}
            </Box>
            {typeof item.decisionSummary === 'string' && (
              <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.7, color: palette.primary.main }) }}>
                {`ماذا تقرر: ${item.decisionSummary}`}
              </Box>
            )}
            {seal && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '10px', mt: '6px' }}>
                <Box sx={{ fontFamily: nirMonoFamily, fontSize: rem(11.5), color: theme.nv.muted }}>
                  {_sealLine(seal)}
                </Box>
                <ButtonBase
                  onClick={(e) => {
                    stop(e);
                    onCopyLink(item);
                  }}
                  sx={{ minHeight: 48, px: '4px', borderRadius: '8px', ...nvAr({ fontSize: 12.5, fontWeight: 700, color: palette.primary.main }), '&.Mui-focusVisible': theme.applyFocusVisible('outset') }}
                >
                  نسخ رابط النتيجة
                </ButtonBase>
                {integrity && (
                  <Box
                    sx={{
                      px: '9px',
                      py: '2px',
                      borderRadius: '99px',
                      bgcolor: withAlpha(review ? palette.error.main : palette.primary.main, 0.1),
                      ...nvAr({ fontSize: 11.5, fontWeight: 700, color: review ? palette.error.main : palette.primary.main }),
                    }}
                  >
                    {review ? 'إشارات تستحق نظرة' : 'إشارات اعتيادية'}
                  </Box>
                )}
              </Box>
            )}
            <Box sx={{ mt: '8px' }}>
              <PctBaseNote maxChoices={item.maxChoices} />
            </Box>
            {optionsOf(item)
              .slice(0, SHOWN_OPTIONS)
              .map((o, i) => (
                <Box key={i} sx={{ mb: '8px' }}>
                  <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', mb: '4px', ...nvAr({ fontSize: 13, height: 1.6 }) }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>{textOf(o.label)}</Box>
                    <Box sx={{ flex: 'none', fontWeight: 700 }}>{`${fmtNum(pctOf(o))}٪`}</Box>
                  </Box>
                  <Box sx={{ borderRadius: '99px', overflow: 'hidden' }}>
                    <AnimatedBar value={pctOf(o) / 100} height={7} />
                  </Box>
                </Box>
              ))}
          </Card>
        }
      />
    </Box>
  );
}

/** The sealed results of the closed national polls, newest first, a page of the history at a time. */
export function ArchiveScreen() {
  const say = useNirSay();
  const pad = pageListPad(useMedia());
  // Failures reported through onMoreFailed go to the notice and do not touch laterFailed, so the
  // cards already drawn stay in place.
  const list = usePagedList(historyPath, 'history', { onMoreFailed: say, env: publicLoadEnv });
  const { page } = list;
  const mounted = useMounted();
  // Null means the list is drawn. Only _load stores a message here, and while one is set PageBody
  // is not rendered at all.
  const [laterFailed, setLaterFailed] = useState<string | null>(null);

  // refresh answers with a message instead of throwing, and null stands for success. Storing the
  // answer as it comes therefore also clears the failure of an earlier pull.
  const _load = useCallback(async () => {
    const failure = await page.refresh();
    // The visitor may have left the screen during the await, so the state is set only while it is
    // still mounted.
    if (mounted.current) setLaterFailed(failure);
  }, [page, mounted]);

  // Builds the public address from the site's base and the poll's id, copies it, and says so only
  // after the write has succeeded.
  const copyLink = async (item: JsonMap) => {
    const link = `${Api.siteUrl}/polls/${seg(pollIdOf(item))}`;
    try {
      await platform.clipboard.writeText(link);
    } catch {
      // A refused clipboard write ends here, because the notice below states that the link was
      // copied.
      return;
    }
    // The address is wrapped in the same kind of isolate as the seal line, so its slashes keep
    // their order inside the Arabic sentence.
    say(`نُسخ رابط النتيجة: \u2066${link}\u2069`);
  };

  // The title bar sits outside PullRefresh and stays put. minHeight 0 lets the flex child become
  // smaller than its content, which a tall list would otherwise prevent.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'الأرشيف — نتائج نهائية' })}
      <PullRefresh onRefresh={_load} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <Box sx={{ maxWidth: 720, mx: 'auto' }}>
            {laterFailed !== null ? (
              loadRetry(laterFailed, () => {
                // Cleared before the reload so that PageBody is back on screen to show how the
                // reload goes.
                setLaterFailed(null);
                void page.reload();
              })
            ) : (
              <PageBody page={page}>
                {() => {
                  // The header is drawn with or without items, and the button for older results
                  // depends on hasMore alone. With nextPage 2 and a reply of 7 pages it reads page
                  // 2 of 7, and 1 is the fallback passed for a missing page count.
                  const items = list.items;
                  return (
                    <>
                      <HeroHeader
                        kicker="الدفتر العلني"
                        title="الأرشيف — نتائج لا تُمحى"
                        summary="كل استفتاء يُغلق تُؤرشف نتيجته هنا علنًا إلى الأبد — مختومة ببصمة متسلسلة."
                        watermark={VerifiedRounded}
                      />
                      {items.map((item, i) => (
                        <ArchiveCard key={i} item={item} onCopyLink={(it) => void copyLink(it)} />
                      ))}
                      {items.length === 0 && (
                        <EmptyState
                          icon={Inventory2Outlined}
                          title="لم يُغلق استفتاء بعد"
                          body="حين يُغلق استفتاء وطني ويُختم سجله يظهر هنا بنتيجته وبصمته."
                        />
                      )}
                      {list.hasMore && (
                        <Button variant="outlined" fullWidth disabled={list.loading} onClick={list.more} sx={{ minHeight: 48 }}>
                          {list.loading ? 'يحمّل…' : `نتائج أقدم (صفحة ${fmtNum(list.nextPage)} من ${fmtNum(intOr(list.reply?.pages, 1))})`}
                        </Button>
                      )}
                    </>
                  );
                }}
              </PageBody>
            )}
          </Box>
        </Box>
      </PullRefresh>
    </Box>
  );
}
