/*
 * Builds the starting data of the server: accounts, polls, challenges, events, circles, notices
 * and the stores that other seed modules supply. `buildData` is the entry point and passes one
 * `now` to the helpers, so dates keep their distances from each other whenever the server starts.
 * Accounts are joined from two places, the sign-in in `seedLogins` and the profile fields given in
 * `buildData`. Records refer to each other by plain string ids, so renaming one means following it
 * through the whole data set. Apart from the cached password hashes, the helpers here build new
 * objects on each call.
 */
import { hashPassword } from './passwords';
import { seedPollArguments } from './seed_poll_args';
import { eventBase, seedMoreEvents } from './seed_events';
import { seedTasks } from './seed_tasks';
import { seedHome } from './seed_home';
import { seedProposalStore } from './seed_proposals';
import { accountLedger, badgeCatalog, passwordlessAccount, pastAssignments, pastChallenges, seedBadgeAwards, seedTickets, seedVolunteers, withRefusedProposals, YAZAN } from './seed_account';
import { seedCommittees } from './seed_committees';
import type { Account, Attendance, Circle, Data, Notice, OrgEvent, OrgRole, PasswordHash, Poll, Role } from './model';

/**
 * The sign-ins of the seed accounts. The passwords are documentation for testers; the server
 * itself keeps only their scrypt hashes. Each account also signs in with its phone number.
 */
export interface SeedLogin {
  /**
   * The key that joins everything about a person: `login` finds the entry by it, the hash cache
   * uses it, and circles, assignments, ledger entries and notices repeat it. Keep the `u-` prefix,
   * because notice ids are made by cutting off the first two characters.
   */
  id: string;
  /**
   * Becomes the account's `email`. The seed addresses use the reserved `.test` domain, so mail
   * sent to them cannot reach a real mailbox.
   */
  identifier: string;
  phone: string;
  password: string;
  /**
   * Separate from `orgRole`, and neither is derived from the other: `u-karim` is a MODERATOR but a
   * mere SUPPORTER in the organisation, while `u-huda` is a CITIZEN who is a CIRCLE_COORDINATOR.
   */
  role: Role;
  orgRole: OrgRole;
  /**
   * Set by hand and not derived from the phone and email dates. `u-omar` confirmed both three days
   * ago and is still unverified, which gives testers an account in exactly that state.
   */
  verified: boolean;
  /**
   * A note for whoever picks a test account; `account` does not copy it, so it does not reach the
   * stored data.
   */
  what: string;
}

/**
 * Each entry has a matching `account(...)` call in `buildData`. An entry added here alone creates
 * no account, and one removed here makes that call throw. The account that signs in without a
 * password is absent on purpose, since it comes from `passwordlessAccount` and has nothing to
 * list. `u-karim` starts without a second factor because `totpSecret` keeps its null default,
 * which makes him the account for walking through set-up.
 */
export const seedLogins: readonly SeedLogin[] = [
  {
    id: 'u-salma',
    identifier: 'salma@nirvel.test',
    phone: '+970590000101',
    password: 'Zaytoun-2026',
    role: 'CITIZEN',
    orgRole: 'VOLUNTEER',
    verified: true,
    what: 'مواطنة موثّقة ومتطوعة، تؤسس دائرة طلبة بيرزيت',
  },
  {
    id: 'u-omar',
    identifier: 'omar@nirvel.test',
    phone: '+970590000102',
    password: 'Burtuqal-2026',
    role: 'CITIZEN',
    orgRole: 'SUPPORTER',
    verified: false,
    what: 'مواطن أكّد هاتفه وبريده ولم يوثّق هويته بعد، بلا منطقة تشغيل',
  },
  {
    id: 'u-huda',
    identifier: 'huda@nirvel.test',
    phone: '+970590000103',
    password: 'Sanabel-2026',
    role: 'CITIZEN',
    orgRole: 'CIRCLE_COORDINATOR',
    verified: true,
    what: 'منسقة دائرة شباب بيتا',
  },
  {
    id: 'u-karim',
    identifier: 'karim@nirvel.test',
    phone: '+970590000104',
    password: 'Qalam-2026',
    role: 'MODERATOR',
    orgRole: 'SUPPORTER',
    verified: true,
    what: 'مشرف محتوى؛ الخطوة الثانية شرط دخوله ولم يضفها بعد',
  },
];

/**
 * Milliseconds, the unit of `now`, so offsets can be added to it directly: `now + 2 * HOUR` adds
 * 7,200,000.
 */
const HOUR = 3_600_000;
/**
 * A fixed 24 hours, not a calendar day, so across a clock change the local time of a seeded event
 * can shift by an hour.
 */
const DAY = 24 * HOUR;

// scrypt is slow on purpose; every app built in one process shares the seed hashes.
const seedHashes = new Map<string, PasswordHash>();

/**
 * Hashes a password the first time it is asked for and returns the cached result afterwards. The
 * first `buildData` in a process pays for four scrypt runs here, and later ones, such as a new app
 * for each test, pay for none.
 */
