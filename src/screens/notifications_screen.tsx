/*
 * Shows the signed-in member's notifications under day headings, with a filter for the unread
 * ones. _load turns a loosely typed reply into Loaded, usePageLoad holds the result, and PageBody
 * passes it to NoticeList, which filters, groups and draws the rows. A tap on a row travels back
 * up as an href to the function from useOpenHref. The filter and the failure of a later refresh
 * are kept in NotificationsScreen, above the list, so they outlive it when it is replaced. Nothing
 * here sorts: rows appear in the order of the reply.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HighlightOff from '@mui/icons-material/HighlightOff';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import HubOutlined from '@mui/icons-material/HubOutlined';
import MergeTypeOutlined from '@mui/icons-material/MergeTypeOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StarOutlineOutlined from '@mui/icons-material/StarOutlineOutlined';
import TaskAlt from '@mui/icons-material/TaskAlt';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { Api, fmtNum } from '../core/api';
import { asList, isMap, type JsonMap } from '../core/json';
import { Tappable } from '../ui/anim';
import { pageListPad, useMedia } from '../ui/layout';
import { ChoiceChip, EmptyState, loadRetry, nirBar, PullRefresh, SkeletonList } from '../ui/page';
import { usePageLoad } from '../ui/page_load';
import { PageBody } from '../ui/page_load_view';
import { ageText, parseServerTime, type IconComponent } from '../ui/text_ar';
import { nvAr, withAlpha } from '../ui/theme';
import { useOpenHref } from './open_href';

const GUEST_TEXT =
  'الإشعار هنا يقول ما حدث لرأيك: مقترحك قُبل، ردٌّ رسمي وصل، نقاشٌ تتابعه تحرّك. يبدأ ذلك بحساب موثّق.';

/**
 * Keyed by the reply's "kind". A kind without an entry still gets a row, with the plain bell from
 * NotificationRow, so this map may lag behind the server.
 */
const kindIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['PROPOSAL_APPROVED', TaskAlt],
  ['PROPOSAL_REJECTED', HighlightOff],
  ['PROPOSAL_ESCALATED', TrendingUp],
  ['OFFICIAL_REPLY', AccountBalanceOutlined],
  ['NEW_COMMENT', ChatBubbleOutlineOutlined],
  ['FOLLOWED_ACTIVITY', StarOutlineOutlined],
  ['COMMITTEE_ROLE', ShieldOutlined],
  ['COMMITTEE_RECOMMENDATION', DescriptionOutlined],
  ['TEAM_COMPLETED', TaskAltOutlined],
  ['RECOMMENDATION_POLL', HowToVoteOutlined],
  ['CAMPAIGN', CampaignOutlined],
  ['COMMITMENT', AccountBalanceOutlined],
  ['DEMAND', MergeTypeOutlined],
  ['STORY_PUBLISHED', AutoStoriesOutlined],
  ['STORY_REJECTED', AutoStoriesOutlined],
  ['CIRCLE_BALLOT', HowToVoteOutlined],
  ['CIRCLE_BALLOT_CLOSED', FactCheckOutlined],
  ['REGION_CIRCLE_OPENED', GroupsOutlined],
  ['ORG_CHALLENGE_NEW', FlagOutlined],
  ['ORG_EVENT_REMINDER', EventOutlined],
  ['ORG_JOIN_STATUS', HubOutlined],
  ['ORG_EVIDENCE_REVIEWED', FactCheckOutlined],
  ['ORG_BADGE_EARNED', WorkspacePremiumOutlined],
  ['ORG_LEVEL_UP', TrendingUp],
  ['ORG_VOLUNTEER_STATUS', VolunteerActivismOutlined],
]);

/**
 * These kinds change colour, not icon. It matters most for STORY_REJECTED, which shares its icon
 * with STORY_PUBLISHED and differs from it by the error colour alone.
 */
const negativeKinds: ReadonlySet<string> = new Set(['PROPOSAL_REJECTED', 'STORY_REJECTED']);

/** One notification as the list shows it; the reply's own fields may be missing or of the wrong type. */
interface Notice {
  /**
   * Empty when the reply gives no string, which then leads to the default icon and the normal
   * colour.
   */
  kind: string;
  /**
   * Trimmed and never empty, since readNotices leaves out items without text.
   */
  body: string;
  /**
   * Null means the row is drawn as a plain card that cannot be tapped.
   */
  href: string | null;
  /**
   * Undefined when the reply has no readable time; the row then shows no age and falls into the
   * oldest group.
   */
  createdAt: Date | undefined;
  unread: boolean;
}

interface Loaded {
  notices: Notice[];
  /** Every item whose "readAt" is null, a row of its own or not. */
  unreadCount: number;
  /** The server counts something unread, so the visit marks it read. */
  markRead: boolean;
}

