/*
 * Builds sample challenges and one volunteer's assignments to them, with dates set relative to a
 * time the caller passes in, and holds fixed templates for new challenges. Two small helpers fill
 * in defaults, so each entry spells out just what sets it apart. The assignments refer to
 * challenges by id and are dated to fall after those challenges began, so both builders should get
 * the same time. Each call returns fresh objects, whereas the templates are one shared array.
 * Their points are strings such as '30', unlike the numeric points of a challenge.
 */
import type { Assignment, Challenge } from './model';

/**
 * Milliseconds, so the time passed to the builders must be in milliseconds too, as Date.now()
 * gives it.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Removes seven keys from the required set and adds them back as optional through Partial. The
 * remaining keys stay required, because intersecting a required key with an optional one keeps it
 * required. Leaving out title or endsAt is thus a compile error, while leaving out place is not.
 */
type Fields = Omit<Challenge, 'summary' | 'steps' | 'conditions' | 'place' | 'variantLabel' | 'baseParticipants' | 'maxParticipants'> &
  Partial<Challenge>;

function challenge(fields: Fields): Challenge {
  // The spread comes last so that given values replace the defaults; put first, it would lose
  // them. A maxParticipants of 0 means no number was given, not a full challenge: ch-beita-cleanup
  // has 23 base participants and keeps the default 0.
  return { summary: '', steps: '', conditions: '', place: '', variantLabel: '', baseParticipants: 0, maxParticipants: 0, ...fields };
}

/**
 * Challenges beside the first ones of the seed: one for every proof kind and every ops status, and the
 * one the home-screen shortcut opens.
 */