function seedHash(login: SeedLogin): PasswordHash {
  let hash = seedHashes.get(login.id);
  if (!hash) {
    hash = hashPassword(login.password);
    // Keyed by account id and not by password, so two accounts given the same password would still
    // be hashed separately.
    seedHashes.set(login.id, hash);
  }
  return hash;
}

function login(id: string): SeedLogin {
  const found = seedLogins.find((l) => l.id === id);
  // Fails at start-up and names the id, so a misspelt id in `buildData` cannot become an account
  // without an email or a password.
  if (!found) throw new Error(`no seed login ${id}`);
  return found;
}

/**
 * Joins a sign-in with a profile. The caller must give a `name` and may give other fields;
 * whatever is left out takes the defaults below, which describe a newly joined person with no
 * region, no activity and no confirmed phone or email. `u-omar` relies on them for most of his
 * profile.
 */
function account(id: string, fields: Partial<Account> & Pick<Account, 'name'>): Account {
  const l = login(id);
  // `fields` is spread last, so it wins over both the defaults and the values from the login;
  // passing `role` would override the seed login's role. The password is the cached hash object
  // itself, shared by the apps of this process, so a password change has to replace it and not
  // edit it in place. A new field on `Account` needs a default here, or each call must supply it.
  return {
    id,
    email: l.identifier,
    phone: l.phone,
    role: l.role,
    orgRole: l.orgRole,
    password: seedHash(l),
    verified: l.verified,
    phoneVerifiedAt: null,
    emailVerifiedAt: null,
    totpSecret: null,
    pseudonym: false,
    publicProfile: true,
    region: null,
    birthYear: null,
    proposals: 0,
    comments: 0,
    operatingZone: null,
    locality: '',
    localityArea: '',
    stealth: false,
    givenName: '',
    familyName: '',
    alias: '',
    address: '',
    ...fields,
  };
}

/**
 * Fills a circle with people who have a name but no seed login, so its roster has a realistic
 * size. They join as MEMBER; a coordinator has to be written out separately in `circles`.
 */
function virtualMembers(prefix: string, names: string[]): Circle['members'] {
  // Numbered from 1 by position: the prefix `v-bzu` with three names gives `v-bzu-1` to `v-bzu-3`.
  // Reordering the names therefore moves ids between people. A prefix must not clash with ids
  // written by hand: the Shati coordinator is `v-shati-1`, so the others use `v-shati-m`, because
  // plain `v-shati` would give the first of them the same id.
  return names.map((name, i) => ({ userId: `${prefix}-${i + 1}`, name, role: 'MEMBER' as const }));
}

/**
 * One open poll and three sealed ones, placed in time by `now`. The function builds new objects on
 * each call, including an empty `ballots` map for each poll, so votes cast in one app do not show
 * up in another.
 */
