/*
 * Loads the retention policy from the server and draws it as two groups of rules, those deleted
 * after a number of days and those that stay, with an optional closing part on account deletion.
 * The reply passes from the loader through the page body to Policy, which filters the rules before
 * any row is built. That order matters, because the row builder only tells numbers from everything
 * else and relies on the filters to have removed odd periods. Fields are read defensively, so a
 * missing or mistyped one drops its line or section instead of failing the page.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import AutoDeleteOutlined from '@mui/icons-material/AutoDeleteOutlined';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import { Api, fmtNum } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { pageListPad, useMedia } from '../../ui/layout';
import { nirBar, PullRefresh, SectionTitle, SkeletonList } from '../../ui/page';
import { usePageLoad } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr, withAlpha } from '../../ui/theme';
import { openPageEnv } from './reading_kit';

/**
 * Only exact day counts have words: 30 reads as a month, while 31 is shown as a number of days.
 */
const spans: ReadonlyMap<number, string> = new Map([
  [7, 'أسبوع'],
  [30, 'شهر'],
  [90, 'ثلاثة أشهر'],
  [180, 'ستة أشهر'],
  [365, 'سنة'],
]);

/** A retention period in words. */
export function _span(days: number): string {
  return spans.get(days) ?? `${fmtNum(days)} يومًا`;
}

/**
 * Returns the reply together with the path it came from, the pair the page loader takes.
 */
async function _load() {
  return { data: await Api.i.get('/retention'), paths: ['/retention'] };
}

// Absent (or null) means the data stays; a non-integer period fits neither group and is not shown.
const isTimed = (rule: JsonMap) => Number.isInteger(rule.keepDays);
/**
 * Written out rather than as the negation of isTimed, so that a period such as '30' or 2.5 is not
 * announced as data that stays.
 */
const isKept = (rule: JsonMap) => rule.keepDays === undefined || rule.keepDays === null;

/**
 * Lays out one rule. The timed flag changes only the icon and its colour; the wording that tells
 * the two kinds apart arrives ready in the heading.
 */
function RuleRow({ heading, what, why, timed }: { heading: string; what?: string; why: string; timed: boolean }) {
  const { nv, palette } = useTheme();
  const Icon = timed ? AutoDeleteOutlined : LockClockOutlined;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '8px' }}>
      <Icon aria-hidden sx={{ flex: 'none', fontSize: 22, mt: '2px', color: timed ? palette.primary.main : nv.muted }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 14.5, fontWeight: 700, height: 1.6 }) }}>
          {heading}
        </Box>
        {what !== undefined && (
          <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
            {what}
          </Box>
        )}
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13, height: 1.8, color: nv.muted }) }}>
          {why}
        </Box>
      </Box>
    </Box>
  );
}

/** One rule of the policy: a timed one with its period and what goes, a kept one with " — يبقى". */
function _rule(rule: JsonMap, key: number) {
  const label = Api.asStr(rule.label);
  const why = Api.asStr(rule.why);
  const days = rule.keepDays;
  // Anything but a number reads as kept, which holds only because callers filter first:
  // unfiltered, the string '30' would be shown as staying. The account deletion entries are built
  // without a period, so they always take this branch.
  if (typeof days !== 'number') return <RuleRow key={key} timed={false} heading={`${label} — يبقى`} why={why} />;
  const what = Api.asStr(rule.what);
  // An empty description becomes undefined, so the row leaves its paragraph out instead of drawing
  // a blank one.
  return <RuleRow key={key} timed heading={`${label} — ${_span(days)}`} what={what === '' ? undefined : what} why={why} />;
}

/**
 * Draws its list even when there are no rules, so a section title can stand over nothing.
 */
function Rules({ rules }: { rules: JsonMap[] }) {
  // Rows are keyed by position because labels come from the server and may repeat. The rows hold
  // no state of their own, so a changed order after a refresh does no harm.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mb: '8px' }}>
      {rules.map((rule, i) => _rule(rule, i))}
    </Box>
  );
}

/**
 * Turns one reply into the whole page text. Both groups are filtered from the same list, so each
 * keeps the server's order.
 */
function Policy({ reply }: { reply: JsonMap }) {
  const { nv, palette } = useTheme();
  // Entries that are not objects are dropped here, so the filters and the row builder can read
  // fields without checking again.
  const rules = asList(reply.policy).filter(isMap);
  // Whole hours only: 6.9 becomes 6, and 0.5 becomes 0, which hides the line below. A missing or
  // non-numeric interval also counts as 0.
  const sweep = typeof reply.sweepEveryHours === 'number' ? Math.trunc(reply.sweepEveryHours) : 0;
  // Null hides the whole closing part, its title included.
  const deletion = isMap(reply.accountDeletion) ? reply.accountDeletion : null;
  return (
    <>
      <Card elevation={0} sx={{ p: '14px 16px', mb: '10px', bgcolor: withAlpha(palette.primary.main, 0.1) }}>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.7 }) }}>
          {Api.asStr(reply.promise)}
        </Box>
      </Card>
      <Box component="p" sx={{ m: 0, mb: '18px', ...nvAr({ fontSize: 13, height: 1.8, color: nv.muted }) }}>
        هذه الحدود ليست وصفًا للسياسة — هي السياسة نفسها كما يقرؤها الخادم ويُنفّذها. لا «للمدة اللازمة»، بل أيامٌ معدودة تحاسبنا عليها.
      </Box>
      <SectionTitle title="ما يُحذف بحدٍّ زمني" />
      <Rules rules={rules.filter(isTimed)} />
      {sweep > 0 && (
        <Box component="p" sx={{ m: 0, mb: '18px', ...nvAr({ fontSize: 12, height: 1.7, color: nv.muted }) }}>
          {`الكنسة تجري تلقائيًا كل ${fmtNum(sweep)} ساعة.`}
        </Box>
      )}
      <SectionTitle title="ما يبقى — ولماذا" subtitle="ليست «لم نصل إليها بعد»: لكلٍّ سببٌ يُقرأ ويُعارَض" />
      <Rules rules={rules.filter(isKept)} />
      {deletion && (
        <>
          <SectionTitle title="وإن حذفتَ حسابك" subtitle="يُقال قبل الضغط على الزر لا بعده" />
          <Box component="p" sx={{ m: 0, mb: '4px', ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
            {Api.asStr(deletion.promise)}
          </Box>
          <Rules rules={asList(deletion.kept).filter(isMap).map((k) => ({ label: k.label, why: k.why }))} />
        </>
      )}
    </>
  );
}

/** The retention policy exactly as the server applies it: what goes after how long, what stays and why. */
export function RetentionScreen() {
  const pad = pageListPad(useMedia());
  // The environment turns a 401 into an ordinary failed load with a retry, because visitors may
  // read this page without signing in. Without it, an ended session could bring up the guest view
  // instead of the policy.
  const page = usePageLoad(_load, { offlineNotice: false, env: openPageEnv });
  // The column fills the available height and the refresh area takes what the bar leaves. Its zero
  // minimum height lets it shrink below its content, so long policies do not stretch the column.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'ماذا نحذف ومتى' })}
      {/* A failed refresh keeps the policy shown; its message is seen only once there is no policy to show. */}
      <PullRefresh onRefresh={() => page.refresh().then(() => undefined)} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <PageBody page={page} skeleton={<SkeletonList />}>
            {(reply) => <Policy reply={reply} />}
          </PageBody>
        </Box>
      </PullRefresh>
    </Box>
  );
}