/**
 * Turns a value of any type into a trimmed string, with '' for whatever is not text. Callers can
 * therefore use || to fall back: an "href" of 42 or of spaces ends up as null.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Any other value counts as read, even one that is no date, such as 12.
 */
const isUnread = (item: JsonMap) => item.readAt === null || item.readAt === undefined;

/** An item shows its body, else its title; one with neither is left out rather than drawn blank. */
function readNotices(items: JsonMap[]): Notice[] {
  const out: Notice[] = [];
  for (const item of items) {
    // It has to be || and not ??, because text gives '' and never null: a body of spaces then
    // gives way to the title.
    const body = text(item.body) || text(item.title);
    if (body === '') continue;
    out.push({
      kind: text(item.kind),
      body,
      href: text(item.href) || null,
      createdAt: typeof item.createdAt === 'string' ? parseServerTime(item.createdAt) : undefined,
      unread: isUnread(item),
    });
  }
  return out;
}

/**
 * Drops the time of day, so that subtracting two results counts calendar days, however few hours
 * lie between the two times.
 */
function localMidnight(t: Date): number {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
}

const DAY_MS = 86_400_000;

/** The day group of a creation time, by calendar days between it and today in local time. */
function _bucket(createdAt: Date | undefined, now: Date = new Date()): string {
  if (createdAt === undefined) return 'أقدم';
  // Rounded, since a day across a clock change is 23 or 25 hours long.
  const days = Math.round((localMidnight(now) - localMidnight(createdAt)) / DAY_MS);
  // Zero is today; a negative number is a day still to come, for example when the server's clock
  // runs ahead of the device's around midnight. Both go under today.
  if (days < 1) return 'اليوم';
  if (days === 1) return 'أمس';
  // Seven is included, so on 6 May the group reaches back to 29 April, the same weekday a week
  // earlier.
  if (days <= 7) return 'هذا الأسبوع';
  return 'أقدم';
}

/**
 * Has no catch of its own: a failed request rejects, and reporting it is left to usePageLoad.
 */
async function _load() {
  const reply = await Api.i.get('/notifications');
  // Entries that are not objects go before anything is counted, so they add neither a row nor an
  // unread item.
  const items = asList(reply.items).filter(isMap);
  // The chip's number and the read mark come from different places, the items and the reply's own
  // "unread", and may disagree. With two unread items and "unread" given as the string "1", the
  // chip says 2 and nothing is marked.
  const data: Loaded = {
    notices: readNotices(items),
    unreadCount: items.filter(isUnread).length,
    markRead: typeof reply.unread === 'number' && reply.unread > 0,
  };
  return { data, paths: ['/notifications'] };
}

function NotificationRow({ notice, onOpen }: { notice: Notice; onOpen: (href: string) => void }) {
  const theme = useTheme();
  const { nv, palette } = theme;
  const negative = negativeKinds.has(notice.kind);
  const Icon = kindIcons.get(notice.kind) ?? NotificationsNoneRounded;
  const ink = negative ? palette.error.main : palette.primary.main;
  // Taken into a constant so that the null check further down still holds inside the click
  // handler; TypeScript does not carry a check on notice.href into a callback.
  const { href } = notice;

  // Built once for both forms of the card. The end of the row has room for one sign, and the dot
  // wins: an unread row with a link shows no chevron but can still be tapped.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px', minHeight: 48 }}>
      <Box
        sx={{
          flexShrink: 0,
          width: 44,
          height: 44,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: negative ? withAlpha(palette.error.main, 0.12) : nv.blueTint,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 22, color: ink }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: notice.unread ? 700 : 400, height: 1.6 }) }}>
          {notice.body}
        </Box>
        {notice.createdAt && (
          <Box component="p" sx={{ m: 0, mt: '2px', ...nvAr({ fontSize: 12, color: nv.muted, height: 1.5 }) }}>
            {ageText(notice.createdAt)}
          </Box>
        )}
      </Box>
      {notice.unread ? (
        <Box aria-hidden sx={{ flexShrink: 0, width: 9, height: 9, borderRadius: '50%', bgcolor: palette.primary.main }} />
      ) : (
        href !== null && <ChevronLeft aria-hidden sx={{ flexShrink: 0, color: nv.muted }} />
      )}
    </Box>
  );

  return (
    <Tappable
      child={
        <Card sx={{ mb: '10px', ...(notice.unread ? { border: `1.5px solid ${palette.primary.main}` } : {}) }}>
          {href === null ? content : <CardActionArea onClick={() => onOpen(href)}>{content}</CardActionArea>}
        </Card>
      }
    />
  );
}

interface NoticeListProps {
  notices: Notice[];
  /**
   * Counts items without text as well, so it can be higher than the number of rows the filter
   * shows.
   */
  unreadCount: number;
  newOnly: boolean;
  onFilter: (newOnly: boolean) => void;
  onOpen: (href: string) => void;
}