function polls(now: number): Poll[] {
  // The base figures must agree with each other. With one choice per person the votes add up to
  // the participants: 2410 + 688 + 214 = 3312 for the charter poll. The rebuilding poll allows two
  // choices, so its 6180 votes from 3120 people are possible, the ceiling being 6240. The decision
  // texts lean on the same numbers: 2410 of 3312 is about 73 percent, the "nearly three quarters"
  // quoted there. Changing a count means checking both the sum and the text.
  return [
    {
      id: 'p-rebuild-2026',
      question: 'بأيّ مجالين يبدأ صندوق الإعمار الوطني هذا العام؟',
      context:
        'يُوزَّع الصندوق على ثلاث سنوات. رفعت لجنة الإعمار خمسة مجالات بعد جلسات استماع في غزة والضفة والقدس والشتات؛ التصويت يحدد ترتيب البدء ولا يُلغي أي مجال.',
      origin: { title: 'ترتيب أولويات الإعمار', committee: 'لجنة الإعمار والبنية التحتية', committeeId: 'cm-rebuild' },
      maxChoices: 2,
      status: 'OPEN',
      closesAt: now + 6 * DAY,
      baseParticipants: 3120,
      options: [
        { id: 'o-water', label: 'شبكات المياه والصرف الصحي', baseVotes: 1840 },
        { id: 'o-schools', label: 'المدارس والجامعات', baseVotes: 1322 },
        { id: 'o-health', label: 'المستشفيات ومراكز الرعاية الأولية', baseVotes: 1711 },
        { id: 'o-power', label: 'الكهرباء والطاقة الشمسية', baseVotes: 905 },
        { id: 'o-roads', label: 'الطرق الداخلية بين البلدات', baseVotes: 402 },
      ],
      ballots: new Map(),
    },
    {
      id: 'p-charter-2026',
      question: 'هل تعتمد المنصة ميثاق الشفافية للمجالس المحلية بصيغته المعدّلة؟',
      context: 'يُلزم الميثاق المجالس بنشر موازناتها ومحاضر جلساتها خلال أسبوعين من انعقادها.',
      origin: null,
      maxChoices: 1,
      status: 'SEALED',
      closesAt: now - 20 * DAY,
      baseParticipants: 3312,
      options: [
        { id: 'o-yes', label: 'نعم، أعتمده', baseVotes: 2410 },
        { id: 'o-no', label: 'لا أعتمده', baseVotes: 688 },
        { id: 'o-abstain', label: 'أمتنع', baseVotes: 214 },
      ],
      ballots: new Map(),
      decision: {
        summary: 'اعتُمد الميثاق بصيغته المعدّلة، ويسري على المجالس المحلية المسجّلة في المنصة من أول الشهر القادم.',
        why: 'أيّده نحو ثلاثة أرباع المشاركين الموثّقين، ونقلت لجنة الحوكمة اعتراضات الأقلية إلى ملحق تفسيري يُنشر معه.',
        nextSteps: 'ينشر كل مجلس موازنته خلال أسبوعين من إقرارها، وتتابع لجنة الحوكمة الالتزام في تقرير علني كل ثلاثة أشهر.',
      },
    },
    {
      id: 'p-diaspora-2025',
      question: 'كيف يشارك فلسطينيو الشتات في انتخاب الهيئة التمثيلية؟',
      context: 'سؤال رفعته جاليات تشيلي والأردن ولبنان بعد ورشات عقدتها عن بُعد.',
      origin: null,
      maxChoices: 1,
      status: 'SEALED',
      closesAt: now - 64 * DAY,
      baseParticipants: 4645,
      options: [
        { id: 'o-online', label: 'تصويت إلكتروني من حساب موثّق', baseVotes: 1980 },
        { id: 'o-centres', label: 'مراكز اقتراع لدى الجاليات', baseVotes: 1120 },
        { id: 'o-both', label: 'الطريقتان معًا', baseVotes: 1545 },
      ],
      ballots: new Map(),
      underReview: true,
      decision: {
        summary: 'يُعتمد التصويت الإلكتروني من حساب موثّق أساسًا، مع مراكز اقتراع لدى الجاليات حيث يتعذّر التوثيق عن بُعد.',
        why: 'تقارب الخياران الأولان، فجمعت الإدارة بينهما كما يقترح خيار «الطريقتان معًا».',
        nextSteps: null,
      },
    },
    {
      id: 'p-olive-2025',
      question: 'ما الموعد الأنسب لحملة قطف الزيتون التطوعية الوطنية؟',
      context: '',
      origin: null,
      maxChoices: 1,
      status: 'SEALED',
      closesAt: now - 120 * DAY,
      baseParticipants: 2207,
      options: [
        { id: 'o-early', label: 'منتصف تشرين الأول', baseVotes: 1302 },
        { id: 'o-late', label: 'بداية تشرين الثاني', baseVotes: 905 },
      ],
      ballots: new Map(),
      decision: {
        summary: 'تنطلق الحملة الوطنية لقطف الزيتون في منتصف تشرين الأول.',
        why: null,
        nextSteps: 'تُفتح قوائم التطوع في الدوائر قبل أسبوعين من الموعد، وتُنشر البساتين المحتاجة بالتنسيق مع المجالس القروية.',
      },
    },
  ];
}

/**
 * Four events to come and one that is over, so that both sides of the calendar have content. Start
 * times are whole days from `now`, so they fall at the hour the data was built and not at a fixed
 * hour of the day.
 */
function events(now: number): OrgEvent[] {
  // `eventBase()` is spread first in each event, so the fields written after it win over its
  // defaults; moved to the end, it could overwrite them. The event of ten days ago is tied to
  // other records: `u-huda` organises it, `u-salma` is marked ATTENDED, and her ledger holds an
  // approved entry of 15 points at the same age, equal to the event's `points`. Change these
  // together, or her history and her score stop agreeing. The postponed olive day is also the
  // target of one of her notices.
  return [
    {
      ...eventBase(),
      id: 'e-mahd-dabke',
      title: 'أمسية دبكة وتراث في ساحة المهد',
      body: 'فرق دبكة من بيت لحم وبيت ساحور وبيت جالا، وركن للتطريز تديره نساء من مخيم الدهيشة.',
      points: 15,
      startsAt: now + 3 * DAY,
      endsAt: now + 3 * DAY + 3 * HOUR,
      place: 'ساحة المهد — بيت لحم',
      governorate: 'PS-BTH',
      baseExpected: 120,
      accessNotes: 'المدخل من شارع النجمة، والساحة مهيأة للكراسي المتحركة.',
      organizerName: 'فرقة سنابل للتراث',
      contactName: 'رنا عيسى',
      operatingZone: 'WESTBANK',
      scope: 'LOCAL',
    },
    {
      ...eventBase(),
      id: 'e-shati-monthly',
      title: 'لقاء دائرة مخيم الشاطئ الشهري',
      body: 'نراجع توزيع خزانات المياه على البلوكات ونتفق على مناوبات الأسبوع القادم.',
      points: 10,
      startsAt: now + 5 * DAY,
      endsAt: now + 5 * DAY + 2 * HOUR,
      place: 'مركز الشباب — مخيم الشاطئ',
      governorate: 'PS-GZA',
      circleId: 'cr-shati',
      baseExpected: 25,
      organizerName: 'دائرة مخيم الشاطئ',
      operatingZone: 'GAZA',
      scope: 'CIRCLE',
      hideRoster: true,
    },
    {
      ...eventBase(),
      id: 'e-youth-national',
      title: 'الملتقى الوطني للشباب — عن بُعد',
      body: 'ساعتان عن مشاركة الشباب في القرار المحلي، بمتحدثين من جنين وغزة والقدس وسانتياغو.',
      points: 20,
      startsAt: now + 9 * DAY,
      endsAt: now + 9 * DAY + 2 * HOUR,
      place: 'عبر الإنترنت',
      governorate: '',
      baseExpected: 600,
      organizerName: 'فريق نيرفل',
      operatingZone: null,
      scope: 'NATIONAL',
    },
    {
      ...eventBase(),
      id: 'e-salfit-olive',
      title: 'يوم زراعة الزيتون في سلفيت',
      body: 'غرس ثلاثمئة شتلة في أراضي المزارعين على أطراف البلدة.',
      points: 25,
      startsAt: now + 12 * DAY,
      endsAt: now + 12 * DAY + 6 * HOUR,
      place: 'الأراضي الشرقية — سلفيت',
      governorate: 'PS-SLT',
      baseExpected: 60,
      organizerName: 'دائرة شباب بيتا',
      operatingZone: 'WESTBANK',
      scope: 'REGIONAL',
      opsStatus: 'POSTPONED',
    },
    {
      ...eventBase(),
      id: 'e-beita-cleanup',
      title: 'حملة تنظيف مدخل بيتا',
      body: 'جمع النفايات من المدخل الجنوبي للبلدة وطلاء الأرصفة.',
      points: 15,
      startsAt: now - 10 * DAY,
      endsAt: now - 10 * DAY + 4 * HOUR,
      place: 'المدخل الجنوبي — بيتا',
      governorate: 'PS-NBS',
      circleId: 'cr-beita',
      baseExpected: 30,
      organizerName: 'دائرة شباب بيتا',
      organizerId: 'u-huda',
      contactName: 'هدى منصور',
      operatingZone: 'WESTBANK',
      scope: 'LOCAL',
      checkInCode: 'BT-5512',
      attendees: new Map<string, Attendance>([['u-salma', 'ATTENDED']]),
    },
  ];
}

