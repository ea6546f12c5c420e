/*
 * Builds one linked data set for committees: the groups themselves, their ballots, meetings,
 * tasks, recommendations and one member's contributions. Small helpers supply defaults, and
 * `seedCommittees` lists the records with only what differs, placing each time relative to `now`.
 * Records point to one another by plain id strings that nothing here checks, so a changed
 * committee or task id must be changed wherever it is repeated. Seeded totals such as `seedCounts`
 * and `seedAttendees` are plain numbers held apart from the maps and sets of real user ids.
 */
import type { Committee, CommitteeBallot, CommitteeMember, CommitteeRole, CommitteeTask, CommitteesData, Meeting, Recommendation, TaskContribution } from './committee_model';
import { governorateLabels } from './regions';

/**
 * Besides measuring offsets, this is the unit to which meeting starts are rounded.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Called with only an id and a name, it gives an ordinary, unlisted member. There is no parameter
 * for `offer`, so every seeded member starts with none.
 */
const member = (userId: string, name: string, role: CommitteeRole = 'MEMBER', listed = false): CommitteeMember => ({
  userId,
  name,
  role,
  listed,
  offer: null,
});

/** Seed-only people, so committees have believable sizes; their ids never match an account. */
const PEOPLE = ['رامي حداد', 'نور عيسى', 'أحمد شاهين', 'ريم الخطيب', 'خالد برغوثي', 'ليلى عوض', 'سامر ناصر', 'هبة زيدان', 'محمود قاسم', 'دانة سليم', 'يوسف عمرو', 'مها درويش'];

/**
 * Names are taken in turn and start over after the twelfth, while the index keeps the ids apart.
 * `people('nablus', 14, 3)` gives `x-nablus-0` to `x-nablus-13`; the last two reuse the first two
 * names, and only indexes 0 to 2 are listed. Names are therefore no key. The first argument must
 * differ for each committee, or two committees would share member ids. Moderators are added by
 * hand with ids ending in `-mod`, which cannot clash with a number.
 */
function people(committeeId: string, count: number, listedFirst = 0): CommitteeMember[] {
  return Array.from({ length: count }, (_, i) => member(`x-${committeeId}-${i}`, PEOPLE[i % PEOPLE.length], 'MEMBER', i < listedFirst));
}

/**
 * Only the five picked fields are required; the rest default to an active committee with no
 * region, goal or deadline. Since `base` is spread last, a field passed explicitly as undefined
 * would replace its default.
 */
function committee(base: Pick<Committee, 'id' | 'name' | 'kind' | 'description' | 'members'> & Partial<Committee>): Committee {
  return { region: null, goal: null, outcomeWanted: null, dueAt: null, status: 'ACTIVE', outcome: null, ...base };
}

/**
 * The code does two jobs: it is stored as the committee's `region` and it finds the Arabic name
 * used in both texts. There is no way to pass other fields, so a region committee is always active
 * and has no goal or due date.
 */
function region(id: string, code: string, members: CommitteeMember[]): Committee {
  // The code must be a key of `governorateLabels`; a lookup that finds nothing would put the word
  // "undefined" into the name and description.
  const name = governorateLabels[code];
  return committee({
    id,
    name: `دائرة ${name}`,
    kind: 'REGION',
    region: code,
    description: `أهل ${name} يتداولون شؤون محافظتهم: الخدمات، الطرق، المياه، وما يرفعونه للمجالس المحلية.`,
    members,
  });
}

/**
 * Each call builds new arrays, maps and sets, so two data sets made from it share no state that a
 * vote or a new attendee could change.
 */
