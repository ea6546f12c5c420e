/*
 * Shows one task with its contributions and runs the actions on it: contributing, closing for
 * review, judging contributions, publishing and withdrawing. What the person may do comes from
 * taskActions on the loaded task, and the page draws buttons accordingly. An action that needs
 * text first goes through a prompt, then through one guarded post that reloads the task, so the
 * screen changes from the server's data and not from local guesses. Texts that were entered but
 * not accepted are kept by prompt key until they are sent or the prompt is dismissed.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Api, ApiException, fmtNum, seg, UNEXPECTED_TEXT } from '../../core/api';
import type { Json, JsonMap } from '../../core/json';
import { AnimatedBar } from '../../ui/anim';
import { pageListPad, useMedia } from '../../ui/layout';
import { nvHaptic } from '../../ui/motion';
import { useNav } from '../../ui/nav';
import { oneLine } from '../../ui/org/chrome/decor';
import { asInt } from '../../ui/org/data_helpers';
import { labelOf } from '../../ui/org/org_labels';
import { DetailHeader, EmptyState, nirBar, PullRefresh, SectionTitle, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SaveButton } from '../../ui/save_button';
import { copyLinkAction } from '../../ui/share';
import { dayAr } from '../../ui/text_ar';
import { nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { useOpenHref } from '../open_href';
import { Pill } from './index_frame';
import { promptText, type PromptText } from './task_prompt';
import {
  contributionStatusLabels, countOrNull, mapsOf, nameOf, skillLabelsOf, taskActions, taskProgress, taskStatusLabels,
} from './task_read';

function StatusPill({ status }: { status: string }) {
  const { palette } = useTheme();
  const label = labelOf(taskStatusLabels, status);
  // CANCELLED has no case of its own: it and any unknown status fall through to the blocked icon.
  const Icon = status === 'OPEN' ? RadioButtonCheckedRounded : status === 'REVIEW' ? FactCheckRounded : status === 'PUBLISHED' ? VerifiedRounded : BlockRounded;
  // Has to list the same statuses as the icon choice above. The others are drawn in the error
  // colour, while undefined lets Pill use its primary colour.
  const known = status === 'OPEN' || status === 'REVIEW' || status === 'PUBLISHED';
  return <Pill icon={<Icon aria-hidden />} text={label} color={known ? undefined : palette.error.main} />;
}

interface ContributionProps {
  c: JsonMap;
  /**
   * Whether the person may judge contributions; the card adds its own condition that this one is
   * still SUBMITTED.
   */
  decide: boolean;
  /**
   * Shared by the whole page, so an action on one contribution disables the buttons on all cards.
   */
  busy: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

/**
 * Draws one contribution and leaves the decision to its callbacks. The two buttons need both
 * decide and the status SUBMITTED, so a contribution that was accepted or declined offers none.
 */
function ContributionCard({ c, decide, busy, onAccept, onDecline }: ContributionProps) {
  const theme = useTheme();
  const { palette, nv } = theme;
  const status = Api.asStr(c.status);
  // Strict comparison: a missing or non-boolean value counts as someone else's contribution,
  // without tint or the "you" suffix.
  const mine = c.mine === true;
  // Any status other than ACCEPTED or DECLINED gets the hourglass, and the muted colour below
  // follows the same split.
  const Mark = status === 'ACCEPTED' ? CheckCircleRounded : status === 'DECLINED' ? CancelRounded : HourglassEmptyRounded;
  const markColor = status === 'ACCEPTED' ? palette.primary.main : status === 'DECLINED' ? palette.error.main : nv.muted;
  const note = Api.asStr(c.reviewNote);
  return (
    <Card sx={{ mb: '10px', p: '14px', borderRadius: '16px', ...(mine ? { bgcolor: withAlpha(palette.primary.main, 0.06) } : {}) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Mark aria-hidden sx={{ fontSize: 18, color: markColor }} />
        <Box sx={nvAr({ fontSize: 12.5, fontWeight: 700, height: 1.6, color: status === 'ACCEPTED' ? palette.primary.main : nv.muted })}>
          {`${labelOf(contributionStatusLabels, status)} · ${Api.asStr(c.author)}${mine ? ' (أنت)' : ''}`}
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height: 1.75 }) }}>
        {Api.asStr(c.body)}
      </Box>
      {note !== '' && (
        <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 13, height: 1.7, color: nv.muted }) }}>
          {`سبب عدم الإدخال: ${note}`}
        </Box>
      )}
      {decide && status === 'SUBMITTED' && (
        <Box sx={{ display: 'flex', gap: '8px', mt: '10px' }}>
          <Button variant="contained" disabled={busy} onClick={onAccept} sx={{ flex: 1, minHeight: 48 }}>
            تدخل الخلاصة
          </Button>
          <Button variant="outlined" disabled={busy} onClick={onDecline} sx={{ flex: 1, minHeight: 48 }}>
            لا تدخل
          </Button>
        </Box>
      )}
    </Card>
  );
}