/**
 * Five circles chosen to differ in kind, visibility, status and zone, so that pages and access
 * rules have a case of each to work on. Each has exactly one COORDINATOR, written out by hand
 * ahead of the generated members.
 */
function circles(now: number): Circle[] {
  // The ids `cr-beita`, `cr-shati` and `cr-oldcity` are repeated in events, challenges or notice
  // links, so they cannot be renamed here alone. `u-salma` appears twice, as a MEMBER in Beita and
  // as the COORDINATOR in Birzeit, which lets one sign-in show both views. Birzeit is the one
  // still FORMING: with its coordinator and three generated members it has four people, one short
  // of the five that the training text in `catalog` gives as the start of a circle. Adding a name
  // there would undo that case.
  return [
    {
      id: 'cr-beita',
      name: 'دائرة شباب بيتا',
      kind: 'VILLAGE',
      visibility: 'PUBLIC',
      status: 'APPROVED',
      locality: 'بيتا',
      governorate: 'PS-NBS',
      operatingZone: 'WESTBANK',
      description: 'شباب من بيتا وقرى جبل صبيح: نرمم الساحات ونرافق المزارعين في موسم الزيتون.',
      inviteCode: '',
      rejectedReason: '',
      approvalRequestedAt: null,
      members: [
        { userId: 'u-huda', name: 'هدى منصور', role: 'COORDINATOR' },
        { userId: 'u-salma', name: 'سلمى خليل', role: 'MEMBER' },
        ...virtualMembers('v-beita', ['أحمد دويكات', 'لين بني شمسة', 'يزن حمايل', 'مي معالي', 'سامر عديلي', 'نور جبر', 'عدي صالح', 'ريم خضير', 'قيس حمدان']),
      ],
      requests: [],
      announcements: [{ body: 'اجتماعنا القادم الخميس بعد المغرب في قاعة البلدية — نناقش خطة ساحة المدرسة.', at: now - 2 * DAY }],
    },
    {
      id: 'cr-shati',
      name: 'دائرة مخيم الشاطئ',
      kind: 'CAMP',
      visibility: 'GENERIC',
      status: 'APPROVED',
      locality: 'مخيم الشاطئ',
      governorate: 'PS-GZA',
      operatingZone: 'GAZA',
      description: 'نتابع المياه والخيام والدروس المؤقتة للأطفال، ونوثّق ما يصل وما لا يصل.',
      inviteCode: '',
      rejectedReason: '',
      approvalRequestedAt: null,
      members: [
        { userId: 'v-shati-1', name: 'سامي أبو حصيرة', role: 'COORDINATOR' },
        ...virtualMembers('v-shati-m', ['رغد بكر', 'محمد العطار', 'آية الغول', 'خالد صيام', 'هبة عوض', 'يوسف النجار', 'دعاء شملخ', 'أنس الهندي', 'سارة أبو ريالة', 'طارق المصري', 'إسراء حجازي', 'معتز بكر', 'ولاء الصوري']),
      ],
      requests: [],
      announcements: [],
    },
    {
      id: 'cr-oldcity',
      name: 'دائرة البلدة القديمة',
      kind: 'NEIGHBORHOOD',
      visibility: 'INVITE_ONLY',
      status: 'APPROVED',
      locality: 'البلدة القديمة',
      governorate: 'PS-JEM',
      operatingZone: 'JERUSALEM',
      description: 'جيران من باب حطة وعقبة الخالدية: نرمم البيوت القديمة ونرافق كبار السن.',
      inviteCode: 'QDS-7310',
      rejectedReason: '',
      approvalRequestedAt: null,
      members: [
        { userId: 'v-old-1', name: 'جمانة الحسيني', role: 'COORDINATOR' },
        ...virtualMembers('v-old-m', ['فادي قرش', 'سلام الرجبي', 'باسل عويضة', 'منى العجلوني', 'إياد الشلودي', 'هالة نسيبة', 'رامي دعنا']),
      ],
      requests: [],
      announcements: [],
    },
    {
      id: 'cr-birzeit',
      name: 'دائرة طلبة بيرزيت',
      kind: 'UNIVERSITY',
      visibility: 'PUBLIC',
      status: 'FORMING',
      locality: 'رام الله',
      governorate: 'PS-RBH',
      operatingZone: 'WESTBANK',
      description: 'طلبة من كليات الهندسة والآداب والحقوق: نرصد ما تقرره مجالس الطلبة والبلديات القريبة.',
      inviteCode: 'BZU-4821',
      rejectedReason: '',
      approvalRequestedAt: null,
      members: [
        { userId: 'u-salma', name: 'سلمى خليل', role: 'COORDINATOR' },
        ...virtualMembers('v-bzu', ['تالا زيدان', 'مجد البرغوثي', 'حلا عاصي']),
      ],
      requests: [],
      announcements: [],
    },
    {
      id: 'cr-hebron-eng',
      name: 'دائرة مهندسي الخليل',
      kind: 'PROFESSIONAL',
      visibility: 'PUBLIC',
      status: 'APPROVED',
      locality: 'الخليل',
      governorate: 'PS-HBN',
      operatingZone: 'WESTBANK',
      description: 'مهندسون متطوعون يفحصون سلامة المباني في البلدة القديمة ويقدّمون المشورة مجانًا.',
      inviteCode: '',
      rejectedReason: '',
      approvalRequestedAt: null,
      members: [
        { userId: 'v-heb-1', name: 'م. عصام التميمي', role: 'COORDINATOR' },
        ...virtualMembers('v-heb-m', ['م. دينا الجعبري', 'م. وسيم النتشة', 'م. رهف القواسمي', 'م. حازم أبو سنينة', 'م. ليلى الشرباتي']),
      ],
      requests: [],
      announcements: [],
    },
  ];
}

