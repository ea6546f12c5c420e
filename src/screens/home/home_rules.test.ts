/*
 * Runs nextStep and zoneLine over tables of sample home replies and checks what the person would
 * read. Both functions take plain data and return plain data, so no component is rendered and
 * nothing is mocked. Several samples satisfy more than one rule at once, which pins the order of
 * the rules as well as their wording.
 */
import type { JsonMap } from '../../core/json';
import { nextStep, zoneLine } from './home_rules';

const me = { orgPoints: 10 };
const circle = { id: 'cr-1', name: 'دائرة' };
/**
 * Spread into a reply beside other keys, so a case names just the challenge lists it is about.
 */
const lists = (l: JsonMap): JsonMap => ({ myChallenges: l });

describe('nextStep', () => {
  // A row gives the case name, the reply, then the expected title, body and tap. An undefined
  // title means that no step is expected at all.
  it.each<[string, JsonMap, string | undefined, string | undefined, unknown]>([
    ['a guest', { poll: { title: 'سؤال' } }, undefined, undefined, undefined],
    ['a zone still to set, with a poll open', { me, needsZoneSetup: true, poll: { title: 'سؤال' } }, undefined, undefined, undefined],
    ['an open poll', { me, poll: { title: 'بأيّ مجالين نبدأ؟' } }, 'صوّت في القرار المفتوح', 'بأيّ مجالين نبدأ؟', { kind: 'tab', tab: 2 }],
    ['a poll without a title and a returned proof without a note',
      { me, poll: { title: '' }, ...lists({ returned: [{ id: 'ch-1', reviewNote: '' }] }) },
      'أعد إثباتًا رُفض', 'المنسق أعاد المهمة. افتحها واقرأ المطلوب.', { kind: 'challenge', id: 'ch-1' }],
    ['a returned proof with a note', { me, ...lists({ returned: [{ id: 'ch-1', reviewNote: 'الصورة غير واضحة' }] }) },
      'أعد إثباتًا رُفض', 'الصورة غير واضحة', { kind: 'challenge', id: 'ch-1' }],
    ['no circle and none nearby', { me, nearbyCircles: [] }, 'أنشئ دائرة نيرفل', 'ادعُ أربعة أعضاء حتى تُعتمد دائرتك.', { kind: 'createCircle' }],
    ['no circle, two nearby and an active challenge', { me, nearbyCircles: [{}, {}], ...lists({ active: [{ id: 'a' }] }) },
      'انضم إلى دائرة', 'توجد 2 دوائر ظاهرة في منطقتك.', { kind: 'tab', tab: 3 }],
    ['an active challenge', { me, circle, ...lists({ active: [{ id: 'a' }], available: [{ id: 'b', title: 'ب' }] }) },
      'ارفع إثبات المهمة', 'قبلت التحدي. النقاط بعد اعتماد المنسق فقط.', { kind: 'challenge', id: 'a' }],
    ['an available challenge without an id', { me, circle, ...lists({ available: [{ title: 'تنظيف الساحة' }] }) },
      'اقبل تحديًا', 'تنظيف الساحة', { kind: 'challenge', id: '' }],
    ['a volunteer with a level to reach', { me, circle, volunteer: 'ACCEPTED', progress: { next: { nameAr: 'متطوع', need: 120 } } },
      'استمر نحو «متطوع»', 'يتبقى 120 نقطة بعد الاعتماد.', { kind: 'tab', tab: 1 }],
    ['a volunteer with nothing left to reach', { me, circle, volunteer: 'ACCEPTED', progress: { next: { nameAr: 'متطوع', need: 0 } } },
      undefined, undefined, undefined],
    ['no volunteer record', { me, circle, volunteer: '' }, 'قدّم طلب تطوع', 'الاتفاقية والمجال — بعد الاعتماد تُفتح مهام أوسع.', { kind: 'volunteer' }],
    ['lists that are not lists', { me, circle, myChallenges: { active: 'x', returned: 5 }, nearbyCircles: 'y' }, 'قدّم طلب تطوع', undefined, { kind: 'volunteer' }],
  ])('for %s', (_, reply, title, body, tap) => {
    const step = nextStep(reply);
    expect(step?.title).toBe(title);
    // An undefined body leaves the text unchecked, as in the last row, where a step with a body
    // does come back.
    if (body !== undefined) expect(step?.body).toBe(body);
    // Compared by content, because nextStep builds its tap as a new object; with no step both
    // sides are undefined.
    expect(step?.tap).toEqual(tap);
  });
});

describe('zoneLine', () => {
  // The first row has a zone but no account map, so the line stays empty; the last has a locality
  // but no zone label, with the same result.
  it.each<[JsonMap, string]>([
    [{ zone: { label: 'الضفة الغربية' } }, ''],
    [{ me: {}, zone: { label: 'الضفة الغربية' } }, 'الضفة الغربية'],
    [{ me: { locality: 'بيتا', localityArea: 'شرق' }, zone: { label: 'قطاع غزة' } }, 'قطاع غزة · بيتا — شرق'],
    [{ me: { locality: 'بيتا' }, zone: { label: '' } }, ''],
  ])('of %j is %j', (reply, line) => {
    expect(zoneLine(reply)).toBe(line);
  });
});
