// Codes travel to and from the server; names, localities and zone policies live only here. Maps keep
// the order forms list them in, and a lookup of a stray key cannot reach Object.prototype.

export const governorateLabels: ReadonlyMap<string, string> = new Map([
  ['PS-JEN', 'جنين'],
  ['PS-TBS', 'طوباس'],
  ['PS-TKM', 'طولكرم'],
  ['PS-NBS', 'نابلس'],
  ['PS-QQA', 'قلقيلية'],
  ['PS-SLT', 'سلفيت'],
  ['PS-RBH', 'رام الله والبيرة'],
  ['PS-JRH', 'أريحا والأغوار'],
  ['PS-JEM', 'القدس'],
  ['PS-BTH', 'بيت لحم'],
  ['PS-HBN', 'الخليل'],
  ['PS-NGZ', 'شمال غزة'],
  ['PS-GZA', 'غزة'],
  ['PS-DEB', 'دير البلح'],
  ['PS-KYS', 'خان يونس'],
  ['PS-RFH', 'رفح'],
  ['PS-48', 'الداخل الفلسطيني'],
]);

export const diasporaLabels: ReadonlyMap<string, string> = new Map([
  ['D-JO', 'الأردن'],
  ['D-LB', 'لبنان'],
  ['D-SY', 'سوريا'],
  ['D-EG', 'مصر'],
  ['D-SA', 'السعودية'],
  ['D-AE', 'الإمارات'],
  ['D-QA', 'قطر'],
  ['D-KW', 'الكويت'],
  ['D-IQ', 'العراق'],
  ['D-TR', 'تركيا'],
  ['D-CL', 'تشيلي'],
  ['D-US', 'الولايات المتحدة'],
  ['D-CA', 'كندا'],
  ['D-BR', 'البرازيل'],
  ['D-DE', 'ألمانيا'],
  ['D-GB', 'المملكة المتحدة'],
  ['D-SE', 'السويد'],
  ['D-NO', 'النرويج'],
  ['D-ES', 'إسبانيا'],
  ['D-AU', 'أستراليا'],
  ['D-XX', 'دولة أخرى'],
]);

export type OperatingZone = 'GAZA' | 'WESTBANK' | 'JERUSALEM';

export const operatingZoneLabels: ReadonlyMap<OperatingZone, string> = new Map([
  ['GAZA', 'قطاع غزة'],
  ['WESTBANK', 'الضفة الغربية'],
  ['JERUSALEM', 'القدس'],
]);

/** `name` is both shown and sent as "locality"; `governorate` is a key of `governorateLabels`. */
export interface Locality {
  readonly name: string;
  readonly governorate: string;
}

export const zoneLocalities: ReadonlyMap<OperatingZone, readonly Locality[]> = new Map<OperatingZone, readonly Locality[]>([
  ['GAZA', [
    { name: 'جباليا', governorate: 'PS-NGZ' },
    { name: 'بيت حانون', governorate: 'PS-NGZ' },
    { name: 'بيت لاهيا', governorate: 'PS-NGZ' },
    { name: 'غزة', governorate: 'PS-GZA' },
    { name: 'الشجاعية', governorate: 'PS-GZA' },
    { name: 'مخيم الشاطئ', governorate: 'PS-GZA' },
    { name: 'النصيرات', governorate: 'PS-DEB' },
    { name: 'البريج', governorate: 'PS-DEB' },
    { name: 'المغازي', governorate: 'PS-DEB' },
    { name: 'دير البلح', governorate: 'PS-DEB' },
    { name: 'خان يونس', governorate: 'PS-KYS' },
    { name: 'المواصي', governorate: 'PS-KYS' },
    { name: 'رفح', governorate: 'PS-RFH' },
  ]],
  ['WESTBANK', [
    { name: 'جنين', governorate: 'PS-JEN' },
    { name: 'طوباس', governorate: 'PS-TBS' },
    { name: 'طولكرم', governorate: 'PS-TKM' },
    { name: 'نابلس', governorate: 'PS-NBS' },
    { name: 'بيتا', governorate: 'PS-NBS' },
    { name: 'مخيم بلاطة', governorate: 'PS-NBS' },
    { name: 'قلقيلية', governorate: 'PS-QQA' },
    { name: 'سلفيت', governorate: 'PS-SLT' },
    { name: 'رام الله', governorate: 'PS-RBH' },
    { name: 'البيرة', governorate: 'PS-RBH' },
    { name: 'أريحا', governorate: 'PS-JRH' },
    { name: 'بيت لحم', governorate: 'PS-BTH' },
    { name: 'الخليل', governorate: 'PS-HBN' },
    { name: 'دورا', governorate: 'PS-HBN' },
    { name: 'مخيم الفوار', governorate: 'PS-HBN' },
  ]],
  ['JERUSALEM', [
    { name: 'سلوان', governorate: 'PS-JEM' },
    { name: 'العيسوية', governorate: 'PS-JEM' },
    { name: 'شعفاط', governorate: 'PS-JEM' },
    { name: 'مخيم شعفاط', governorate: 'PS-JEM' },
    { name: 'بيت حنينا', governorate: 'PS-JEM' },
    { name: 'البلدة القديمة', governorate: 'PS-JEM' },
    { name: 'الطور', governorate: 'PS-JEM' },
    { name: 'جبل المكبر', governorate: 'PS-JEM' },
    { name: 'كفر عقب', governorate: 'PS-JEM' },
    { name: 'صور باهر', governorate: 'PS-JEM' },
  ]],
]);