/** Each account's notifications, newest first; the unread ones are those of the last few days. */
function notices(now: number): Notice[] {
  // Builds one notice. The id drops the `u-` of the account, so `u-salma` with `n` 1 gives
  // `nt-salma-1`; `n` must therefore be unique within a person but may repeat between people.
  // `ago` is in milliseconds before `now`. A read notice counts as read one hour after it was
  // created, so `read` should not be true with an `ago` under one hour, or the reading would lie
  // in the future.
  const at = (userId: string, n: number, kind: string, body: string, href: string | null, ago: number, read: boolean): Notice => ({
    id: `nt-${userId.slice(2)}-${n}`,
    userId,
    kind,
    body,
    href,
    createdAt: now - ago,
    readAt: read ? now - ago + HOUR : null,
  });
  // Grouped by person, so the array as a whole is not in time order; within a person `ago` grows
  // from line to line and has to be kept that way by hand. The unread ones go back two days at
  // most, and the read ones start at three days. Links name records seeded elsewhere, such as
  // `ch-mawasi-water` or `p-charter-2026`, and nothing here checks that they exist. A null `href`
  // marks a notice that leads nowhere.
  return [
    at('u-salma', 1, 'ORG_EVIDENCE_REVIEWED', 'وصل إثباتك في «توثيق نقاط المياه في المواصي» إلى المراجعة، وسيصلك القرار هنا.', '/org/challenges/ch-mawasi-water', 2 * HOUR, false),
    at('u-salma', 2, 'CIRCLE_BALLOT', 'فُتح تصويت في دائرة شباب بيتا: موعد حملة التنظيف القادمة.', '/org/circles/cr-beita', 5 * HOUR, false),
    at('u-salma', 3, 'ORG_CHALLENGE_NEW', 'تحدٍ جديد قرب منطقتك: تأهيل ساحة مدرسة بيتا الثانوية.', '/org/challenges/ch-beita-school', 26 * HOUR, false),
    at('u-salma', 4, 'ORG_EVENT_REMINDER', 'يوم زراعة الزيتون في سلفيت بعد أيام — جهّز قفازاتك.', '/org/events/e-salfit-olive', 3 * DAY, true),
    at('u-salma', 5, 'ORG_BADGE_EARNED', 'نلت شارة «في شبكة المتطوعين». مبروك!', '/org/me', 5 * DAY, true),
    at('u-salma', 6, 'ORG_VOLUNTEER_STATUS', 'قُبل طلب تطوعك في مجالي الإسعاف الأولي والإعلام.', '/volunteer', 9 * DAY, true),
    at('u-salma', 7, 'OFFICIAL_REPLY', 'ردّت سلطة المياه رسميًا على توصية نقاط التعبئة في المواصي.', null, 12 * DAY, true),
    at('u-salma', 8, 'STORY_REJECTED', 'لم تُنشر قصتك «صباح الصهريج» لأنها تذكر أسماء أشخاص دون إذنهم — عدّلها وأعد إرسالها.', '/stories/tell', 20 * DAY, true),
    at('u-omar', 1, 'REGION_CIRCLE_OPENED', 'فُتحت دائرة جديدة للجالية في عمّان — انضم إليها من صفحة الدوائر.', '/org/circles', 20 * HOUR, false),
    at('u-omar', 2, 'FOLLOWED_ACTIVITY', 'ثلاث حجج جديدة في نقاش «كيف يشارك فلسطينيو الشتات في انتخاب الهيئة التمثيلية؟» الذي تتابعه.', '/polls/p-diaspora-2025', 4 * DAY, true),
    at('u-omar', 3, 'PROPOSAL_REJECTED', 'لم يُقبل مقترحك «خط حافلات بين المخيمات» لأنه يكرر مقترحًا قائمًا — ادعمه بدلًا من ذلك.', null, 15 * DAY, true),
    at('u-huda', 1, 'NEW_COMMENT', 'علّق عضو جديد على إعلان دائرة شباب بيتا.', '/org/circles/cr-beita', 3 * HOUR, false),
    at('u-huda', 2, 'ORG_LEVEL_UP', 'بلغت مستوى «منظّم». نقاطك تعكس عمل دائرتك كلها.', '/org/me', 30 * HOUR, false),
    at('u-huda', 3, 'CIRCLE_BALLOT_CLOSED', 'أُغلق تصويت دائرة شباب بيتا: حملة التنظيف صباح السبت.', '/org/circles/cr-beita', 6 * DAY, true),
    at('u-karim', 1, 'COMMITTEE_ROLE', 'أصبحت مشرفًا على محتوى لجنة إعادة الإعمار.', '/committees', 2 * DAY, false),
    at('u-karim', 2, 'CAMPAIGN', 'انطلقت حملة التعريف بميثاق الشفافية للمجالس المحلية قبل التصويت عليه.', '/polls/p-charter-2026', 10 * DAY, true),
  ];
}

