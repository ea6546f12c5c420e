import { Api } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { asList } from '../../core/json';
import { labelOf } from '../../ui/org/org_labels';

/** The kinds of proof a challenge may ask for. A Map, so a stray code never finds a built-in member. */
export const evidenceKindLabels: ReadonlyMap<string, string> = new Map([
  ['PHOTO', 'صورة'],
  ['REPORT', 'تقرير قصير'],
  ['FILE', 'ملف'],
  ['EVENT_ATTENDANCE', 'حضور فعالية'],
  ['QR', 'مسح رمز QR'],
  ['ACTION', 'تنفيذ إجراء محدد'],
  ['COORDINATOR_CONFIRM', 'تأكيد المنسق'],
  ['EVENT_EVALUATION', 'تقييم بعد الحضور'],
]);

/** The challenge's proof kinds as texts in the order received, empty ones dropped; none when it sent no list. */
export function kindsOf(challenge: JsonMap): string[] {
  return asList(challenge.evidenceKinds)
    .map((k) => Api.asStr(k))
    .filter((k) => k !== '');
}

/** "الإثبات: " and the kinds' labels; a code outside the table as it came. */
export function proofKindsAr(kinds: readonly string[]): string {
  return `الإثبات: ${kinds.map((k) => labelOf(evidenceKindLabels, k)).join(' · ')}`;
}

/** What the proof block offers for a challenge's kinds. */
export interface ProofWants {
  photo: boolean;
  report: boolean;
  qr: boolean;
  action: boolean;
  coord: boolean;
  attend: boolean;
  /** Attendance is the whole proof (the coordinator's confirmation may come with it). */
  attendanceOnly: boolean;
  /** A file is asked for and a photo is not: the block's wording speaks of documents. */
  fileOnly: boolean;
}

const BESIDE_ATTENDANCE = ['PHOTO', 'FILE', 'REPORT', 'EVENT_EVALUATION', 'QR', 'ACTION'];

export function proofWants(kinds: readonly string[]): ProofWants {
  const has = (k: string) => kinds.includes(k);
  return {
    photo: has('PHOTO') || has('FILE'),
    report: has('REPORT') || has('EVENT_EVALUATION') || kinds.length === 0,
    qr: has('QR'),
    action: has('ACTION'),
    coord: has('COORDINATOR_CONFIRM'),
    attend: has('EVENT_ATTENDANCE'),
    attendanceOnly: has('EVENT_ATTENDANCE') && !BESIDE_ATTENDANCE.some(has),
    fileOnly: has('FILE') && !has('PHOTO'),
  };
}

/** Where the upload put the picked image; the file address falls back to the photo's. */
export interface UploadedUrls {
  photoUrl: string;
  fileUrl: string;
}

/** The addresses of an upload's reply, or null when it names no photo: nothing was stored to point at. */
export function uploadedUrls(reply: JsonMap): UploadedUrls | null {
  const photoUrl = Api.asStr(reply.photoUrl);
  if (photoUrl === '') return null;
  const fileUrl = Api.asStr(reply.fileUrl);
  return { photoUrl, fileUrl: fileUrl === '' ? photoUrl : fileUrl };
}

/** What the volunteer entered in the proof block. */
export interface ProofInput {
  report: string;
  qr: string;
  ticked: boolean;
  /** Present when a picked image was uploaded for this proof. */
  uploaded?: UploadedUrls;
}

/** The kind a proof is handed in as. */
export function proofKind(kinds: readonly string[], input: ProofInput): string {
  const wants = proofWants(kinds);
  if (wants.photo && input.uploaded) return wants.fileOnly ? 'FILE' : 'PHOTO';
  if (wants.attendanceOnly) return 'EVENT_ATTENDANCE';
  if (wants.action && input.ticked) return 'ACTION';
  if (wants.qr && input.qr.trim() !== '') return 'QR';
  if (kinds.includes('EVENT_EVALUATION')) return 'EVENT_EVALUATION';
  return 'REPORT';
}

/** The submit body: the kind, and every entered value that is not empty, whatever the kind. */
export function proofBody(kinds: readonly string[], input: ProofInput): JsonMap {
  const body: JsonMap = { kind: proofKind(kinds, input) };
  const report = input.report.trim();
  const qr = input.qr.trim();
  if (report !== '') body.report = report;
  if (input.uploaded) {
    body.photoUrl = input.uploaded.photoUrl;
    body.fileUrl = input.uploaded.fileUrl;
  }
  if (qr !== '') body.qrPayload = qr;
  return body;
}
