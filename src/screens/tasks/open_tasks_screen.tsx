/*
 * Shows the reply of one read as two lists of task cards: open tasks, or an empty state in their
 * place, and below them the tasks whose outcome was published. The card's published flag decides
 * whether it shows the brief with mode and time, or the outcome with the number of contributions.
 * IndexFrame loads the reply and handles failure and refresh, while the components here only read
 * from it.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import sportsStory from '../../../assets/images/community/sports-story.webp';
import { Api, fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyState, HeroHeader } from '../../ui/page';
import { nvAr } from '../../ui/theme';
import { screenRoute } from '../screens';
import { CardText, IndexCard, IndexFrame, IndexSection, MetaLine, Pill } from './index_frame';
import { countOrNull, mapsOf, nameOf, skillLabelsOf } from './task_read';

function TaskCard({ task, published = false }: { task: JsonMap; published?: boolean }) {
  const nav = useNav();
  const str = (k: string) => Api.asStr(task[k]);
  // Null means there is no target to show; an open card then leaves out the whole "count of
  // needed" part.
  const needed = countOrNull(task.needed);
  // Clamped at zero, so a negative number in the reply, such as -1, is shown as 0.
  const count = fmtNum(Math.max(0, asInt(task.contribCount)));
  // Mode and duration matter to someone who may still join, so a published task leaves them out
  // and keeps its skills. Any mode other than FIELD is labelled as remote.
  const pills = [
    ...(published ? [] : [str('mode') === 'FIELD' ? 'ميدانية' : 'عن بُعد', `نحو ${fmtNum(asInt(task.minutes))} دقيقة`]),
    ...skillLabelsOf(task.skills),
  ];
  const committee = nameOf(task.committee);
  const issue = nameOf(task.issue, 'title');
  return (
    <IndexCard title={str('title')} onTap={() => void nav.push(screenRoute({ screen: 'TaskDetailScreen', id: str('id') }))}>
      <CardText text={published ? str('outcome') : str('brief')} />
      {pills.length > 0 && (
        <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
          {pills.map((p, i) => (
            <Pill key={i} text={p} />
          ))}
        </Box>
      )}
      <MetaLine
        parts={[
          committee === '' ? '' : `دائرة ${committee}`,
          issue === '' ? '' : `لقضية «${issue}»`,
          published ? `${count} مساهمة` : needed === null ? '' : `${count} من ${fmtNum(needed)} مساهمة`,
        ]}
      />
    </IndexCard>
  );
}

function OpenTasksList({ reply }: { reply: JsonMap }) {
  const { nv } = useTheme();
  const open = mapsOf(reply.open);
  const published = mapsOf(reply.published);
  // Falls back to 0 when the reply has no total map. The notice needs a total above the number of
  // cards: 30 cards of 40 show it, while 30 of 30 or a total of 0 do not.
  const totalOpen = isMap(reply.total) ? asInt(reply.total.open) : 0;
  return (
    <>
      <HeroHeader
        kicker="عمل مفتوح"
        title="أين يُحتاج دورك الآن؟"
        summary="كل مهمة فتحتها دائرة بناتج معرَّف وتقدير وقتٍ صادق — لأعضاء الدائرة أو لمن أعلن خبرةً تطلبها."
        image={sportsStory}
      />
      {open.length > 0 ? (
        <>
          {totalOpen > open.length && (
            <Box component="p" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 12.5, height: 1.7, color: nv.muted }) }}>
              {`تُعرض أحدث ${fmtNum(open.length)} من ${fmtNum(totalOpen)} مهمة مفتوحة`}
            </Box>
          )}
          {open.map((t, i) => (
            <TaskCard key={`${i}:${Api.asStr(t.id)}`} task={t} />
          ))}
        </>
      ) : (
        <EmptyState
          icon={ChecklistRounded}
          title="لا مهام مفتوحة الآن"
          body="حين تفتح دائرةٌ مهمةً ستجدها هنا — والخلاصات المنشورة أدناه تبقى تُقرأ."
        />
      )}
      {published.length > 0 && (
        <IndexSection title="خلاصات نُشرت" note="ما انتهت إليه مهام سبقت — عملٌ جماعي صار سجلًّا يُقرأ.">
          {published.map((t, i) => (
            <TaskCard key={`${i}:${Api.asStr(t.id)}`} task={t} published />
          ))}
        </IndexSection>
      )}
    </>
  );
}

/** The open tasks of circles and committees, and the outcomes of finished ones. */
export function OpenTasksScreen() {
  return (
    <IndexFrame title="أين يُحتاج دورك؟" path="/tasks">
      {(reply) => <OpenTasksList reply={reply} />}
    </IndexFrame>
  );
}