export function seedChallenges(now: number): Challenge[] {
  // Each challenge has already started, and dates and opsStatus vary independently.
  // ch-beita-cleanup ended nine days before now but is still ACTIVE, while ch-shati-kitchen is
  // SUSPENDED in the middle of its 60 days. Code that decides whether a challenge is open has to
  // look at both.
  return [
    challenge({
      id: 'org-ch-welcome-event',
      title: 'احضر لقاء الترحيب بالأعضاء الجدد',
      summary: 'ساعة تعارف في مركز بيتا الشبابي، وخطة الشهر الأول.',
      body: 'نلتقي مرة كل شهر بمن انضموا حديثًا: نعرّف بالدائرة ومهامها، ونختار معًا أول مهمة لكل عضو.',
      steps: '١. سجّل في فعالية اللقاء.\n٢. احضر وسلّم على المنظمة عند الباب.\n٣. أكّد حضورك هنا بعد اللقاء.',
      conditions: 'الحضور شخصيًا — لا يُحسب الحضور عن بُعد.',
      points: 20,
      place: 'مركز بيتا الشبابي',
      kindLabel: 'لقاء',
      variantLabel: 'ساعة واحدة',
      scope: 'CIRCLE',
      operatingZone: 'WESTBANK',
      baseParticipants: 9,
      maxParticipants: 40,
      startsAt: now - DAY,
      endsAt: now + 25 * DAY,
      createdByName: 'هدى منصور',
      circleId: 'cr-beita',
      evidenceKinds: ['EVENT_ATTENDANCE', 'COORDINATOR_CONFIRM'],
      opsStatus: 'ACTIVE',
    }),
    challenge({
      id: 'ch-beita-survey',
      title: 'استبيان احتياجات الحي الشرقي',
      summary: 'عشرون بيتًا، وورقة واحدة لكل بيت.',
      body: 'نمرّ على بيوت الحي الشرقي ونعبّئ استمارة الاحتياجات الورقية: الماء والكهرباء والمدرسة والعيادة.',
      steps: 'صوّر الاستمارات المعبّأة أو امسحها ضوئيًا وارفعها ملفًا واحدًا.',
      conditions: 'لا تكتب أسماء العائلات — رقم البيت يكفي.',
      points: 45,
      place: 'بيتا — الحي الشرقي',
      kindLabel: 'توثيق',
      scope: 'CIRCLE',
      operatingZone: 'WESTBANK',
      baseParticipants: 2,
      maxParticipants: 6,
      startsAt: now - 10 * DAY,
      endsAt: now + 15 * DAY,
      createdByName: 'هدى منصور',
      circleId: 'cr-beita',
      evidenceKinds: ['FILE'],
      opsStatus: 'ACTIVE',
    }),
    challenge({
      id: 'ch-beita-baskets',
      title: 'توزيع سلال الشتاء في بيتا',
      summary: 'سلة لكل بيت في القائمة، ورمز عند كل تسليم.',
      body: 'تحمل كل سلة رمزًا مطبوعًا. سلّم السلة ثم انسخ نص الرمز الذي على ملصقها.',
      conditions: 'التسليم لصاحب البيت نفسه.',
      points: 35,
      place: 'بيتا',
      kindLabel: 'توزيع',
      scope: 'CIRCLE',
      operatingZone: 'WESTBANK',
      baseParticipants: 5,
      maxParticipants: 12,
      startsAt: now - 6 * DAY,
      endsAt: now + 8 * DAY,
      createdByName: 'هدى منصور',
      circleId: 'cr-beita',
      evidenceKinds: ['QR', 'REPORT'],
      opsStatus: 'ACTIVE',
    }),
    challenge({
      id: 'ch-beita-poster',
      title: 'علّق ملصق مواعيد الدائرة في البقالات',
      summary: 'خمس بقالات في وسط البلدة.',
      body: 'الملصق فيه مواعيد لقاءات الشهر ورقم مسؤول الاتصال. استأذن صاحب المحل قبل التعليق.',
      points: 10,
      place: 'وسط بيتا',
      kindLabel: 'تعريف',
      scope: 'CIRCLE',
      operatingZone: 'WESTBANK',
      startsAt: now - 4 * DAY,
      endsAt: now + 10 * DAY,
      createdByName: 'هدى منصور',
      circleId: 'cr-beita',
      evidenceKinds: ['ACTION'],
      opsStatus: 'ACTIVE',
    }),
    challenge({
      id: 'ch-beita-firstaid',
      title: 'قيّم ورشة الإسعاف الأولي',
      summary: 'ما الذي نفعك وما الذي ينقص الورشة القادمة.',
      body: 'بعد حضور الورشة اكتب تقييمًا قصيرًا: ماذا تعلمت، وما الذي تريد التدرب عليه أكثر.',
      points: 15,
      place: 'بيتا',
      kindLabel: 'تدريب',
      scope: 'CIRCLE',
      operatingZone: 'WESTBANK',
      startsAt: now - 20 * DAY,
      endsAt: now + 5 * DAY,
      createdByName: 'هدى منصور',
      circleId: 'cr-beita',
      evidenceKinds: ['EVENT_ATTENDANCE', 'EVENT_EVALUATION'],
      opsStatus: 'ACTIVE',
    }),
    challenge({
      id: 'ch-beita-cleanup',
      title: 'حملة تنظيف مدخل بيتا',
      body: 'حملة صباح السبت على مدخل البلدة الجنوبي.',
      points: 15,
      place: 'مدخل بيتا',
      kindLabel: 'عمل ميداني',
      scope: 'CIRCLE',
      operatingZone: 'WESTBANK',
      baseParticipants: 23,
      startsAt: now - 14 * DAY,
      endsAt: now - 9 * DAY,
      createdByName: 'هدى منصور',
      circleId: 'cr-beita',
      evidenceKinds: ['PHOTO', 'REPORT'],
      opsStatus: 'ACTIVE',
    }),
    challenge({
      id: 'ch-shati-kitchen',
      title: 'مطبخ الحي المشترك في الشاطئ',
      summary: 'وجبة ساخنة لخمسين عائلة كل خميس.',
      body: 'نطبخ معًا في ساحة المسجد ونوزع الوجبات على العائلات المسجلة.',
      points: 40,
      place: 'مخيم الشاطئ — غزة',
      kindLabel: 'إغاثة',
      scope: 'LOCAL',
      operatingZone: 'GAZA',
      baseParticipants: 14,
      maxParticipants: 30,
      startsAt: now - 30 * DAY,
      endsAt: now + 30 * DAY,
      createdByName: 'سامي أبو حصيرة',
      circleId: 'cr-shati',
      evidenceKinds: ['REPORT', 'COORDINATOR_CONFIRM'],
      opsStatus: 'SUSPENDED',
    }),
  ];
}

function assignment(id: string, challengeId: string, fields: Partial<Assignment>): Assignment {
  // The userId ties these rows to the seeded account unless a caller overrides it. An acceptedAt
  // of 0 would read as 1970, so each call below passes a real one. submittedAt stays null until
  // something is handed in, and the evidence array is created anew per call, so rows never share
  // it.
  return { id, challengeId, userId: 'u-salma', status: 'ACCEPTED', reviewNote: '', acceptedAt: 0, submittedAt: null, evidence: [], ...fields };
}