/** One task: its brief and progress, its contributions, and the actions its role allows. */
export function TaskDetailScreen({ id }: { id: string }) {
  const theme = useTheme();
  const { palette, nv } = theme;
  const nav = useNav();
  const say = useNirSay();
  const openHref = useOpenHref();
  const mounted = useMounted();
  const pad = pageListPad(useMedia());
  // The base for the read and all the posts, and also what the save and copy-link actions receive.
  const path = `/tasks/${seg(id)}`;
  // Depends on the path, so a new id gives a new load function while renders with the same id keep
  // the old one.
  const load = useCallback(async (): Promise<PageData<JsonMap>> => ({ data: await Api.i.get(path), paths: [path] }), [path]);
  const page = usePageLoad(load);
  const { refresh } = page;
  const [busy, setBusy] = useState(false);
  // Blocks a second action at once; the busy state reaches the buttons only with the next render.
  const running = useRef(false);
  // Texts sent but not taken, by prompt: the next prompt of the same action opens with them.
  const kept = useRef(new Map<string, string>());

  // Drops the result of refresh, which the pull-to-refresh handler and the actions have no use
  // for.
  const _load = useCallback(async () => {
    await refresh();
  }, [refresh]);

  // Posts one action, then reloads the task before announcing success, so the message appears
  // after the reload has ended. The suffix is added to the task's path, and keptKey names the
  // stored text that this post would settle. Errors end here as a message, so callers need no
  // handling of their own.
  const _act = async (suffix: string, body: JsonMap = {}, keptKey?: string) => {
    // Returns without sending. A text from a prompt is not lost, because it was stored before this
    // call and is removed only after a successful post.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const reply = await Api.i.post(`${path}${suffix}`, body);
      // Done right after the post and before the reload, so that trouble while reloading cannot
      // bring back a text the server already took.
      if (keptKey !== undefined) kept.current.delete(keptKey);
      await _load();
      // After the screen was left, the success feedback is skipped.
      if (!mounted.current) return;
      nvHaptic('selection');
      say(Api.asStr(reply.message));
    } catch (e) {
      // An API failure carries a message for the person. Anything else is unexpected, so it is
      // logged and replaced by a general text.
      if (!(e instanceof ApiException)) console.error(e);
      say(e instanceof ApiException ? e.message : UNEXPECTED_TEXT);
    } finally {
      // Released in finally, so a failed post does not leave the page locked.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Opens a prompt and remembers its text before anything is sent. If a decline reason fails to
  // post, the next prompt under the same key opens with that reason; once a post succeeds, _act
  // deletes it and the prompt starts from its own initial text again.
  const _prompt = async (key: string, prompt: PromptText): Promise<string | undefined> => {
    // The ?? falls back only when nothing is stored, so even a stored empty text would win over
    // the prompt's initial one.
    const text = await promptText(nav, { ...prompt, initial: kept.current.get(key) ?? prompt.initial });
    // No text came back, so the draft is dropped as well and the next prompt starts fresh.
    if (text === undefined) kept.current.delete(key);
    else kept.current.set(key, text);
    return text;
  };

  // The bar is built outside the page body, so it has to work without a task: until the page is
  // ready the title is empty and the save and copy actions are left out.
  const ready = page.phase === 'ready' ? page.data : null;
  const title = ready ? Api.asStr(ready.title) : '';
  const bar = nirBar({
    title: 'مهمة',
    actions: ready ? [<SaveButton key="save" path={path} title={title} kind="task" />, copyLinkAction(path, { what: 'رابط المهمة' })] : [],
  });

  // Passed to PageBody as its render function, so it runs with a loaded task. The handlers defined
  // inside it close over that task and use its values as of this render.
  const body = (task: JsonMap) => {
    const str = (k: string) => Api.asStr(task[k]);
    const status = str('status');
    const contributions = mapsOf(task.contributions);
    // Counts every contribution in the reply whatever its status, including declined ones. The
    // progress, the heading of the list and the pill all use this number.
    const count = contributions.length;
    // Null means no target was given: the page then shows a plain count pill, and a progress bar
    // otherwise.
    const needed = countOrNull(task.needed);
    const progress = taskProgress(count, needed);
    // The one source for which buttons appear. A change to who may do what belongs in taskActions,
    // not in the markup below.
    const actions = taskActions(task);
    const committee = nameOf(task.committee);
    const issue = nameOf(task.issue, 'title');
    const skills = skillLabelsOf(task.skills);
    const bySkill = skillLabelsOf(task.bySkill);
    const field = str('mode') === 'FIELD';
    // Null, missing and empty all count as no role. The explanations for people matched by skill,
    // or held back from a field task, depend on it.
    const noRole = task.myRole === null || task.myRole === undefined || str('myRole') === '';
    // May come out empty, in which case the closing line is left out instead of showing a sentence
    // without a date.
    const closesOn = dayAr(str('closesAt'));
    const outcome = str('outcome');
    // Supplies the starting text for editing, so the person changes the existing contribution
    // instead of writing it again.
    const myOwn = contributions.find((c) => c.mine === true);
    const para = (text: ReactNode, color?: string, weight = 400) => (
      <Box component="p" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 14, fontWeight: weight, height: 1.8, color }) }}>
        {text}
      </Box>
    );

    const contribute = async () => {
      // The wording follows myContributionId, using the same test as the button's label, so button
      // and prompt agree on whether this is a new contribution or an edit.
      const editing = task.myContributionId !== null && task.myContributionId !== undefined;
      const text = await _prompt('contribute', {
        title: editing ? 'عدّل مساهمتك' : 'ساهم في المهمة',
        label: 'مساهمتك (20 حرفًا على الأقل)',
        initial: myOwn ? Api.asStr(myOwn.body) : '',
      });
      // Undefined means the prompt gave no text, so nothing is sent. The last argument has to be
      // the key used for the prompt; with another one the stored text would stay after a
      // successful post.
      if (text !== undefined) await _act('/contribute', { body: text }, 'contribute');
    };
    // The button that leads here is disabled while undecided contributions remain: with 3
    // undecided, the line above it names the 3 and publishing waits.
    const publish = async () => {
      const text = await _prompt('publish', { title: 'انشر الخلاصة', label: 'الخلاصة المدموجة (50 حرفًا على الأقل)', lines: 6 });
      if (text !== undefined) await _act('/publish', { outcome: text }, 'publish');
    };
    // Prompt key and path suffix are both "cancel", and the text goes out as the note.
    const withdraw = async () => {
      const text = await _prompt('cancel', { title: 'اسحب المهمة', label: 'لماذا تُسحب؟ (10 أحرف على الأقل — يُعرض للمساهمين)', lines: 3 });
      if (text !== undefined) await _act('/cancel', { note: text }, 'cancel');
    };
    const decline = async (cid: Json) => {
      // One key per contribution, so a reason typed for one never appears in the prompt of
      // another. JSON.stringify keeps the number 7 and the string "7" apart.
      const key = `decline:${JSON.stringify(cid)}`;
      const text = await _prompt(key, { title: 'سبب عدم الإدخال', label: 'يُعرض لصاحب المساهمة', lines: 2 });
      // Posts to the same path as accepting, with accept set to false and the reason added;
      // accepting asks for no text and so passes no key.
      if (text !== undefined) await _act('/review-contribution', { contributionId: cid, accept: false, note: text }, key);
    };

    // Several lines are put together from optional parts. With the skills A and B on a field task,
    // the requirement reads "A · B", a dash, then the field presence; a field task without skills
    // starts directly with the presence, and a task with neither has no such line. The closing
    // notice belongs to OPEN tasks: closed === true says the time has passed, otherwise the date
    // is given.
    return (
      <>
        <DetailHeader
          kicker={`${committee || 'مهمة مفتوحة'} · ${labelOf(taskStatusLabels, status)}`}
          title={title}
          color={status === 'CANCELLED' ? palette.error.main : undefined}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '12px' }}>
          <StatusPill status={status} />
          <Pill icon={<ScheduleRounded aria-hidden />} text={`نحو ${fmtNum(asInt(task.minutes))} دقائق`} />
          {needed === null && <Pill icon={<GroupsRounded aria-hidden />} text={`${fmtNum(count)} مساهمة`} />}
        </Box>
        {needed !== null && progress !== null && (
          <Box sx={{ mb: '14px' }}>
            <Box sx={{ mb: '6px', ...nvAr({ fontSize: 13.5, height: 1.7 }) }}>
              {`${fmtNum(count)} من `}
              <Box component="strong" sx={{ fontVariantNumeric: 'tabular-nums' }}>
                {fmtNum(needed)}
              </Box>
              {' مساهمة مطلوبة — رقم أعلنه المشرف سلفًا'}
            </Box>
            <Box sx={{ borderRadius: '99px', overflow: 'hidden' }}>
              <AnimatedBar value={progress} height={8} />
            </Box>
          </Box>
        )}
        {issue !== '' && para(`تخدم قضية «${issue}»`)}
        {str('closesAt') !== '' && status === 'OPEN' && (task.closed === true
          ? para('انقضت مهلة المساهمة المعلنة — لا تُقبل مساهمة بعدها.', palette.error.main, 700)
          : closesOn !== '' && para(`باب المساهمة يُقفل آليًا في ${closesOn} — موعدٌ أُعلن يُحترم بلا استثناء.`))}
        {para(str('brief'))}
        {str('deliverable') !== '' && para(`شكل المساهمة المقبولة: ${str('deliverable')}`)}
        {(skills.length > 0 || field) &&
          para(
            <>
              {skills.length > 0 && `تطلب: ${skills.join(' · ')}`}
              {skills.length > 0 ? field && ' — ' : 'تطلب: '}
              {field && <strong>حضورًا ميدانيًا في منطقة الدائرة</strong>}
            </>,
          )}
        {status === 'OPEN' && noRole && bySkill.length > 0 &&
          para(`وصلتك لأنك أعلنتَ: ${bySkill.join('، ')} — تساهم فيها بلا أن تنضم إلى الدائرة، ولن تُحسب عضوًا فيها.`, nv.muted)}
        {status === 'OPEN' && noRole && task.fieldBlocked === true &&
          para('مهمة ميدانية: تصل من أعلن استعداده للحضور في منطقة الدائرة. خبرتك تطابقها، لكن الحضور الجسدي قرارٌ لا تفترضه المنصة عن أحد.', nv.muted)}
        {status === 'PUBLISHED' && outcome !== '' && (
          <Card sx={{ p: '14px', mb: '12px', borderRadius: '16px', bgcolor: withAlpha(palette.primary.main, 0.06) }}>
            <Box component="h2" sx={{ m: 0, mb: '6px', ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.5 }) }}>
              الخلاصة المنشورة
            </Box>
            <Box component="p" sx={{ m: 0, whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height: 1.8 }) }}>
              {outcome}
            </Box>
          </Card>
        )}
        {status === 'CANCELLED' && para(`أُلغيت هذه المهمة — السبب: ${str('cancelNote')}`, palette.error.main, 700)}

        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', my: '14px' }}>
          {actions.contribute && (
            <Button variant="contained" startIcon={<GroupAddRounded />} disabled={busy} onClick={() => void contribute()} sx={{ minHeight: 48 }}>
              {task.myContributionId === null || task.myContributionId === undefined ? 'ساهم الآن' : 'عدّل مساهمتك'}
            </Button>
          )}
          {actions.joinHint && (
            <>
              {para(actions.joinHint.text, nv.muted)}
              {actions.joinHint.committeeId !== null && (
                <Button
                  variant="outlined"
                  startIcon={<GroupsOutlined />}
                  disabled={busy}
                  onClick={() => void openHref(`/committees/${seg(actions.joinHint?.committeeId ?? '')}`)}
                  sx={{ minHeight: 48, '& .label': oneLine }}
                >
                  <span className="label">{`افتح صفحة ${committee || 'اللجنة'}`}</span>
                </Button>
              )}
            </>
          )}
          {actions.closeForReview && (
            <Button variant="outlined" disabled={busy} onClick={() => void _act('/review')} sx={{ minHeight: 48 }}>
              أقفل باب المساهمة وابدأ التحقق
            </Button>
          )}
          {actions.publish && (
            <>
              {para(
                actions.publish.undecided === 0
                  ? 'كل المساهمات محسومة — انشر الخلاصة ويُبلَّغ كل مساهم بمصيره.'
                  : `بقيت ${fmtNum(actions.publish.undecided)} مساهمة لم تُحسم — احكم فيها كلها قبل النشر.`,
                nv.muted,
              )}
              <Button variant="contained" disabled={busy || actions.publish.undecided > 0} onClick={() => void publish()} sx={{ minHeight: 48 }}>
                انشر وأبلغ المساهمين
              </Button>
            </>
          )}
          {actions.withdraw && (
            <>
              <Button variant="outlined" color="error" startIcon={<BlockRounded />} disabled={busy} onClick={() => void withdraw()} sx={{ minHeight: 48 }}>
                اسحب المهمة وأبلغ من ساهم
              </Button>
              {para('السحب نهائيّ: لا تُفتح المهمة بعده، ويصل السببُ نفسه إلى كل من ساهم.', nv.muted)}
            </>
          )}
        </Box>

        <SectionTitle title={`المساهمات (${fmtNum(count)})`} />
        {count === 0 ? (
          <EmptyState icon={GroupAddRounded} title="لا مساهمات بعد" body="كن أول من يساهم — كل مساهمة تُراجَع ويُقال مصيرها علنًا." />
        ) : (
          contributions.map((c, i) => (
            <ContributionCard
              key={`${i}:${JSON.stringify(c.id)}`}
              c={c}
              decide={actions.decide}
              busy={busy}
              onAccept={() => void _act('/review-contribution', { contributionId: c.id ?? null, accept: true })}
              onDecline={() => void decline(c.id ?? null)}
            />
          ))
        )}
      </>
    );
  };

  // The refresh area wraps the page body in every phase, so pulling down stays possible whatever
  // PageBody is showing, and the bar above does not scroll with it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {bar}
      <PullRefresh onRefresh={_load} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <Box sx={{ maxWidth: 720, mx: 'auto' }}>
            <PageBody page={page}>{body}</PageBody>
          </Box>
        </Box>
      </PullRefresh>
    </Box>
  );
}
