/*
 * Checks, without rendering or a server, how a challenge's proof kinds become the fields offered
 * and then the body submitted. The tables follow the path of the data: raw kinds are cleaned by
 * `kindsOf`, `proofWants` turns them into flags, and `proofBody` combines those flags with what
 * was entered and uploaded. Many rows pin the order of the choices in `proofKind`, so reordering
 * its conditions shows up here as a changed `kind`.
 */
import type { JsonMap } from '../../core/json';
import { kindsOf, proofBody, proofKindsAr, proofWants, uploadedUrls, type ProofInput, type ProofWants } from './proof_rules';

/**
 * Rows spread this and override what they need. `uploaded` is absent, which is how an input says
 * that no image was stored.
 */
const none: ProofInput = { report: '', qr: '', ticked: false };
/**
 * Both addresses are equal because `uploadedUrls` repeats the photo's address when the reply names
 * no file, so the same value serves as an expected result there.
 */
const photo = { photoUrl: '/org/evidence/a.jpg', fileUrl: '/org/evidence/a.jpg' };

describe('proofWants', () => {
  // Starts with every flag false, so a row names just the flags it expects to be true. Since the
  // whole object is compared, a flag that wrongly turns true fails as well.
  const wants = (over: Partial<ProofWants>): ProofWants => ({
    photo: false,
    report: false,
    qr: false,
    action: false,
    coord: false,
    attend: false,
    attendanceOnly: false,
    fileOnly: false,
    ...over,
  });

  it.each<[string[], ProofWants]>([
    [[], wants({ report: true })],
    [['PHOTO', 'REPORT'], wants({ photo: true, report: true })],
    [['FILE'], wants({ photo: true, fileOnly: true })],
    [['FILE', 'PHOTO'], wants({ photo: true })],
    [['EVENT_EVALUATION'], wants({ report: true })],
    [['COORDINATOR_CONFIRM'], wants({ coord: true })],
    [['ACTION', 'QR'], wants({ action: true, qr: true })],
    [['EVENT_ATTENDANCE'], wants({ attend: true, attendanceOnly: true })],
    [['EVENT_ATTENDANCE', 'COORDINATOR_CONFIRM'], wants({ attend: true, coord: true, attendanceOnly: true })],
    [['EVENT_ATTENDANCE', 'REPORT'], wants({ attend: true, report: true })],
    [['EVENT_ATTENDANCE', 'QR'], wants({ attend: true, qr: true })],
    // An unknown code asks for nothing, yet it is a kind: no report field appears for it.
    [['VIDEO'], wants({})],
  ])('%j', (kinds, expected) => {
    expect(proofWants(kinds)).toEqual(expected);
  });
});

describe('proofBody', () => {
  // An upload decides the kind first, then attendance alone, a tick, a QR text, an evaluation, and
  // finally REPORT. The kind does not limit the other fields: with ACTION and QR asked for, a tick
  // and 'BT-1' give kind ACTION and still carry `qrPayload`.
  it.each<[string, string[], ProofInput, JsonMap]>([
    ['no kinds: a report', [], { ...none, report: '  وزّعنا المياه  ' }, { kind: 'REPORT', report: 'وزّعنا المياه' }],
    ['photo and report, uploaded', ['PHOTO', 'REPORT'], { ...none, report: 'الجدار', uploaded: photo }, { kind: 'PHOTO', report: 'الجدار', ...photo }],
    ['file only, uploaded', ['FILE'], { ...none, uploaded: photo }, { kind: 'FILE', ...photo }],
    ['photo only, nothing picked', ['PHOTO'], { ...none, report: 'بلا صورة' }, { kind: 'REPORT', report: 'بلا صورة' }],
    ['coordinator only', ['COORDINATOR_CONFIRM'], none, { kind: 'REPORT' }],
    ['action and QR, unticked, QR of spaces', ['ACTION', 'QR'], { ...none, qr: '   ' }, { kind: 'REPORT' }],
    ['action and QR, ticked', ['ACTION', 'QR'], { ...none, qr: '   ', ticked: true }, { kind: 'ACTION' }],
    ['action and QR, unticked, a QR text', ['ACTION', 'QR'], { ...none, qr: ' BT-1 ' }, { kind: 'QR', qrPayload: 'BT-1' }],
    ['a QR text sent with a ticked action', ['ACTION', 'QR'], { ...none, qr: 'BT-1', ticked: true }, { kind: 'ACTION', qrPayload: 'BT-1' }],
    ['attendance and the coordinator', ['EVENT_ATTENDANCE', 'COORDINATOR_CONFIRM'], none, { kind: 'EVENT_ATTENDANCE' }],
    ['attendance and an evaluation', ['EVENT_ATTENDANCE', 'EVENT_EVALUATION'], { ...none, report: 'مفيدة' }, { kind: 'EVENT_EVALUATION', report: 'مفيدة' }],
    // A tick the challenge never asked for does not make the proof an action.
    ['a tick without ACTION', ['REPORT'], { ...none, ticked: true }, { kind: 'REPORT' }],
  ])('%s', (_case, kinds, input, body) => {
    expect(proofBody(kinds, input)).toEqual(body);
  });
});

describe('uploadedUrls', () => {
  // The photo's address decides: a reply with only b.pdf gives null, while a missing and an empty
  // `fileUrl` both fall back to a.jpg.
  it.each<[JsonMap, ReturnType<typeof uploadedUrls>]>([
    [{ photoUrl: '/org/evidence/a.jpg', fileUrl: '/org/evidence/b.pdf' }, { photoUrl: '/org/evidence/a.jpg', fileUrl: '/org/evidence/b.pdf' }],
    [{ photoUrl: '/org/evidence/a.jpg' }, photo],
    [{ photoUrl: '/org/evidence/a.jpg', fileUrl: '' }, photo],
    [{ fileUrl: '/org/evidence/b.pdf' }, null],
    [{ photoUrl: '' }, null],
    [{}, null],
  ])('%j', (reply, urls) => {
    expect(uploadedUrls(reply)).toEqual(urls);
  });
});

describe('kindsOf and proofKindsAr', () => {
  // A bare 'PHOTO' is not a list and so counts as no kinds. 'constructor' must come back as plain
  // text, which a lookup on an ordinary object would break.
  it.each<[unknown, string[], string]>([
    [['PHOTO', 'REPORT'], ['PHOTO', 'REPORT'], 'الإثبات: صورة · تقرير قصير'],
    [['QR', '', 'VIDEO'], ['QR', 'VIDEO'], 'الإثبات: مسح رمز QR · VIDEO'],
    ['PHOTO', [], 'الإثبات: '],
    [undefined, [], 'الإثبات: '],
    [['constructor'], ['constructor'], 'الإثبات: constructor'],
  ])('%j', (evidenceKinds, kinds, text) => {
    // For undefined the key is left out entirely, so the row stands for a reply without the field.
    // The cast lets malformed values past the type.
    const challenge: JsonMap = evidenceKinds === undefined ? {} : { evidenceKinds: evidenceKinds as JsonMap[string] };
    expect(kindsOf(challenge)).toEqual(kinds);
    expect(proofKindsAr(kindsOf(challenge))).toBe(text);
  });
});