/** The seeded volunteer's assignments of the challenges above, one in each status the first ones lack. */
export function seedAssignments(now: number): Assignment[] {
  // Times stay in order within each row: as-5 is accepted five days ago and submitted 80 hours
  // ago, which is three days and eight hours. as-4 shows that evidence does not imply submission:
  // it has a file and a review note but is ACTIVE with submittedAt null. as-7 is CLOSED with no
  // evidence. Each evidence kind used here is among the evidenceKinds of its challenge, so keep
  // the two in step.
  return [
    assignment('as-3', 'ch-beita-poster', { status: 'ACCEPTED', acceptedAt: now - 2 * DAY }),
    assignment('as-4', 'ch-beita-survey', {
      status: 'ACTIVE',
      reviewNote: 'وصلت الصفحة الأولى فقط — أرفق بقية الاستمارات في ملف واحد.',
      acceptedAt: now - 9 * DAY,
      evidence: [
        { kind: 'FILE', createdAt: now - 4 * DAY, report: 'استمارات البيوت من ١ إلى ٨.', photoUrl: '', fileUrl: '', qrPayload: '' },
      ],
    }),
    assignment('as-5', 'ch-beita-baskets', {
      status: 'IN_REVIEW',
      acceptedAt: now - 5 * DAY,
      submittedAt: now - 80 * HOUR,
      evidence: [
        { kind: 'QR', createdAt: now - 80 * HOUR, report: 'سلّمت ست سلال في الحارة الشمالية.', photoUrl: '', fileUrl: '', qrPayload: 'BT-WINTER-0612' },
      ],
    }),
    assignment('as-6', 'ch-beita-firstaid', {
      status: 'REJECTED',
      reviewNote: 'التقييم لورشة أخرى — هذا التحدي لورشة الإسعاف الأولي في بيتا.',
      acceptedAt: now - 18 * DAY,
      submittedAt: now - 12 * DAY,
      evidence: [
        { kind: 'EVENT_EVALUATION', createdAt: now - 12 * DAY, report: 'الورشة مفيدة لكن الوقت قصير.', photoUrl: '', fileUrl: '', qrPayload: '' },
      ],
    }),
    assignment('as-7', 'ch-beita-cleanup', {
      status: 'CLOSED',
      reviewNote: 'أُغلق التحدي بانتهاء الحملة قبل رفع الإثبات.',
      acceptedAt: now - 13 * DAY,
    }),
  ];
}

/** The templates a coordinator can start a challenge from. */
export const challengeStarters = [
  {
    title: 'حملة تنظيف حي',
    summary: 'صباح واحد، أكياس وقفازات، وشارع نظيف.',
    body: 'نجمع النفايات من شارع واحد أو ساحة، ونفرزها، ونتفق مع البلدية على موعد النقل.',
    kind: 'FIELD',
    scope: 'CIRCLE',
    points: '30',
    steps: '١. حدّد الشارع.\n٢. اجمع الفريق.\n٣. صوّر قبل وبعد.',
    conditions: 'صورة قبل وبعد، وتقرير قصير بعدد الأكياس.',
    evidenceKinds: ['PHOTO', 'REPORT'],
  },
  {
    title: 'استمارة احتياجات البيوت',
    summary: 'بيوت الحي واحدًا واحدًا، على الورق.',
    body: 'نعبّئ استمارة الاحتياجات لكل بيت ونرفعها ملفًا واحدًا للجنة.',
    kind: 'ORGANIZING',
    scope: 'LOCAL',
    points: '45',
    steps: 'صوّر الاستمارات أو امسحها ضوئيًا في ملف واحد.',
    conditions: 'لا أسماء عائلات — رقم البيت يكفي.',
    evidenceKinds: ['FILE'],
  },
  {
    title: 'ليلة اتصال بالناخبين',
    summary: 'ساعتان من الاتصالات لتذكير الناس بموعد التصويت.',
    body: 'نتصل بقائمة الأعضاء ونذكّرهم بموعد القرار الوطني المفتوح وطريقة التصويت.',
    kind: 'CALLCENTER',
    scope: 'REGIONAL',
    points: '20',
    steps: '',
    conditions: 'تأكيد مسؤول الاتصال بعدد المكالمات.',
    evidenceKinds: ['COORDINATOR_CONFIRM'],
  },
];
