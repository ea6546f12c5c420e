/*
 * Checks the Arabic wording of dates and ages, and the choice of icons, poll notes and initials,
 * mostly as tables of input and expected result. The date tests switch the process time zone,
 * because a text without a zone must read the same everywhere while one with a zone moves to local
 * time. Such a test sets its zone before it formats anything. Unreadable or absent input has to
 * end in an empty text, a default or undefined, not in an exception.
 */
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import OutgoingMail from '@mui/icons-material/OutgoingMail';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import {
  ageText, dayAr, dayShortAr, dayTimeAr, initialOf, issueIcon, monthAr, monthArOf, monthKeyAr, parseServerTime,
  pctBaseNote, timelineIcon,
} from './text_ar';

// Node rereads TZ whenever process.env.TZ is assigned; restore it so other files see the default.
const startTz = process.env.TZ;
function setTz(tz: string): void {
  process.env.TZ = tz;
}
afterEach(() => {
  // Assigning undefined to an environment variable stores the word "undefined", so a variable that
  // was unset is deleted instead.
  if (startTz === undefined) delete process.env.TZ;
  else process.env.TZ = startTz;
});

// Etc/GMT-2 is UTC+2 all year (POSIX signs are inverted); Kiritimati is +14, Etc/GMT+12 is -12.
const zones = ['UTC', 'Etc/GMT-2', 'Pacific/Kiritimati', 'Etc/GMT+12'];

// The zone tests below prove something only if the switch works. 23:30 UTC is 01:30 the next day
// at +2 and 11:30 at -12, hence hours 1 and 11.
it('the test zone switch reaches Date', () => {
  setTz('Etc/GMT-2');
  expect(new Date(Date.UTC(2026, 0, 31, 23, 30)).getHours()).toBe(1);
  setTz('Etc/GMT+12');
  expect(new Date(Date.UTC(2026, 0, 31, 23, 30)).getHours()).toBe(11);
});

describe('date formats', () => {
  // Taken as UTC and shown locally, 09:07 would become 23:07 in Kiritimati, and 21:07 on the day
  // before at -12.
  it.each(zones)('write a zoneless time as written (%s)', (tz) => {
    setTz(tz);
    expect(dayAr('2026-03-05T09:07')).toBe('5 آذار 2026');
    expect(dayShortAr('2026-03-05T09:07')).toBe('5 آذار');
    expect(dayTimeAr('2026-03-05T09:07')).toBe('5 آذار 2026 · 09:07');
    expect(monthAr('2026-03-05T09:07')).toBe('آذار 2026');
    expect(monthKeyAr('2026-03-05T09:07')).toBe('2026-03');
    expect(dayTimeAr('2026-12-01 00:05')).toBe('1 كانون الأول 2026 · 00:05');
    // Date.parse would take a date alone as UTC midnight and show the day before west of Greenwich.
    expect(dayAr('2026-03-05')).toBe('5 آذار 2026');
  });

  it('convert a time with a zone to local time', () => {
    setTz('Etc/GMT-2');
    // 23:30 UTC on 31 January is 01:30 on 1 February at +2, so the day, the month and the grouping
    // key all move on. The December case carries the year along too.
    expect(dayAr('2026-01-31T23:30:00Z')).toBe('1 شباط 2026');
    expect(monthKeyAr('2026-01-31T23:30:00Z')).toBe('2026-02');
    expect(monthAr('2026-12-31T23:30:00Z')).toBe('كانون الثاني 2027');
    setTz('Etc/GMT+12');
    // 09:07 at +02:00 is 07:07 UTC; twelve hours back gives 19:07 on the 4th.
    expect(dayTimeAr('2026-03-05T09:07:00+02:00')).toBe('4 آذار 2026 · 19:07');
  });

  // All of these name the same instant. In the -09:30 form the sign covers the minutes too: 23:37
  // plus 9 h 30 min is 09:07 UTC on the next day.
  it.each([
    '2026-03-05T09:07:00Z',
    '2026-03-05 09:07:00Z',
    '2026-03-05t09:07z',
    '2026-03-05T09:07:00.123456Z',
    '2026-03-05T09:07:00,5Z',
    '2026-03-05T11:07:00+02:00',
    '2026-03-05T11:07+0200',
    '2026-03-05T11:07+02',
    '2026-03-05 11:07:00 +02:00',
    '2026-03-04T23:37:00-09:30',
    '  2026-03-05T09:07:00Z ',
    '2026-3-5T9:07Z',
    '2026-3-05 9:7:0Z',
    '2026-03-5T11:7+02:00',
  ])('read the server form %j', (text) => {
    setTz('UTC');
    expect(dayTimeAr(text)).toBe('5 آذار 2026 · 09:07');
  });

  // Some texts fail the pattern, such as a two-digit year or an hour without minutes. Others fit
  // it but fail the range check: `Date` would roll 31 April over to 1 May, so the fields are
  // tested before one is built.
  it.each([
    undefined, null, '', 'غدًا', 'not a date', '26-3-5', '2026-3', '2026-003-05', '2026-3-5T9', '2026-3-5T9:', '2026-3-5T123:07',
    '2026-03', '2026-13-01', '2026-02-29', '2026-0-5', '2026-3-0',
    '2026-04-31', '2026-03-05T24:00', '2026-03-05T09:60', '2026-03-05T09:07:61', '2026-03-05T09:07+25:00',
    '2026-03-05X09:07',
  ])('give the empty text for %j', (text) => {
    for (const f of [dayAr, dayShortAr, dayTimeAr, monthAr, monthKeyAr, monthArOf]) expect(f(text)).toBe('');
  });

  it('read a date written without leading zeros', () => {
    expect(dayAr('2026-3-5')).toBe('5 آذار 2026');
    expect(dayTimeAr('2026-12-1 0:5')).toBe('1 كانون الأول 2026 · 00:05');
  });

  it('accept 29 February of a leap year only', () => {
    // 2028 divides by 4. 2100 divides by 100 but not by 400, so its February has 28 days.
    expect(dayAr('2028-02-29')).toBe('29 شباط 2028');
    expect(dayAr('2100-02-29')).toBe('');
  });
});

