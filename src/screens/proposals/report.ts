import { Api } from '../../core/api';
import type { JsonMap } from '../../core/json';

export type ReportTargetType = 'PROPOSAL' | 'ARGUMENT' | 'USER';
export type ReportReason = 'SPAM' | 'HATE' | 'FALSE' | 'OTHER';

/**
 * Reports a proposal, a poll's argument or a person to the moderators. Never kept for later: without a
 * connection it fails at once. The reply's "message" is for the person who reported.
 */
export function sendReport(targetType: ReportTargetType, targetId: string, reason: ReportReason, note = ''): Promise<JsonMap> {
  const body: JsonMap = { targetType, targetId, reason };
  const trimmed = note.trim();
  if (trimmed !== '') body.note = trimmed;
  return Api.i.post('/proposals/report', body);
}