/** Fresh seed data; dates are laid out around `now` so that open things stay open. */
export function buildData(now: number): Data {
  // Several parts tell one story and must change together. `as-1` is SUBMITTED twenty hours ago,
  // and its 60 points sit in the ledger as PENDING at the same age; `as-2` is APPROVED, and its 80
  // points are too. Those amounts equal the `points` of their challenges. Volunteers are copied
  // down to their `domains` array because `seedVolunteers` is shared by the process, and an edit
  // in one app would otherwise appear in the next. `YAZAN.id` stands in both `oauthLinks` and
  // `passwordless`: the first finds the account from an outside sign-in, the second marks it as
  // having no password.
  return {
    accounts: [
      account('u-salma', {
        name: 'سلمى خليل',
        phoneVerifiedAt: now - 200 * DAY,
        emailVerifiedAt: now - 200 * DAY,
        region: 'PS-NBS',
        birthYear: 1998,
        proposals: 2,
        comments: 11,
        operatingZone: 'WESTBANK',
        locality: 'بيتا',
        givenName: 'سلمى',
        familyName: 'خليل',
      }),
      account('u-omar', {
        name: 'عمر يوسف',
        phoneVerifiedAt: now - 3 * DAY,
        emailVerifiedAt: now - 3 * DAY,
        region: null,
      }),
      account('u-huda', {
        name: 'هدى منصور',
        phoneVerifiedAt: now - 400 * DAY,
        emailVerifiedAt: now - 400 * DAY,
        region: 'PS-NBS',
        birthYear: 1987,
        comments: 34,
        operatingZone: 'WESTBANK',
        locality: 'بيتا',
        givenName: 'هدى',
        familyName: 'منصور',
      }),
      account('u-karim', {
        name: 'كريم عودة',
        phoneVerifiedAt: now - 300 * DAY,
        emailVerifiedAt: now - 300 * DAY,
        region: 'PS-RBH',
        pseudonym: true,
        publicProfile: false,
      }),
      passwordlessAccount(now),
    ],
    polls: polls(now),
    challenges: [
      {
        id: 'ch-beita-school',
        title: 'تأهيل ساحة مدرسة بيتا الثانوية',
        summary: 'طلاء الجدران وزراعة أحواض الظل قبل بداية الفصل.',
        body: 'الساحة بلا ظل منذ سنوات. نطلي الجدران الخارجية، ونزرع عشرة أحواض، ونصلح مقاعد الاستراحة.',
        steps: '١. سجّل حضورك عند المنسقة.\n٢. اعمل ضمن فريقك ثلاث ساعات.\n٣. صوّر الجزء الذي أنجزته.',
        conditions: 'قفازات وملابس عمل. من سن ١٦ فما فوق.',
        points: 40,
        place: 'بيتا — نابلس',
        kindLabel: 'عمل ميداني',
        variantLabel: 'يوم واحد',
        scope: 'LOCAL',
        operatingZone: 'WESTBANK',
        baseParticipants: 7,
        maxParticipants: 20,
        startsAt: now - 2 * DAY,
        endsAt: now + 12 * DAY,
        createdByName: 'هدى منصور',
        circleId: 'cr-beita',
        evidenceKinds: ['PHOTO', 'REPORT'],
        opsStatus: 'ACTIVE',
      },
      {
        id: 'ch-mawasi-water',
        title: 'توثيق نقاط المياه في المواصي',
        summary: 'أين تصل صهاريج المياه ومتى، خيمةً خيمة.',
        body: 'نجمع مواعيد وصول الصهاريج وعدد العائلات عند كل نقطة، لتُرفع إلى لجنة المياه كل أسبوع.',
        steps: 'سجّل النقطة والساعة وعدد العائلات في تقرير قصير.',
        conditions: 'لا تتنقل بين المناطق لأجل المهمة — وثّق ما حولك فقط.',
        points: 60,
        place: 'المواصي — خان يونس',
        kindLabel: 'توثيق',
        variantLabel: '',
        scope: 'REGIONAL',
        operatingZone: 'GAZA',
        baseParticipants: 18,
        maxParticipants: 0,
        startsAt: now - 14 * DAY,
        endsAt: now + 30 * DAY,
        createdByName: 'فريق نيرفل',
        circleId: null,
        evidenceKinds: ['REPORT', 'COORDINATOR_CONFIRM'],
        opsStatus: 'ACTIVE',
      },
      {
        id: 'ch-fawwar-reading',
        title: 'ركن قراءة للأطفال في مخيم الفوار',
        summary: 'ساعة قراءة أسبوعية في مركز الطفل.',
        body: 'نقرأ مع أطفال من سن ٦ إلى ١٠ قصصًا بالعربية ونساعدهم في اختيار كتاب يأخذونه للبيت.',
        steps: '',
        conditions: 'حضور جلسة تعريف واحدة قبل البدء.',
        points: 30,
        place: 'مخيم الفوار — الخليل',
        kindLabel: 'تعليم',
        variantLabel: 'أسبوعي',
        scope: 'LOCAL',
        operatingZone: 'WESTBANK',
        baseParticipants: 4,
        maxParticipants: 8,
        startsAt: now - 7 * DAY,
        endsAt: now + 60 * DAY,
        createdByName: 'دائرة مهندسي الخليل',
        circleId: null,
        evidenceKinds: ['EVENT_ATTENDANCE', 'COORDINATOR_CONFIRM'],
        opsStatus: 'ACTIVE',
      },
      {
        id: 'ch-silwan-elders',
        title: 'جرد احتياجات كبار السن في سلوان',
        summary: 'زيارة منزلية قصيرة وتعبئة بطاقة الاحتياج.',
        body: 'نزور كبار السن الذين يعيشون وحدهم ونسجّل ما ينقصهم من دواء ومستلزمات.',
        steps: '',
        conditions: 'الزيارة بصحبة مسؤول الاتصال دائمًا.',
        points: 50,
        place: 'سلوان — القدس',
        kindLabel: 'رعاية',
        variantLabel: '',
        scope: 'LOCAL',
        operatingZone: 'JERUSALEM',
        baseParticipants: 3,
        maxParticipants: 6,
        startsAt: now - 3 * DAY,
        endsAt: now + 20 * DAY,
        createdByName: 'دائرة البلدة القديمة',
        circleId: 'cr-oldcity',
        evidenceKinds: ['ACTION', 'QR'],
        opsStatus: 'POSTPONED',
      },
      {
        id: 'ch-salfit-harvest',
        title: 'قطف الزيتون مع المزارعين في سلفيت',
        summary: 'يومان مع عائلات لا تقدر على قطف أرضها وحدها.',
        body: 'نرافق المزارعين في الأراضي القريبة من البلدة، وننقل المحصول إلى المعصرة.',
        steps: '',
        conditions: '',
        points: 80,
        place: 'سلفيت',
        kindLabel: 'عمل ميداني',
        variantLabel: 'يومان',
        scope: 'NATIONAL',
        operatingZone: 'WESTBANK',
        baseParticipants: 41,
        maxParticipants: 0,
        startsAt: now - 90 * DAY,
        endsAt: now + 90 * DAY,
        createdByName: 'فريق نيرفل',
        circleId: null,
        evidenceKinds: ['PHOTO'],
        opsStatus: 'ACTIVE',
      },
      ...pastChallenges(now),
    ],
    assignments: [
      {
        id: 'as-1',
        challengeId: 'ch-mawasi-water',
        userId: 'u-salma',
        status: 'SUBMITTED',
        reviewNote: '',
        acceptedAt: now - 6 * DAY,
        submittedAt: now - 20 * HOUR,
        evidence: [
          {
            kind: 'REPORT',
            createdAt: now - 20 * HOUR,
            report: 'نقطة السطر الغربي: صهريج واحد الساعة السابعة صباحًا، ٤٠ عائلة، نفد الماء قبل الظهر.',
            photoUrl: '',
            fileUrl: '',
            qrPayload: '',
          },
        ],
      },
      {
        id: 'as-2',
        challengeId: 'ch-salfit-harvest',
        userId: 'u-salma',
        status: 'APPROVED',
        reviewNote: 'شكرًا — عائلة أبو يعقوب أثنت على عملك.',
        acceptedAt: now - 80 * DAY,
        submittedAt: now - 78 * DAY,
        evidence: [],
      },
      ...pastAssignments(now),
    ],
    events: [...events(now), ...seedMoreEvents(now)],
    circles: circles(now),
    volunteers: new Map(seedVolunteers.map(([id, v]) => [id, { ...v, domains: [...v.domains] }])),
    tickets: seedTickets(now),
    ledger: [
      { userId: 'u-salma', reason: 'قطف الزيتون مع المزارعين في سلفيت', points: 80, status: 'APPROVED', createdAt: now - 75 * DAY, challengeId: 'ch-salfit-harvest' },
      { userId: 'u-salma', reason: 'حضور: حملة تنظيف مدخل بيتا', points: 15, status: 'APPROVED', createdAt: now - 10 * DAY, challengeId: '' },
      { userId: 'u-salma', reason: 'توثيق نقاط المياه في المواصي', points: 60, status: 'PENDING', createdAt: now - 20 * HOUR, challengeId: 'ch-mawasi-water' },
      { userId: 'u-huda', reason: 'تأسيس دائرة شباب بيتا', points: 200, status: 'APPROVED', createdAt: now - 380 * DAY, challengeId: '' },
      { userId: 'u-huda', reason: 'تنظيم حملة تنظيف مدخل بيتا', points: 120, status: 'APPROVED', createdAt: now - 10 * DAY, challengeId: '' },
      { userId: 'u-huda', reason: 'مراجعة إثباتات الموسم', points: 100, status: 'APPROVED', createdAt: now - 60 * DAY, challengeId: '' },
      ...accountLedger(now),
    ],
    notices: notices(now),
    oauthStarts: new Map(),
    oauthGrants: new Map(),
    secondFactors: new Map(),
    resetCodes: new Map(),
    oauthLinks: new Map([[YAZAN.link, YAZAN.id]]),
    oauthOnboarding: new Map(),
    verifyCodes: new Map(),
    nationalIds: new Map(),
    pollArguments: seedPollArguments(now),
    reports: [],
    tasks: seedTasks(now),
    home: seedHome(now),
    proposalStore: withRefusedProposals(seedProposalStore(now), now),
    committees: seedCommittees(now),
    serial: 100,
    badgeAwards: seedBadgeAwards(now),
    passwordless: new Set([YAZAN.id]),
    mutedCategories: new Map(),
  };
}

