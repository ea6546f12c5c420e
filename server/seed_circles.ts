/*
 * Builds the extra circles, circle events and join requests of the seed as plain objects, with
 * every time computed from the `now` passed in, so a circle that is 20 hours into its wait is so
 * whenever the seed runs. `members` and `circle` fill in the repeated parts of a circle, and the
 * exported functions only hand back data. Circles, events and requests are tied together by id
 * strings, so renaming a circle means changing its events too. `withSeedRequests` must run on a
 * list that already holds `cr-beita`, which `seedCircles` does not create.
 */
import type { Attendance, Circle, CircleMember, OrgEvent } from './model';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Puts the founder first with whatever role the caller gave, then numbers the others from 1 as
 * plain members. With prefix `v-slw` and three names, the ids `v-slw-1` to `v-slw-3` follow the
 * founder's `v-slw-0`, four members in all. A prefix used for two circles would give different
 * people the same ids.
 */
function members(prefix: string, founder: CircleMember, names: string[]): CircleMember[] {
  return [founder, ...names.map((name, i) => ({ userId: `${prefix}-${i + 1}`, name, role: 'MEMBER' as const }))];
}

/**
 * The five omitted fields come back as optional through `Partial`, while the others stay required,
 * so a seed circle without a locality or status does not compile. A field given a default in
 * `circle` has to be added to this list as well before callers may leave it out.
 */
type Fields = Omit<Circle, 'inviteCode' | 'rejectedReason' | 'approvalRequestedAt' | 'requests' | 'announcements'> & Partial<Circle>;

/**
 * The spread comes last so that the given fields win over the defaults. The two empty arrays are
 * created anew on each call, so a request pushed into one circle does not turn up in another.
 */
function circle(fields: Fields): Circle {
  return { inviteCode: '', rejectedReason: '', approvalRequestedAt: null, requests: [], announcements: [], ...fields };
}

/**
 * Circles beside the first ones of the seed: a city circle of five whose founder can send it for
 * approval, two waiting for approval (one past its 48 hours), a refused one and an invite-only one
 * with its own announcements and event.
 */
export function seedCircles(now: number): Circle[] {
  // The two pending circles lie on either side of the 48-hour limit: one asked 20 hours ago and
  // has 28 left, the other asked 60 hours ago and is 12 over. Changing these offsets can lose one
  // of the two cases.
  return [
    circle({
      id: 'cr-albireh',
      name: 'دائرة البيرة للأحياء',
      kind: 'CITY',
      visibility: 'PUBLIC',
      status: 'FORMING',
      locality: 'البيرة',
      governorate: 'PS-RBH',
      operatingZone: 'WESTBANK',
      description: 'جيران من أحياء البيرة الخمسة: الإنارة والأرصفة وحدائق الأطفال أولًا.',
      inviteCode: 'BRH-2290',
      members: members('v-brh', { userId: 'u-karim', name: 'كريم عودة', role: 'COORDINATOR' }, ['ليان مصلح', 'يزن حمدان', 'رهف قرعان', 'أيهم الطويل']),
    }),
    circle({
      id: 'cr-nablus-oldtown',
      name: 'دائرة البلدة القديمة في نابلس',
      kind: 'NEIGHBORHOOD',
      visibility: 'PUBLIC',
      status: 'PENDING_APPROVAL',
      locality: 'نابلس',
      governorate: 'PS-NBS',
      operatingZone: 'WESTBANK',
      description: 'ترميم الأزقة وتنظيم سوق الخضار مع تجار الحارات.',
      inviteCode: 'NBS-6634',
      approvalRequestedAt: now - 20 * HOUR,
      members: members('v-nbs', { userId: 'v-nbs-0', name: 'وسام الشكعة', role: 'COORDINATOR' }, ['سندس كنعان', 'عمر طوقان', 'بيسان النابلسي', 'قيس عرفات']),
    }),
    circle({
      id: 'cr-tulkarm-camp',
      name: 'دائرة مخيم طولكرم',
      kind: 'CAMP',
      visibility: 'PUBLIC',
      status: 'PENDING_APPROVAL',
      locality: 'طولكرم',
      governorate: 'PS-TKM',
      operatingZone: 'WESTBANK',
      description: 'لجنة شباب المخيم: المياه والكهرباء ومتابعة الترميم بعد الاجتياح.',
      inviteCode: 'TKM-1408',
      approvalRequestedAt: now - 60 * HOUR,
      members: members('v-tkm', { userId: 'v-tkm-0', name: 'نضال الشافعي', role: 'COORDINATOR' }, ['آية جابر', 'محمود عيد', 'سجى فقها', 'إياد ذياب']),
    }),
    circle({
      id: 'cr-jericho-farmers',
      name: 'دائرة مزارعي أريحا',
      kind: 'VILLAGE',
      visibility: 'PUBLIC',
      status: 'REJECTED',
      locality: 'أريحا',
      governorate: 'PS-JRH',
      operatingZone: 'WESTBANK',
      description: 'مزارعو النخيل والموز في سهل أريحا.',
      rejectedReason: 'يطابق الاسم دائرة قائمة في أريحا — اختاروا اسمًا يميّز دائرتكم أو انضموا إليها.',
      approvalRequestedAt: now - 9 * DAY,
      members: members('v-jrh', { userId: 'v-jrh-0', name: 'خالد عريقات', role: 'COORDINATOR' }, ['منى الجعبري', 'رامي حجازي', 'دعاء صيام', 'فراس عودة']),
    }),
    circle({
      id: 'cr-silwan-mothers',
      name: 'دائرة أمهات سلوان',
      kind: 'NEIGHBORHOOD',
      visibility: 'INVITE_ONLY',
      status: 'APPROVED',
      locality: 'سلوان',
      governorate: 'PS-JEM',
      operatingZone: 'JERUSALEM',
      description: 'أمهات من وادي حلوة والبستان: دروس تقوية للأطفال وحضانة مشتركة.',
      inviteCode: 'SLW-5107',
      members: members('v-slw', { userId: 'v-slw-0', name: 'سهى الرجبي', role: 'COORDINATOR' }, ['هنادي سرحان', 'رشا العباسي', 'لمى قراعين']),
      announcements: [
        { body: 'دروس التقوية تبدأ السبت في بيت أم أحمد — أحضرن دفاتر الرياضيات.', at: now - DAY },
        { body: 'نحتاج متطوعة لقراءة القصص يوم الثلاثاء.', at: now - 4 * DAY },
      ],
    }),
  ];
}