describe('monthArOf', () => {
  it.each(zones)('ignores the device zone (%s)', (tz) => {
    setTz(tz);
    expect(monthArOf('2025-03-14')).toBe('آذار');
    expect(monthArOf('2025-12-31T23:30:00Z')).toBe('كانون الأول');
    // 01:00 at +03:00 is 22:00 UTC on 31 December, so the UTC month is December although the text
    // says January.
    expect(monthArOf('2025-01-01T01:00:00+03:00')).toBe('كانون الأول');
    expect(monthArOf('2025-01-31T23:30:00')).toBe('كانون الثاني');
  });
});

describe('parseServerTime', () => {
  it('takes a zoneless text as local time and a zoned one as its instant', () => {
    setTz('Etc/GMT+12');
    // At -12 local midnight is noon UTC, so a date read as UTC would be twelve hours off.
    expect(parseServerTime('2026-03-05')?.getTime()).toBe(new Date(2026, 2, 5).getTime());
    // The fraction is padded to three digits: ".25" becomes 250 ms, not 25.
    expect(parseServerTime('2026-03-05T09:07:00.25')?.getTime()).toBe(new Date(2026, 2, 5, 9, 7, 0, 250).getTime());
    expect(parseServerTime('2026-03-05T09:07:00+02:00')?.getTime()).toBe(Date.UTC(2026, 2, 5, 7, 7));
    expect(parseServerTime('tomorrow')).toBeUndefined();
  });
});

describe('ageText', () => {
  const now = new Date(2026, 2, 5, 12, 0, 0);
  const sec = 1000;
  const min = 60 * sec;
  const hour = 60 * min;
  // Ages are rounded down, so 90 seconds read as 1 minute and 49 hours as 2 days; exactly 60
  // minutes already count as an hour. A negative age is below one minute and takes the first
  // branch.
  it.each([
    [0, 'قبل لحظات'],
    [59 * sec, 'قبل لحظات'],
    [90 * sec, 'قبل 1 دقيقة'],
    [5 * min, 'قبل 5 دقيقة'],
    [59 * min + 59 * sec, 'قبل 59 دقيقة'],
    [60 * min, 'قبل 1 ساعة'],
    [23 * hour + 59 * min, 'قبل 23 ساعة'],
    [24 * hour, 'قبل 1 يوم'],
    [49 * hour, 'قبل 2 يوم'],
    [-3 * hour, 'قبل لحظات'],
  ])('a copy %i ms old reads %s', (age, text) => {
    expect(ageText(new Date(now.getTime() - age), now)).toBe(text);
  });

  it('gives the empty text for an unreadable save time', () => {
    // NaN fails every `<` comparison, so without its own check it would reach the last branch and
    // print "NaN" days.
    expect(ageText(new Date(Number.NaN), now)).toBe('');
  });
});

describe('icons', () => {
  // `constructor` is a name that plain objects inherit; looked up in a Map it is simply absent and
  // gives the default icon.
  it.each([
    ['rebuild-gaza', ConstructionOutlined],
    ['diaspora-role', PublicOutlined],
    ['unknown-issue', PublicOutlined],
    ['constructor', PublicOutlined],
    [undefined, PublicOutlined],
  ])('issueIcon(%j)', (slug, icon) => {
    expect(issueIcon(slug)).toBe(icon);
  });

  // Keys match by exact case, so `issue_won` gets the default circle while `ISSUE_WON` gets the
  // trophy.
  it.each([
    ['PROPOSAL_PUBLISHED', LightbulbOutlined],
    ['COMMITMENT_SENT', OutgoingMail],
    ['ISSUE_WON', EmojiEventsOutlined],
    ['issue_won', CircleOutlined],
    ['toString', CircleOutlined],
    [null, CircleOutlined],
  ])('timelineIcon(%j)', (kind, icon) => {
    expect(timelineIcon(kind)).toBe(icon);
  });
});

describe('pctBaseNote', () => {
  const note = (n: string) =>
    `النسبة من مجموع المشاركين لا من مجموع الأصوات: لكل مشارك حتى ${n} اختيارات، فمجموع النسب يتجاوز 100٪ بطبيعته.`;
  // The number is cut to a whole one before the test: 1.9 becomes 1 and gives no note, 3.9 becomes
  // 3. The text "3" is not a number and counts as 0.
  it.each([
    [1, undefined],
    [0, undefined],
    [1.9, undefined],
    [-4, undefined],
    ['3', undefined],
    [undefined, undefined],
    [null, undefined],
    [2, note('2')],
    [3, note('3')],
    [3.9, note('3')],
    [1200, note('1,200')],
  ])('of %j', (max, expected) => {
    expect(pctBaseNote(max)).toBe(expected);
  });
});

describe('initialOf', () => {
  // The farmer emoji is several code points joined into one grapheme, and "e" with its combining
  // accent is two; taking the first code unit would break both. Leading spaces are trimmed, and an
  // empty or null name gives the fallback.
  it.each([
    ['سلمى خليل', 'س'],
    ['  هدى', 'ه'],
    ['👩🏽‍🌾 مزارعة', '👩🏽‍🌾'],
    ['e\u0301lise', 'e\u0301'],
    ['', '؟'],
    [null, '؟'],
  ])('of %j', (name, initial) => {
    expect(initialOf(name, '؟')).toBe(initial);
  });
});