/** Offered in Gaza only; the chosen word is sent as "localityArea". */
export const gazaAreas: readonly string[] = ['غرب', 'شرق', 'شمال', 'جنوب', 'وسط'];

/** Keys match the server's, since the zone hint view falls back to these when the server has no text. */
export interface ZonePolicy {
  readonly areaHint: string;
  readonly defaultStealth: boolean;
  readonly offlineFirst: boolean;
  readonly evidenceHint: string;
  readonly eventHint: string;
}

export const zonePolicies: ReadonlyMap<OperatingZone, ZonePolicy> = new Map([
  ['GAZA', {
    areaHint: 'مكان إقامتك الحالي — لا عنوانًا تاريخيًا. نعرض ما تستطيع الوصول إليه الآن.',
    defaultStealth: true,
    offlineFirst: true,
    evidenceHint: 'تقرير قصير أو صورة مضغوطة أو تأكيد مسؤول الاتصال. تُحفظ على الجهاز وتُزامَن عند عودة الشبكة.',
    eventHint: 'فعاليات صغيرة ومتعددة المواقع. افتح التعليمات دون اتصال بعد تحميلها.',
  }],
  ['WESTBANK', {
    areaHint: 'المدينة أو القرية أو المخيم الذي تعمل فيه بانتظام. المهام لا تفترض الانتقال بين المحافظات.',
    defaultStealth: false,
    offlineFirst: false,
    evidenceHint: 'حضور معتمد أو تقرير أو صورة بحسب بطاقة المهمة.',
    eventHint: 'فعالية داخل التجمع. يمكن تعليقها أو نقلها إذا تعذر الوصول — دون إرشاد حول الحواجز.',
  }],
  ['JERUSALEM', {
    areaHint: 'الحي أو التجمع المقدسي. يكفي الحي — لا شارع ولا منزل.',
    defaultStealth: true,
    offlineFirst: false,
    evidenceHint: 'تأكيد مسؤول الاتصال أو رمز المهمة. لا تُرفع أسماء المشاركين لبقية الأعضاء.',
    eventHint: 'فعالية حي أو بدعوة. قائمة الحضور لا تظهر للمستخدمين العاديين.',
  }],
]);

/** Where the locality field sits: the profile forms (setup card, sign-up) or circle creation. */
export type LocalityForm = 'profile' | 'circle';

/** The locality field's label; any zone but Gaza and Jerusalem takes the West Bank's. */
export function localityLabel(zone: string | null | undefined, form: LocalityForm): string {
  if (zone === 'GAZA') return form === 'profile' ? 'مكان إقامتك الحالي' : 'مكان العمل الحالي';
  if (zone === 'JERUSALEM') return form === 'profile' ? 'الحي أو التجمع' : 'الحي';
  return form === 'profile' ? 'المدينة أو القرية أو المخيم' : 'التجمع';
}

/** The Arabic name of a governorate or diaspora code; undefined for any other code. */
export function regionArLabel(code: string | null | undefined): string | undefined {
  if (code == null) return undefined;
  return governorateLabels.get(code) ?? diasporaLabels.get(code);
}