export function seedCommittees(now: number): CommitteesData {
  // The teams cover the states of a deadline: due in 5 hours, due in 20 days and an hour, 2 days
  // overdue but still active, and completed with an outcome. Committees whose members come from
  // `people` alone, such as `cm-legal`, have no moderator. The others add theirs by hand, so
  // `cm-rebuild` has 3 named members plus 9, which makes 12.
  const committees: Committee[] = [
    committee({
      id: 'cm-rebuild',
      name: 'لجنة الإعمار والبنية التحتية',
      kind: 'ISSUE',
      description: 'تتابع خطط إعادة الإعمار في غزة والضفة: أولويات الصندوق الوطني، شبكات المياه والكهرباء، ومن ينفّذ وبأي كلفة.',
      members: [
        member('u-huda', 'هدى منصور', 'MODERATOR', true),
        member('u-salma', 'سلمى خليل', 'MEMBER', false),
        member('x-rebuild-mod', 'باسل الشوا', 'MODERATOR', true),
        ...people('rebuild', 9, 2),
      ],
    }),
    committee({
      id: 'cm-water',
      name: 'لجنة المياه',
      kind: 'ISSUE',
      description: 'حصص المياه بين البلدات، نقاط التعبئة في المخيمات، ومتابعة ردود سلطة المياه على توصياتنا.',
      members: [member('x-water-mod', 'عبير جرار', 'MODERATOR', true), ...people('water', 6, 1)],
    }),
    region('cm-region-nablus', 'PS-NBS', [member('u-salma', 'سلمى خليل', 'MEMBER', true), member('x-nablus-mod', 'فادي طوقان', 'MODERATOR', true), ...people('nablus', 14, 3)]),
    region('cm-region-ramallah', 'PS-RBH', [member('x-ramallah-mod', 'سهى عابد', 'MODERATOR', true), ...people('ramallah', 8)]),
    committee({
      id: 'cm-health',
      name: 'دائرة خبرة الصحة العامة',
      kind: 'EXPERTISE',
      description: 'أطباء وممرضون وصيادلة يراجعون المقترحات الصحية ويقولون رأيهم المهني قبل التصويت عليها.',
      members: [member('x-health-mod', 'د. منى الحسيني', 'MODERATOR', true), ...people('health', 5, 2)],
    }),
    committee({
      id: 'cm-legal',
      name: 'دائرة الخبرة القانونية',
      kind: 'EXPERTISE',
      description: 'محامون وباحثون يصوغون المطالب بلغة قانونية سليمة ويدلّون على الجهة المختصة بكل منها.',
      members: people('legal', 4),
    }),
    committee({
      id: 'tm-school-flood',
      name: 'فريق تصريف مياه مدرسة بيتا',
      kind: 'TEAM',
      description: 'فريق قصير العمر لمعالجة تجمّع مياه الأمطار في ساحة مدرسة بيتا الثانوية قبل المنخفض القادم.',
      goal: 'خطة تصريف مكتوبة بكلفتها تُسلَّم لمجلس بيتا القروي',
      outcomeWanted: 'مخطط بسيط وقائمة مواد وعرض سعر واحد على الأقل',
      dueAt: now + 5 * HOUR,
      region: 'PS-NBS',
      members: [member('u-huda', 'هدى منصور', 'MODERATOR', true), ...people('flood', 5)],
    }),
    committee({
      id: 'tm-olive-route',
      name: 'فريق مسار قطف الزيتون',
      kind: 'TEAM',
      description: 'يرسم مسارات آمنة للمتطوعين إلى حقول الزيتون القريبة من المستوطنات ويتفق مع المزارعين على المواعيد.',
      goal: 'خريطة مسارات ومواعيد متفق عليها مع عشرين مزارعًا',
      dueAt: now + 20 * DAY + HOUR,
      members: people('olive', 7),
    }),
    committee({
      id: 'tm-census',
      name: 'فريق حصر البيوت المتضررة',
      kind: 'TEAM',
      description: 'حصر البيوت المتضررة في حي الشجاعية بالصور والعناوين لتقديمه لصندوق الإعمار.',
      goal: 'قائمة موثقة بالبيوت المتضررة وحجم الضرر',
      dueAt: now - 2 * DAY,
      members: people('census', 6),
    }),
    committee({
      id: 'tm-winter-kits',
      name: 'فريق حقائب الشتاء',
      kind: 'TEAM',
      description: 'جمع وتوزيع حقائب الشتاء على العائلات النازحة في دير البلح.',
      goal: 'توزيع 300 حقيبة شتاء قبل نهاية الشهر',
      dueAt: now - 12 * DAY,
      status: 'COMPLETED',
      outcome: 'وُزّعت 312 حقيبة على 298 عائلة، ونُشرت قائمة المتبرعين والمصاريف على صفحة الفريق.',
      members: people('winter', 10, 4),
    }),
  ];

  // `seedCounts` runs parallel to `options`, so both must keep the same length and order. The
  // closed ballots cover a clear lead (5, 3 and 2 of 10, or 50, 30 and 20 percent), a tie for
  // first place at 4 each, and no votes at all, where working out a share would divide by zero. A
  // closed ballot has `closedAt` equal to `closesAt`; the open one has null.
  const ballots: CommitteeBallot[] = [
    {
      id: 'cb-rebuild-open',
      committeeId: 'cm-rebuild',
      question: 'أيّ حيّ نبدأ به حصر شبكات المياه المتضررة؟',
      options: ['الشجاعية', 'بيت حانون', 'خان يونس الشرقية'],
      status: 'OPEN',
      closesAt: now + 2 * DAY,
      seedCounts: [2, 1, 1],
      votes: new Map(),
      closedAt: null,
    },
    {
      id: 'cb-rebuild-lead',
      committeeId: 'cm-rebuild',
      question: 'هل نطلب من الصندوق نشر عقود المقاولين كاملة؟',
      options: ['نعم، كاملة', 'ملخصها فقط', 'لا حاجة'],
      status: 'CLOSED',
      closesAt: now - 6 * DAY,
      seedCounts: [5, 3, 2],
      votes: new Map(),
      closedAt: now - 6 * DAY,
    },
    {
      id: 'cb-rebuild-tie',
      committeeId: 'cm-rebuild',
      question: 'أيّ يوم يناسب جلسة اللجنة الشهرية؟',
      options: ['السبت', 'الثلاثاء', 'الخميس'],
      status: 'CLOSED',
      closesAt: now - 15 * DAY,
      seedCounts: [4, 4, 1],
      votes: new Map(),
      closedAt: now - 15 * DAY,
    },
    {
      id: 'cb-water-zero',
      committeeId: 'cm-water',
      question: 'هل نضم ممثلًا عن سلطة المياه إلى جلساتنا بصفة مراقب؟',
      options: ['نعم', 'لا'],
      status: 'CLOSED',
      closesAt: now - 9 * DAY,
      seedCounts: [0, 0],
      votes: new Map(),
      closedAt: now - 9 * DAY,
    },
  ];

  // `startsAt` must stay after the spread, or the caller's unrounded time would win. Flooring
  // moves a start back by less than an hour: seeded at 10:25 UTC, a meeting set for `now + 3 *
  // DAY` starts at 10:00 UTC three days later. The default place is an online address, so a
  // meeting in a hall has to override both `online` and `place`, and another host needs both
  // `hostId` and `hostName`. The `Set` is made on each call, so meetings do not share attendees.
  const meeting = (m: Pick<Meeting, 'id' | 'committeeId' | 'title' | 'agenda' | 'startsAt' | 'status'> & Partial<Meeting>): Meeting => ({
    minutes: 60,
    online: true,
    place: 'https://meet.nirvel.test/rebuild',
    hostId: 'u-huda',
    hostName: 'هدى منصور',
    attendees: new Set(),
    seedAttendees: 0,
    cancelReason: null,
    notes: null,
    decisions: null,
    ...m,
    // Meetings are called on the hour.
    startsAt: Math.floor(m.startsAt / HOUR) * HOUR,
  });
  // The second meeting began two days ago but is still `SCHEDULED`, which gives the case of a
  // meeting whose result nobody has recorded. Only the held one has notes and decisions, and its
  // notes speak of eleven people present, so they must agree with its `seedAttendees` of 11. The
  // cancelled one keeps its future start and carries a reason.
  const meetings: Meeting[] = [
    meeting({
      id: 'mt-rebuild-next',
      committeeId: 'cm-rebuild',
      title: 'مراجعة عروض شبكة مياه الشجاعية',
      agenda: 'نقرأ العروض الثلاثة المقدّمة للصندوق ونقرر أيّها نوصي به، وما الأسئلة التي نرسلها للمقاولين.',
      startsAt: now + 3 * DAY,
      minutes: 90,
      status: 'SCHEDULED',
      attendees: new Set(['u-salma']),
      seedAttendees: 6,
    }),
    meeting({
      id: 'mt-rebuild-overdue',
      committeeId: 'cm-rebuild',
      title: 'جلسة ترتيب أولويات الحصر',
      agenda: 'نتفق على ترتيب الأحياء في حصر الأضرار ومن يتولى كل حي من المتطوعين.',
      startsAt: now - 2 * DAY,
      status: 'SCHEDULED',
      online: false,
      place: 'قاعة بلدية بيتا، الطابق الثاني',
      seedAttendees: 8,
    }),
    meeting({
      id: 'mt-rebuild-held',
      committeeId: 'cm-rebuild',
      title: 'الجلسة الأولى: كيف نعمل',
      agenda: 'نقرّ طريقة عمل اللجنة: متى نجتمع، كيف نقرر، ومن يكتب المحضر.',
      startsAt: now - 20 * DAY,
      status: 'HELD',
      seedAttendees: 11,
      notes: 'حضر أحد عشر عضوًا. ناقشنا طريقة العمل واتفقنا أن تكون الجلسات شهرية عن بعد، وأن يكتب الداعي المحضر خلال يومين من الجلسة.',
      decisions: 'جلسة شهرية عن بعد · المحضر على من دعا خلال يومين · القرارات باقتراع سري داخل الدائرة',
    }),
    meeting({
      id: 'mt-nablus-services',
      committeeId: 'cm-region-nablus',
      title: 'جلسة خدمات نابلس الشهرية',
      agenda: 'مواعيد الحافلات بين القرى، وانقطاع المياه جنوب المحافظة، وما نرفعه للبلدية هذا الشهر.',
      startsAt: now + 5 * DAY,
      status: 'SCHEDULED',
      hostId: 'x-nablus-mod',
      hostName: 'فادي طوقان',
      place: 'https://meet.nirvel.test/nablus',
      seedAttendees: 9,
    }),
    meeting({
      id: 'mt-rebuild-cancelled',
      committeeId: 'cm-rebuild',
      title: 'لقاء مع مهندسي البلدية',
      agenda: 'نسمع من مهندسي البلدية خطتهم لشبكة الصرف ونسأل عن الجدول الزمني.',
      startsAt: now + 6 * DAY,
      status: 'CANCELLED',
      cancelReason: 'اعتذر مهندسو البلدية بسبب جولة ميدانية طارئة، وسنحدد موعدًا جديدًا معهم.',
      seedAttendees: 4,
    }),
  ];

  // A task belongs to `cm-rebuild` unless it names another committee, so the Nablus tasks must set
  // `committeeId`. `needs` and `mode` get no default and stay absent where a task does not give
  // them.
  const task = (t: Pick<CommitteeTask, 'id' | 'title' | 'status' | 'contributions' | 'minutes'> & Partial<CommitteeTask>): CommitteeTask => ({
    committeeId: 'cm-rebuild',
    brief: 'راجع الوثائق المرفقة واكتب ملاحظاتك في سطور قليلة واضحة.',
    deliverable: 'ملاحظات مكتوبة',
    outcome: null,
    createdAt: now - 5 * DAY,
    ...t,
  });
  // Published tasks carry an `outcome`; open ones and those in review keep the default null.
  // `contributions` is a fixed figure, not counted from the list of contributions below, and the
  // Nablus water outcome repeats its 23 in words.
  const tasks: CommitteeTask[] = [
    task({ id: 'tk-rebuild-photos', title: 'صوّر خطوط المياه المكشوفة في حيّك', status: 'OPEN', contributions: 14, minutes: 20, needs: ['MEDIA', 'ENGINEERING'], mode: 'FIELD' }),
    task({ id: 'tk-rebuild-offers', title: 'قارن عروض المقاولين الثلاثة', status: 'REVIEW', contributions: 6, minutes: 45 }),
    task({
      id: 'tk-rebuild-glossary',
      title: 'مسرد مصطلحات عقود الإعمار بالعربية',
      status: 'PUBLISHED',
      contributions: 9,
      minutes: 30,
      outcome: 'مسرد من أربعين مصطلحًا بشرح قصير لكل منها.',
    }),
    task({ id: 'tk-nablus-buses', committeeId: 'cm-region-nablus', title: 'سجّل مواعيد حافلات نابلس–بيتا الفعلية لأسبوع', status: 'OPEN', contributions: 7, minutes: 15, needs: ['DATA'], mode: 'REMOTE' }),
    task({
      id: 'tk-nablus-water',
      committeeId: 'cm-region-nablus',
      title: 'خريطة انقطاع المياه في قرى جنوب نابلس',
      status: 'PUBLISHED',
      contributions: 23,
      minutes: 10,
      outcome:
        'جمعنا ثلاثًا وعشرين مساهمة من إحدى عشرة قرية: الانقطاع يطول ثلاثة أيام في الأسبوع في بيتا وعقربا وقبلان، ويقصر في حوارة. رفعنا الخريطة إلى مصلحة المياه مع طلب جدول توزيع معلن، وننتظر ردها المكتوب خلال أسبوعين كما وعدت.',
    }),
  ];

  // Salma's contributions over the season: more than a page's forty, in every review state.
  const states: TaskContribution['status'][] = ['ACCEPTED', 'SUBMITTED', 'ACCEPTED', 'REJECTED'];
  // These ids must match tasks above. The list is as long as `states`, so the two cycles run in
  // step and each task gets one status throughout: the photos task is always accepted, the water
  // map always rejected.
  const contributed = ['tk-rebuild-photos', 'tk-rebuild-offers', 'tk-rebuild-glossary', 'tk-nablus-water'];
  // 45 entries over a cycle of four make eleven full rounds and one more: 23 accepted, 11
  // submitted and 11 rejected.
  const contributions: TaskContribution[] = Array.from({ length: 45 }, (_, i) => {
    const status = states[i % states.length];
    // Entries run from newest to oldest, one a day: index 0 is a day old, index 44 is 45 days old.
    // Only a rejected entry has a review note.
    return {
      userId: 'u-salma',
      taskId: contributed[i % contributed.length],
      status,
      reviewNote: status === 'REJECTED' ? 'الصورة لا تُظهر الخط المكشوف بوضوح — أعد التقاطها في ضوء النهار.' : null,
      createdAt: now - (i + 1) * DAY,
    };
  });

  // A recommendation has a `pollId` only if it went to a national vote, so `PUBLISHED` does not
  // imply one: `rc-water-points` is published with null. `decisionNote` is filled only for the
  // rejected one, as the answer to the committee.
  const recommendations: Recommendation[] = [
    {
      id: 'rc-rebuild-pending',
      committeeId: 'cm-rebuild',
      title: 'نشر عقود المقاولين كاملة',
      body: 'توصي اللجنة بأن ينشر صندوق الإعمار كل عقد يوقّعه مع المقاولين كاملًا على صفحته خلال أسبوع من توقيعه، مع الكلفة والجدول الزمني.',
      status: 'SUBMITTED',
      decisionNote: null,
      pollId: null,
      createdAt: now - 3 * DAY,
    },
    {
      id: 'rc-rebuild-priorities',
      committeeId: 'cm-rebuild',
      title: 'ترتيب أولويات الإعمار',
      body: 'توصي اللجنة بطرح أولويات صندوق الإعمار الوطني لهذا العام على تصويت وطني، حتى يقرر الناس بأيّ مجالين يبدأ.',
      status: 'PUBLISHED',
      decisionNote: null,
      pollId: 'p-rebuild-2026',
      createdAt: now - 40 * DAY,
    },
    {
      id: 'rc-rebuild-charter',
      committeeId: 'cm-rebuild',
      title: 'ميثاق الشفافية للمجالس المحلية',
      body: 'توصي اللجنة بأن تعتمد المنصة ميثاق شفافية يلزم المجالس المحلية بنشر موازناتها ومحاضر جلساتها، وأن يُطرح الميثاق على تصويت وطني.',
      status: 'PUBLISHED',
      decisionNote: null,
      pollId: 'p-charter-2026',
      createdAt: now - 90 * DAY,
    },
    {
      id: 'rc-rebuild-rejected',
      committeeId: 'cm-rebuild',
      title: 'لجنة رقابة على كل مقاول',
      body: 'توصي اللجنة بتشكيل لجنة رقابة شعبية لكل مقاول يعمل مع الصندوق، تزور مواقع العمل أسبوعيًا وتنشر تقاريرها.',
      status: 'REJECTED',
      decisionNote: 'الفكرة مقدّرة، لكن لجنة لكل مقاول تفوق قدرة المتطوعين الآن؛ نقترح دمجها في مهمة متابعة واحدة للجنة.',
      pollId: null,
      createdAt: now - 25 * DAY,
    },
    {
      id: 'rc-water-points',
      committeeId: 'cm-water',
      title: 'نقاط تعبئة إضافية في المواصي',
      body: 'توصي لجنة المياه بإضافة أربع نقاط تعبئة في منطقة المواصي، مع جدول تشغيل معلن، لأن الطوابير تتجاوز ساعتين يوميًا.',
      status: 'PUBLISHED',
      decisionNote: null,
      pollId: null,
      createdAt: now - 14 * DAY,
    },
  ];

  // Each region gets its own empty set, so adding a user to one leaves the other alone. The keys
  // are the same two as in `seedHands`, which holds the starting figures; a region added to one
  // map belongs in the other too.
  const hands = new Map([['D-JO', new Set<string>()], ['PS-GZA', new Set<string>()]]);
  const seedHands = new Map([
    ['D-JO', 14],
    ['PS-GZA', 31],
  ]);

  // Only `u-huda` starts with skills. Her `MEDIA` key is among the `needs` of the photos task,
  // which is also field work, in line with her `fieldReady`.
  return { committees, ballots, meetings, tasks, recommendations, contributions, hands, seedHands, skills: new Map([['u-huda', { keys: ['MEDIA'], fieldReady: true }]]) };
}
