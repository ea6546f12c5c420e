/*
 * Turns the untyped home reply into a suggested next step and a line naming the person's place.
 * The functions only read: fields are checked or converted before use, so a missing or misshapen
 * list or map counts as empty instead of throwing. A step carries its action as data in `tap`,
 * which the home tab then carries out.
 */
import { Api, fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';
import { CHALLENGES_TAB, CIRCLES_TAB, VOTE_TAB } from '../shell/tabs';
import { mapsOf } from '../tasks/task_read';


export type NextStepIcon = 'ballot' | 'replay' | 'group' | 'upload' | 'flag' | 'insights' | 'volunteer';

/**
 * An `id` is empty when the reply gave none, so whoever runs the tap has to allow for that.
 */
export type NextStepTap =
  | { kind: 'tab'; tab: number }
  | { kind: 'challenge'; id: string }
  | { kind: 'createCircle' }
  | { kind: 'volunteer' };

export interface NextStep {
  title: string;
  body: string;
  icon: NextStepIcon;
  tap: NextStepTap;
}

/** A map field of the reply, or an empty map. */
export function mapOf(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

/** The four challenge lists of the home reply, each a list of maps. */
export function challengeLists(reply: JsonMap) {
  const mc = mapOf(reply.myChallenges);
  return {
    active: mapsOf(mc.active),
    available: mapsOf(mc.available),
    pendingReview: mapsOf(mc.pendingReview),
    returned: mapsOf(mc.returned),
  };
}

/** What the person should do next, by the first rule that applies; undefined for none. */
export function nextStep(reply: JsonMap): NextStep | undefined {
  if (!isMap(reply.me)) return undefined;
  // The home tab shows its zone setup card on this same condition, so no second prompt competes
  // with it.
  if (reply.needsZoneSetup === true) return undefined;
  const poll = reply.poll;
  if (isMap(poll) && Api.asStr(poll.title) !== '') {
    return { title: 'صوّت في القرار المفتوح', body: Api.asStr(poll.title), icon: 'ballot', tap: { kind: 'tab', tab: VOTE_TAB } };
  }
  const { active, available, returned } = challengeLists(reply);
  // Stands before the circle rule, so a returned proof is raised even for a person without a
  // circle.
  if (returned.length > 0) {
    const note = Api.asStr(returned[0].reviewNote);
    return {
      title: 'أعد إثباتًا رُفض',
      body: note !== '' ? note : 'المنسق أعاد المهمة. افتحها واقرأ المطلوب.',
      icon: 'replay',
      tap: { kind: 'challenge', id: Api.asStr(returned[0].id) },
    };
  }
  // Outranks accepted challenges: with an active one, no circle and two circles nearby, the step
  // is still to join, and its text counts 2.
  if (!isMap(reply.circle)) {
    const nearby = mapsOf(reply.nearbyCircles).length;
    return nearby === 0
      ? { title: 'أنشئ دائرة نيرفل', body: 'ادعُ أربعة أعضاء حتى تُعتمد دائرتك.', icon: 'group', tap: { kind: 'createCircle' } }
      : { title: 'انضم إلى دائرة', body: `توجد ${fmtNum(nearby)} دوائر ظاهرة في منطقتك.`, icon: 'group', tap: { kind: 'tab', tab: CIRCLES_TAB } };
  }
  if (active.length > 0) {
    return {
      title: 'ارفع إثبات المهمة',
      body: 'قبلت التحدي. النقاط بعد اعتماد المنسق فقط.',
      icon: 'upload',
      tap: { kind: 'challenge', id: Api.asStr(active[0].id) },
    };
  }
  if (available.length > 0) {
    return { title: 'اقبل تحديًا', body: Api.asStr(available[0].title), icon: 'flag', tap: { kind: 'challenge', id: Api.asStr(available[0].id) } };
  }
  // Any non-empty text counts here, whatever status it holds, and rules out the application step
  // below.
  if (Api.asStr(reply.volunteer) !== '') {
    const next = mapOf(mapOf(reply.progress).next);
    const name = Api.asStr(next.nameAr);
    const need = asInt(next.need);
    // With `need` at 0 there is nothing to count down, so the volunteer gets no step.
    if (name === '' || need < 1) return undefined;
    return { title: `استمر نحو «${name}»`, body: `يتبقى ${fmtNum(need)} نقطة بعد الاعتماد.`, icon: 'insights', tap: { kind: 'tab', tab: CHALLENGES_TAB } };
  }
  return { title: 'قدّم طلب تطوع', body: 'الاتفاقية والمجال — بعد الاعتماد تُفتح مهام أوسع.', icon: 'volunteer', tap: { kind: 'volunteer' } };
}

/** The zone line: the zone, the locality and the area, as far as each is known. */
export function zoneLine(reply: JsonMap): string {
  if (!isMap(reply.me)) return '';
  const label = Api.asStr(mapOf(reply.zone).label);
  // A locality is not shown without its zone.
  if (label === '') return '';
  const locality = Api.asStr(reply.me.locality);
  const area = Api.asStr(reply.me.localityArea);
  // The area hangs on the locality and is dropped without it; with all three the line reads zone ·
  // locality — area.
  if (locality === '') return label;
  return area === '' ? `${label} · ${locality}` : `${label} · ${locality} — ${area}`;
}
