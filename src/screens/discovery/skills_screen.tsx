/*
 * Shows a member's declared skills as a tick list, saves the edited declaration, and lists the
 * tasks the server matched to it. The loader fetches both replies into one object, and the render
 * callback draws everything from that object plus a local draft of unsaved edits. The draft is
 * tied to the exact object it was started from, so a completed reload retires it without any reset
 * code. Saving posts the whole draft, reloads, and only then reports the server's message. Losing
 * the task list costs just that section, while losing the skills fails the page load.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { Api, ApiException, fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { SettingTile } from '../../ui/org/setting_tile';
import { EmptyState, HeroHeader, RefreshPage, useNirSay } from '../../ui/page';
import { CriteriaBox } from '../../ui/paged_list_view';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { screenRoute } from '../screens';
import { declarationChanged, declaredOf, entries, skillMaxOf, toggleSkill } from './personal_text';

/**
 * Both replies travel together because the screen compares this object by reference to decide
 * whether a draft still belongs to the data on display.
 */
interface Skills {
  /**
   * Raw reply of the skills endpoint. The screen reads the item list, the field flag, the region
   * and the criteria text from it.
   */
  skills: JsonMap;
  /** Null when the matching tasks could not be read. */
  tasks: JsonMap | null;
}

const TASKS_FAILED = 'تعذّر جلب المهام المطابقة — أعد المحاولة';

/**
 * The requests run one after the other. The first has no catch, so its failure rejects the whole
 * load; the second is caught so the declaration stays editable when the matches cannot be fetched.
 */
async function load(): Promise<PageData<Skills>> {
  const skills = await Api.i.get('/skills');
  let tasks: JsonMap | null;
  try {
    tasks = await Api.i.get('/skills/tasks');
  } catch (e) {
    // An API failure alone becomes null. Other errors, such as a programming mistake, are rethrown
    // so they don't pass for a missing task list.
    if (!(e instanceof ApiException)) throw e;
    tasks = null;
  }
  // A new object literal on each load gives each result its own identity, which is what makes an
  // older draft stop matching.
  return { data: { skills, tasks }, paths: ['/skills', '/skills/tasks'] };
}

/** The choices made on one loaded declaration; a reload starts again from the server's. */
interface Choice {
  /**
   * The loaded object this draft was started from, compared by reference and not by content. Two
   * loads with identical replies still count as different.
   */
  of: Skills;
  chosen: string[];
  fieldReady: boolean;
}

