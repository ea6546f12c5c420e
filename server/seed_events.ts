/*
 * Supplies further events for the seed, placed before, around and after the `now` passed in. Each
 * event spreads a fresh `eventBase()` first and then its own fields, so the order matters: with
 * the base last, its defaults would wipe out the event's values. The base is a function because it
 * holds a `Map`; one shared object would give every event that keeps the default the same
 * attendees.
 */
import type { Attendance, OrgEvent } from './model';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** What an event of the seed has unless it says otherwise. */
export const eventBase = () => ({
  body: '',
  points: 0,
  circleId: null,
  baseExpected: 0,
  accessNotes: '',
  organizerId: null,
  contactName: '',
  hideRoster: false,
  opsStatus: 'ACTIVE' as const,
  checkInCode: '',
  attendees: new Map<string, Attendance>(),
});

/** Events beside the first seed: one under way with its check-in open, a circle's own, a hidden roster, a past one. */
export function seedMoreEvents(now: number): OrgEvent[] {
  // The first event started 30 minutes ago and ends in 150, three hours in all, so it is under way
  // for two and a half hours after seeding. The clinic day began 20 days ago and lasted 6 hours;
  // its one attendee is `UNVERIFIED`. Fields that the base lacks, such as `scope` and
  // `organizerName`, must be given by each event.
  return [
    {
      ...eventBase(),
      id: 'e-bireh-library',
      title: 'ورشة ترميم كتب المكتبة العامة في البيرة',
      body: 'نرمم كعوب الكتب القديمة ونفهرس ما وصل من تبرعات الأهالي، مع مكتبيّين من البلدية.',
      points: 20,
      startsAt: now - 30 * MINUTE,
      endsAt: now + 150 * MINUTE,
      place: 'المكتبة العامة — البيرة',
      governorate: 'PS-RBH',
      circleId: 'cr-beita',
      baseExpected: 18,
      accessNotes: 'الطابق الأرضي، والمصعد يعمل.',
      organizerName: 'دائرة شباب بيتا',
      organizerId: 'u-huda',
      contactName: 'هدى منصور',
      operatingZone: 'WESTBANK',
      scope: 'LOCAL',
      checkInCode: 'Kt7Q2m',
      attendees: new Map<string, Attendance>([['u-salma', '']]),
    },
    {
      ...eventBase(),
      id: 'e-beita-school-plan',
      title: 'اجتماع الدائرة: خطة ساحة مدرسة بيتا',
      body: 'نوزّع المهام على الفرق ونتفق على مواعيد العمل في الساحة قبل بدء الفصل.',
      points: 10,
      startsAt: now + 2 * DAY,
      endsAt: now + 2 * DAY + 2 * HOUR,
      place: 'قاعة بلدية بيتا',
      governorate: 'PS-NBS',
      circleId: 'cr-beita',
      baseExpected: 12,
      organizerName: 'دائرة شباب بيتا',
      organizerId: 'u-huda',
      contactName: 'هدى منصور',
      operatingZone: 'WESTBANK',
      scope: 'CIRCLE',
      checkInCode: 'SCH4B9',
    },
    {
      ...eventBase(),
      id: 'e-silwan-homes',
      title: 'جلسة حي سلوان لتوثيق البيوت المهددة',
      body: 'نجمع شهادات العائلات عن أوامر الهدم ونرتّب ملفاتها مع محامي الحي.',
      points: 15,
      startsAt: now + 4 * DAY,
      endsAt: now + 4 * DAY + 3 * HOUR,
      place: 'مركز الحي — سلوان',
      governorate: 'PS-JEM',
      baseExpected: 20,
      organizerName: 'لجنة حي سلوان',
      contactName: 'خليل الرجبي',
      operatingZone: 'JERUSALEM',
      scope: 'LOCAL',
      hideRoster: true,
    },
    {
      ...eventBase(),
      id: 'e-fawwar-clinic',
      title: 'يوم طبي مجاني في مخيم الفوار',
      body: 'فحوص ضغط وسكري ونظر للكبار، وتطعيمات للأطفال بالتنسيق مع العيادة.',
      points: 15,
      startsAt: now - 20 * DAY,
      endsAt: now - 20 * DAY + 6 * HOUR,
      place: 'مدرسة الوكالة — مخيم الفوار',
      governorate: 'PS-HBN',
      baseExpected: 40,
      organizerName: 'شبكة متطوعي الخليل',
      operatingZone: 'WESTBANK',
      scope: 'REGIONAL',
      attendees: new Map<string, Attendance>([['u-salma', 'UNVERIFIED']]),
    },
  ];
}
