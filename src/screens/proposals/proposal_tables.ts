import { Api } from '../../core/api';
import { asList, type JsonMap } from '../../core/json';
import type { ReportReason } from './report';

/** The proposal fields, in their order; the Arabic name is itself the value sent and received. */
export const proposalFields = ['غزة', 'الضفة والقدس', 'الوحدة', 'المؤسسات', 'الشباب', 'الاقتصاد', 'الشتات', 'الدبلوماسية'] as const;
export const proposalPriorities = ['عاجلة', 'مهمة', 'تحسينية'] as const;

export const proposalSorts = [
  { code: 'latest', label: 'الأحدث' },
  { code: 'top', label: 'الأكثر تأييدًا' },
  { code: 'discussed', label: 'الأكثر نقاشًا' },
] as const;

export type StanceCode = 'SUPPORT' | 'OPPOSE' | 'NEED_DETAIL';

/** The three stances, in the order of the tiles, the bar's segments and its spoken label. */
export const reactionKinds: readonly { code: StanceCode; label: string; mark: string; opacity: number }[] = [
  { code: 'SUPPORT', label: 'أؤيد', mark: '✓', opacity: 1 },
  { code: 'OPPOSE', label: 'أعارض', mark: '✕', opacity: 0.55 },
  { code: 'NEED_DETAIL', label: 'أحتاج تفاصيل', mark: '؟', opacity: 0.28 },
];

export const proposalReportReasons: readonly { code: ReportReason; label: string }[] = [
  { code: 'SPAM', label: 'إزعاج أو تكرار' },
  { code: 'HATE', label: 'كراهية أو تحريض' },
  { code: 'FALSE', label: 'معلومات مضللة' },
  { code: 'OTHER', label: 'سبب آخر' },
];

/** The followed fields of a "/proposals/follows/mine" reply. */
export function fieldsOf(reply: JsonMap): string[] {
  return asList(reply.fields).filter((f): f is string => typeof f === 'string');
}

export const readFollowedFields = async (): Promise<string[]> => fieldsOf(await Api.i.get('/proposals/follows/mine'));

/** Switches the following of a field; the server decides, and only the JSON value true means followed. */
export async function toggleFieldFollow(field: string): Promise<boolean> {
  const reply = await Api.i.post('/proposals/follow-field', { field });
  return reply.following === true;
}