/** The invite-only circle's own event, which only its members and holders of its code see, and the school circle's next one. */
export function seedCircleEvents(now: number): OrgEvent[] {
  // Offsets are whole days from `now`, so an event starts at the clock time of seeding, and its
  // end repeats the start offset plus a duration; both must be changed together. The second
  // event's `circleId` has to equal the id of the invite-only circle above.
  return [
    {
      id: 'e-beita-schoolyard',
      title: 'يوم العمل في ساحة المدرسة',
      body: 'نطلي الجدار الشمالي ونزرع الأحواض الأولى.',
      points: 20,
      startsAt: now + 6 * DAY,
      endsAt: now + 6 * DAY + 5 * HOUR,
      place: 'مدرسة بيتا الثانوية',
      governorate: 'PS-NBS',
      circleId: 'cr-beita',
      baseExpected: 14,
      accessNotes: 'المدخل من البوابة الغربية.',
      organizerName: 'دائرة شباب بيتا',
      organizerId: 'u-huda',
      contactName: 'هدى منصور',
      operatingZone: 'WESTBANK',
      scope: 'CIRCLE',
      hideRoster: false,
      opsStatus: 'ACTIVE',
      checkInCode: 'BT-7741',
      attendees: new Map<string, Attendance>([
        ['u-salma', ''],
        ['u-karim', ''],
      ]),
    },
    {
      id: 'e-silwan-homework',
      title: 'جلسة واجبات للأطفال',
      body: 'ساعتان من المساعدة في الواجبات لأطفال الصف الرابع إلى السادس.',
      points: 10,
      startsAt: now + 4 * DAY,
      endsAt: now + 4 * DAY + 2 * HOUR,
      place: 'وادي حلوة — سلوان',
      governorate: 'PS-JEM',
      circleId: 'cr-silwan-mothers',
      baseExpected: 12,
      accessNotes: '',
      organizerName: 'دائرة أمهات سلوان',
      organizerId: null,
      contactName: 'سهى الرجبي',
      operatingZone: 'JERUSALEM',
      scope: 'CIRCLE',
      hideRoster: true,
      opsStatus: 'ACTIVE',
      checkInCode: 'SLW-HW-12',
      attendees: new Map<string, Attendance>(),
    },
  ];
}

/** Join requests waiting for the coordinator of the school circle, from people the stand-in knows only by name. */
export function withSeedRequests(circles: Circle[], now: number): Circle[] {
  // Gives undefined when the list has no such circle; the optional chaining below then skips the
  // push and the list comes back unchanged, without an error.
  const beita = circles.find((c) => c.id === 'cr-beita');
  // Changes the circle in place, so a second call on the same list would add both requests again
  // under the same user ids. The older request, 30 hours old, goes in before the one of 6 hours.
  beita?.requests.push(
    { userId: 'v-req-1', name: 'رزان عوّاد', note: 'طالبة تمريض، أستطيع المساعدة في الإسعاف الأولي.', at: now - 30 * HOUR },
    { userId: 'v-req-2', name: 'أنس دويكات', note: '', at: now - 6 * HOUR },
  );
  // The same array that came in, not a copy, so the call can wrap the list where it is built.
  return circles;
}
