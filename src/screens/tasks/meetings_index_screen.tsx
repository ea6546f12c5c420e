/*
 * Turns the reply of one read into a page of meeting cards: upcoming meetings first, or an empty
 * state when there are none, then the held ones in a section of their own if there are any. The
 * same card serves both lists, and its held flag switches icon, text and the line of details.
 * IndexFrame does the loading, failure and refresh handling and hands the reply to the list.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import diasporaStory from '../../../assets/images/community/diaspora-story.webp';
import { Api, fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyState, HeroHeader } from '../../ui/page';
import { nvAr } from '../../ui/theme';
import { screenRoute } from '../screens';
import { CardText, IndexCard, IndexFrame, IndexSection, MetaLine } from './index_frame';
import { mapsOf, nameOf } from './task_read';

function MeetingCard({ meeting, held = false }: { meeting: JsonMap; held?: boolean }) {
  const nav = useNav();
  const { palette } = useTheme();
  const str = (k: string) => Api.asStr(meeting[k]);
  const Icon = held ? DescriptionOutlined : EventOutlined;
  // An empty name yields an empty part below, which MetaLine filters out together with its
  // separator.
  const committee = nameOf(meeting.committee);
  const attendees = asInt(meeting.attendees);
  const decisions = meeting.decisions;
  // A held meeting shows its decisions whenever they are a string, even an empty one; any other
  // value gives the fixed invitation to read the minutes. An upcoming meeting shows its agenda.
  const text = held ? (typeof decisions === 'string' ? decisions : 'انعقدت ونُشر محضرها — افتحه للقراءة.') : str('agenda');
  // Unused parts are passed as empty strings. A held meeting with no committee name and 12
  // attendees has just one part left, the count; with 0 attendees too, the line disappears.
  return (
    <IndexCard
      title={str('title')}
      icon={<Icon aria-hidden sx={{ mt: '2px', fontSize: 20, color: palette.primary.main }} />}
      onTap={() => void nav.push(screenRoute({ screen: 'MeetingScreen', id: str('id') }))}
    >
      <CardText text={text} />
      <MetaLine
        parts={[
          held ? '' : str('whenLabel'),
          held ? '' : meeting.online === true ? 'عن بُعد' : 'حضورية',
          committee === '' ? '' : `دائرة ${committee}`,
          attendees > 0 ? `${fmtNum(attendees)} ${held ? 'حضروا' : 'أعلنوا الحضور'}` : '',
        ]}
      />
    </IndexCard>
  );
}

function MeetingsList({ reply }: { reply: JsonMap }) {
  const { nv } = useTheme();
  const upcoming = mapsOf(reply.upcoming);
  const held = mapsOf(reply.held);
  const criteria = Api.asStr(reply.criteria);
  // Keys join the index and the id, so two entries with the same or an empty id still get
  // different keys within a list.
  return (
    <>
      <HeroHeader
        kicker="جلسات علنية"
        title="متى تجتمع المنصة؟"
        summary="كل جلسة دعت إليها دائرة بجدول أعمال معلن — ومن غاب يقرأ المحضر: لا طبقة تعرف وجمهورًا يُبلَّغ."
        watermark={EventOutlined}
        image={diasporaStory}
      />
      {upcoming.length > 0 ? (
        upcoming.map((m, i) => <MeetingCard key={`${i}:${Api.asStr(m.id)}`} meeting={m} />)
      ) : (
        <EmptyState
          icon={EventAvailableOutlined}
          title="لا جلسات قادمة معلنة الآن"
          body="حين تدعو دائرةٌ إلى جلسة ستجدها هنا بجدولها — والمحاضر المنشورة تبقى."
        />
      )}
      {held.length > 0 && (
        <IndexSection title="محاضر منشورة" note="جلسات انعقدت وترك أثرُها سجلًّا يقرؤه من غاب.">
          {held.map((m, i) => (
            <MeetingCard key={`${i}:${Api.asStr(m.id)}`} meeting={m} held />
          ))}
        </IndexSection>
      )}
      {criteria !== '' && (
        <Box component="p" sx={{ m: 0, mt: '14px', ...nvAr({ fontSize: 12, height: 1.7, color: nv.muted }) }}>
          {criteria}
        </Box>
      )}
    </>
  );
}

/** The announced public meetings and those whose minutes were published. */
export function MeetingsIndexScreen() {
  return (
    <IndexFrame title="متى تجتمع المنصة؟" path="/meetings">
      {(reply) => <MeetingsList reply={reply} />}
    </IndexFrame>
  );
}