/** Declared skills, private and withdrawn at a tap, and the open tasks that need them. */
export function SkillsScreen() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  const page = usePageLoad(load, { offlineNotice: false });
  const { refresh } = page;
  const [busy, setBusy] = useState(false);
  // State set during a tap is not visible to handlers until the next render, so a quick second tap
  // could still read the old value. The ref changes at once and is the real guard against a double
  // post; the state only drives the disabled buttons.
  const busyRef = useRef(false);
  // Stays null until the first edit. Until then the draft is derived from the loaded data on every
  // render.
  const [local, setLocal] = useState<Choice | null>(null);
  const primary = theme.palette.primary.main;
  const muted = theme.nv.muted;

  // Render callback for loaded data. The handlers inside close over the draft of the render that
  // created them, so save sends what was on screen when it was tapped.
  const body = (data: Skills) => {
    // The stored draft counts only while it points at the data being drawn. For example, tick a
    // third skill on load A and the draft holds three; once load B arrives, its reference differs
    // and the draft starts again from what B declares. A field flag that is missing or not exactly
    // true starts as false.
    const choice: Choice = local !== null && local.of === data ? local : { of: data, chosen: declaredOf(data.skills), fieldReady: data.skills.fieldReady === true };
    const max = skillMaxOf(data.skills);
    // Merges one edit into the current draft and stores the result with its source object. The
    // first edit therefore also saves the untouched fields, which had only been derived so far.
    const set = (patch: Partial<Choice>) => setLocal({ ...choice, ...patch });
    // Compares the draft with the server's declaration; the save button stays disabled while they
    // agree.
    const changed = declarationChanged(choice.chosen, choice.fieldReady, data.skills);
    // Missing and null both count as undisclosed. This only picks the explanatory subtitle; the
    // field switch works either way.
    const regionKnown = data.skills.region !== undefined && data.skills.region !== null;

    const save = async () => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        // Sends the complete list and not a difference, so withdrawing everything is simply a save
        // with an empty list.
        const reply = await Api.i.post('/skills/me', { skills: choice.chosen, fieldReady: choice.fieldReady });
        // Reload before announcing, so the ticks and the matched tasks have been requested afresh
        // by the time the message appears.
        await refresh();
        say(Api.asStr(reply.message));
      } catch (e) {
        // An API error is shown to the user and the draft is left as it was, so the same choices
        // can be saved again. Anything else is rethrown, after the finally block has released the
        // guard.
        if (!(e instanceof ApiException)) throw e;
        say(e.message);
      } finally {
        busyRef.current = false;
        // The reload may outlast the screen, so state is touched only while it is mounted. The ref
        // needs no such check.
        if (mounted.current) setBusy(false);
      }
    };

    // Reloads once the awaited push settles, because work done on the task may have changed the
    // matches.
    const openTask = async (id: string) => {
      await nav.push(screenRoute({ screen: 'TaskDetailScreen', id }));
      if (mounted.current) void refresh();
    };

    // Four outcomes follow from this value: null shows the retry row, a reply without declared set
    // to true asks for a first skill, a declared reply with items lists them, and one without
    // items shows the empty state. The null test must come first, since items is also empty in
    // that case.
    const tasks = data.tasks;
    const items = tasks ? entries(tasks.items) : [];
    return (
      <>
        <HeroHeader kicker="بخبرتي" title="قل ما تُتقنه — يصلك ما يطلبه" summary="قد تكون أنت من يُتقن مهمة اليوم وأنت خارج دائرتها: من أي دائرة، ومن أي مكان في الأرض." watermark={MilitaryTechOutlined} />
        <Box sx={{ my: '12px', p: '14px 16px', borderRadius: '16px', bgcolor: theme.nv.blueTint }}>
          <Box component="h2" sx={{ m: 0, mb: '6px', ...nvAr({ fontSize: 14.5, fontWeight: 800 }) }}>
            ثلاث قواعد قبل أن تعلن
          </Box>
          {[
            '· خبرة معلنة لا موثّقة: لا تفحص المنصة شهادة أحد ولا تقول عنك إنها فحصتها — وما يضمن الجودة أن كل مساهمة يحكم فيها مشرف قبل أن تدخل خلاصة.',
            '· لا يراها أحد: لا في ملفك، ولا لمشرف يفتح مهمة، ولا لموظف في لوحة الإدارة. التوجيه يقع في الخادم وقرار الظهور لك.',
            '· تُسحب بضغطة: ألغِ الاختيار واحفظ، فتختفي من التوجيه ومن القاعدة معه.',
          ].map((rule) => (
            <Box key={rule} component="p" sx={{ m: 0, mb: '4px', ...nvAr({ fontSize: 13, height: 1.8 }) }}>
              {rule}
            </Box>
          ))}
        </Box>
        <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 800 }) }}>{`اختر حتى ${fmtNum(max)} خبرات`}</Box>
        <Box component="p" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 12.5, color: muted }) }}>
          خمس على الأكثر: من يعلن أنه يتقن كل شيء لا يصله شيء.
        </Box>
        {entries(data.skills.items).map((s, i) => {
          // The key identifies a skill in the draft and in the saved list; the displayed name is
          // never used for matching.
          const key = Api.asStr(s.key);
          const on = choice.chosen.includes(key);
          return (
            <Card key={i} sx={{ mb: '8px', bgcolor: on ? withAlpha(primary, 0.1) : undefined }}>
              <ButtonBase
                role="checkbox"
                aria-checked={on}
                onClick={() => set({ chosen: toggleSkill(choice.chosen, key, max) })}
                sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', alignItems: 'flex-start', gap: '10px', textAlign: 'start', p: '12px 14px', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}
              >
                {on ? <CheckCircleRounded color="primary" aria-hidden /> : <RadioButtonUncheckedRounded sx={{ color: muted }} aria-hidden />}
                <Box>
                  <Box sx={{ ...nvAr({ fontSize: 14, fontWeight: 800 }) }}>{Api.asStr(s.ar)}</Box>
                  <Box sx={{ ...nvAr({ fontSize: 12.5, color: muted, height: 1.7 }) }}>{Api.asStr(s.what)}</Box>
                  <Box sx={{ ...nvAr({ fontSize: 11.5, color: muted }) }}>{s.few === true ? 'أعلنها أقل من خمسة' : `أعلنها ${fmtNum(asInt(s.declared))}`}</Box>
                </Box>
              </ButtonBase>
            </Card>
          );
        })}
        <Card sx={{ my: '8px' }}>
          <SettingTile
            title="أستطيع الحضور ميدانيًا في منطقتي"
            subtitle={
              regionKnown
                ? 'بلا هذا لا تصلك مهمة ميدانية أبدًا — لا نفترض عن أحد أنه يستطيع الوصول إلى مكان.'
                : 'بلا هذا لا تصلك مهمة ميدانية. ولأنك لم تُفصح عن منطقتك، لا تصلك مهمة ميدانية حتى لو فعّلته — أفصح عنها من حسابك إن شئت.'
            }
            value={choice.fieldReady}
            onChanged={(v) => set({ fieldReady: v })}
          />
        </Card>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', my: '10px' }}>
          <Button variant="contained" disabled={busy || !changed} onClick={() => void save()} sx={{ minHeight: 48 }}>
            احفظ إعلاني
          </Button>
          {choice.chosen.length > 0 && (
            <Button disabled={busy} onClick={() => set({ chosen: [] })} sx={{ minHeight: 48 }}>
              اسحب كل خبراتي
            </Button>
          )}
          <Box sx={{ flex: 1, textAlign: 'end', ...nvAr({ fontSize: 13, fontWeight: 700, color: muted }) }}>{`${fmtNum(choice.chosen.length)} من ${fmtNum(max)}`}</Box>
        </Box>
        <Box component="h2" sx={{ m: 0, mt: '10px', mb: '8px', ...nvAr({ fontSize: 15.5, fontWeight: 800 }) }}>
          مهام تنتظر خبرتك
        </Box>
        {tasks === null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, ...nvAr({ fontSize: 13, color: theme.palette.error.main }) }}>{TASKS_FAILED}</Box>
            <Button onClick={() => void refresh()} sx={{ minHeight: 48 }}>
              أعد
            </Button>
          </Box>
        ) : tasks.declared !== true ? (
          <EmptyState icon={MilitaryTechOutlined} title="أعلن خبرتك أولًا" body="أعلن خبرة واحدة على الأقل من القائمة أعلاه ليصلك هنا ما يطلبها." />
        ) : items.length > 0 ? (
          items.map((t, i) => {
            // A task whose id reads as an empty string is still listed, but its button is disabled
            // because there is nothing to open.
            const id = Api.asStr(t.id);
            const matched = entries(t.matched)
              .map((m) => Api.asStr(m.ar))
              .join('، ');
            // With two matched skills A and B, mode FIELD, committee C and 20 minutes, this reads
            // as "A، B", the field marker, C, then about 20 minutes. For other modes the marker is
            // left out together with its separator.
            const sub = `${matched}${t.mode === 'FIELD' ? ' · ميدانية' : ''} · ${Api.asStr(t.committee)} · نحو ${fmtNum(asInt(t.minutes))} دقائق`;
            return (
              <Card key={i} sx={{ mb: '8px', bgcolor: theme.nv.blueTint }}>
                <ButtonBase
                  disabled={id === ''}
                  onClick={() => void openTask(id)}
                  sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: '8px', textAlign: 'start', p: '12px 14px', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}
                >
                  <Box sx={{ flex: 1 }}>
                    <Box sx={{ ...nvAr({ fontSize: 14, fontWeight: 800 }) }}>{Api.asStr(t.title)}</Box>
                    <Box sx={{ ...nvAr({ fontSize: 12, color: muted }) }}>{sub}</Box>
                  </Box>
                  <ArrowBackRounded aria-hidden sx={{ color: muted }} />
                </ButtonBase>
              </Card>
            );
          })
        ) : (
          <EmptyState icon={MilitaryTechOutlined} title="لا مهمة تطلب خبراتك الآن" body="الفراغ هنا يعني الفراغ لا الإخفاء — حين تُفتح مهمة تطلب إحدى خبراتك تظهر فورًا." />
        )}
        <CriteriaBox text={data.skills.criteria} />
      </>
    );
  };

  return (
    <RefreshPage
      title="بخبرتي"
      onRefresh={() => refresh().then(() => undefined)}
    >
      <PageBody page={page}>{body}</PageBody>
    </RefreshPage>
  );
}