/** What the catalogue offers; it does not change while the server runs. */
export const catalog = {
  levels: [
    { minPoints: 0, nameAr: 'مشارك' },
    { minPoints: 50, nameAr: 'ناشط' },
    { minPoints: 150, nameAr: 'منظّم' },
    { minPoints: 400, nameAr: 'قائد ميداني' },
    { minPoints: 1000, nameAr: 'ركن الدائرة' },
  ],
  badges: badgeCatalog,
  volunteerDomains: [
    { key: 'first_aid', ar: 'إسعاف أولي' },
    { key: 'teaching', ar: 'تعليم ودعم مدرسي' },
    { key: 'media', ar: 'إعلام وتوثيق' },
    { key: 'logistics', ar: 'لوجستيات وتوزيع' },
    { key: 'tech', ar: 'دعم تقني' },
    { key: 'elderly', ar: 'رعاية كبار السن' },
  ],
  volunteerContract:
    'أتطوع بلا مقابل ولا وعد بمقابل، وأعمل ضمن منطقتي دون أن أعرّض نفسي أو غيري للخطر، ولا أنشر أسماء المشاركين ولا صورهم دون إذنهم، وأتبع توجيه المنسق المخوّل في الميدان.',
  fieldKit: [
    { key: 'kit-safety', title: 'قبل أن تخرج للميدان', body: 'أخبر المنسق بمكانك، واحمل هاتفًا مشحونًا، ولا تعمل وحدك في مكان لا تعرفه.' },
    { key: 'kit-evidence', title: 'إثبات جيد في دقيقة', body: 'صورة واحدة واضحة لما أنجزته، وسطران يقولان ماذا ومتى وأين — دون وجوه الناس.' },
  ],
  training: [
    { id: 'tr-vote', title: 'كيف يُحسب صوتك', body: 'كل حساب موثّق صوت واحد. الإيصال يثبت أن صوتك في النتيجة دون أن يكشف ما اخترته.' },
    { id: 'tr-circle', title: 'من الدائرة إلى القرار', body: 'تبدأ الدائرة بخمسة أعضاء، تُعتمد خلال 48 ساعة، ثم تقترح وتنظم وتتابع ما تقرر.' },
  ],
};