function NoticeList({ notices, unreadCount, newOnly, onFilter, onOpen }: NoticeListProps) {
  const { nv } = useTheme();
  const shown = newOnly ? notices.filter((n) => n.unread) : notices;
  // Read once per render and passed to each _bucket call, so a render at midnight cannot judge its
  // rows by two different days.
  const now = new Date();

  const rows: ReactNode[] = [];
  let lastLabel: string | null = null;
  // A heading is added whenever the label differs from that of the row before, so the grouping
  // relies on notices of one day standing together in the reply. Labels of today, today, yesterday
  // give two headings; today, yesterday, today would give three.
  shown.forEach((notice, i) => {
    const label = _bucket(notice.createdAt, now);
    if (label !== lastLabel) {
      rows.push(
        <Box
          key={`day-${i}`}
          component="h2"
          sx={{ m: 0, mt: rows.length === 0 ? 0 : '8px', mb: '8px', ...nvAr({ fontSize: 14, fontWeight: 700 }) }}
        >
          {label}
        </Box>,
      );
      lastLabel = label;
    }
    // Notice carries no id, so the position is the key. It cannot clash with the headings' keys,
    // which begin with "day-".
    rows.push(<NotificationRow key={i} notice={notice} onOpen={onOpen} />);
  });

  // When there are no notices at all, PageBody shows the screen's other empty block. The one here
  // therefore belongs to the filter with nothing unread left, and the chips stay above it as the
  // way back to the full list.
  return (
    <>
      <Box sx={{ mb: '14px' }}>
        <Box role="group" sx={{ display: 'flex', gap: '8px', py: '8px' }}>
          <ChoiceChip label="الكل" chosen={!newOnly} onChoose={() => onFilter(false)} />
          <ChoiceChip
            label={unreadCount >= 1 ? `الجديد (${fmtNum(unreadCount)})` : 'الجديد'}
            chosen={newOnly}
            onChoose={() => onFilter(true)}
          />
        </Box>
        <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 12, color: nv.muted, height: 1.6 }) }}>
          نشاطٌ متكرر على الموضوع نفسه يبقى سطرًا واحدًا يتجدد، لا سطرًا لكل حدث.
        </Box>
        {rows.length === 0 && (
          <EmptyState icon={NotificationsNoneRounded} title="لا جديد منذ فتحك الأخير" body="كل ما وصلك من قبل محفوظ تحت «الكل»." />
        )}
      </Box>
      {rows}
    </>
  );
}

/** What happened to the member's contributions, newest first by day; a visit marks them read. */
export function NotificationsScreen() {
  const pad = pageListPad(useMedia(), { side: 14, top: 14 });
  const open = useOpenHref();
  // Held here and not in NoticeList, so the chosen filter survives a refresh that fails and takes
  // the list off the page.
  const [newOnly, setNewOnly] = useState(false);
  // Emptiness is judged by the rows, not by unreadCount: a reply made up of items without text
  // counts as empty.
  const page = usePageLoad(_load, { needsAccount: true, isEmpty: (d) => d.notices.length === 0 });
  const loaded = page.phase === 'ready' ? page.data : null;

  // Each answer that still counts something unread marks it; the rows stay as shown until the next load.
  useEffect(() => {
    // _load builds a new object each time, so a refresh runs this again, while a change of filter
    // leaves loaded as it is and sends nothing. A failed mark is not shown to the user; a later
    // load that still reports something unread sends another.
    if (loaded?.markRead) Api.i.post('/notifications/read', {}).catch(() => undefined);
  }, [loaded]);

  // A failed pull replaces the list with the failure block until a load succeeds.
  const [laterFailure, setLaterFailure] = useState<string | null>(null);
  // refresh() resolves to a message when it fails and to null when it succeeds, so one call both
  // raises the failure block and clears it. The state is set after the wait, which keeps the block
  // on the page while a retry is under way.
  const refresh = async () => setLaterFailure(await page.refresh());

  // A failure of the first load is drawn by PageBody; laterFailure covers refreshes and is checked
  // first, so it hides whatever PageBody would draw. The retry button runs the same refresh as a
  // pull.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'الإشعارات' })}
      <PullRefresh onRefresh={refresh} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          {laterFailure !== null ? (
            loadRetry(laterFailure, () => void refresh())
          ) : (
            <PageBody
              page={page}
              guestMessage={GUEST_TEXT}
              skeleton={<SkeletonList />}
              empty={
                <EmptyState
                  icon={NotificationsNoneRounded}
                  title="لا إشعارات بعد"
                  body="قدّم مقترحًا أو شارك في النقاش — وما يحدث لرأيك يصلك هنا."
                />
              }
            >
              {(data) => (
                <NoticeList
                  notices={data.notices}
                  unreadCount={data.unreadCount}
                  newOnly={newOnly}
                  onFilter={setNewOnly}
                  onOpen={(href) => void open(href)}
                />
              )}
            </PageBody>
          )}
        </Box>
      </PullRefresh>
    </Box>
  );
}
