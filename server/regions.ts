// The server's own copy of the region and zone tables: it validates what forms send and
// labels codes in its replies.

export const governorateLabels: Readonly<Record<string, string>> = {
  'PS-JEN': 'جنين',
  'PS-TBS': 'طوباس',
  'PS-TKM': 'طولكرم',
  'PS-NBS': 'نابلس',
  'PS-QQA': 'قلقيلية',
  'PS-SLT': 'سلفيت',
  'PS-RBH': 'رام الله والبيرة',
  'PS-JRH': 'أريحا والأغوار',
  'PS-JEM': 'القدس',
  'PS-BTH': 'بيت لحم',
  'PS-HBN': 'الخليل',
  'PS-NGZ': 'شمال غزة',
  'PS-GZA': 'غزة',
  'PS-DEB': 'دير البلح',
  'PS-KYS': 'خان يونس',
  'PS-RFH': 'رفح',
  'PS-48': 'الداخل الفلسطيني',
};

/**
 * Codes start with D-, so they can't collide with the PS- codes above. D-XX is the catch-all for a
 * country not listed. The order counts, since the regions reply is expected to list D-JO first
 * among these.
 */
export const diasporaLabels: Readonly<Record<string, string>> = {
  'D-JO': 'الأردن',
  'D-LB': 'لبنان',
  'D-SY': 'سوريا',
  'D-EG': 'مصر',
  'D-SA': 'السعودية',
  'D-AE': 'الإمارات',
  'D-QA': 'قطر',
  'D-KW': 'الكويت',
  'D-IQ': 'العراق',
  'D-TR': 'تركيا',
  'D-CL': 'تشيلي',
  'D-US': 'الولايات المتحدة',
  'D-CA': 'كندا',
  'D-BR': 'البرازيل',
  'D-DE': 'ألمانيا',
  'D-GB': 'المملكة المتحدة',
  'D-SE': 'السويد',
  'D-NO': 'النرويج',
  'D-ES': 'إسبانيا',
  'D-AU': 'أستراليا',
  'D-XX': 'دولة أخرى',
};

/**
 * Derived from the labels so the two can't drift apart; string keys like these keep the order they
 * are written in.
 */
export const diasporaCodes: readonly string[] = Object.keys(diasporaLabels);

/**
 * Zones are a separate set from region codes: 'GAZA' is a zone, while 'PS-GZA' is a region. A new
 * member makes the compiler demand entries in the Record tables below, but isZone must be extended
 * by hand.
 */
export type ZoneCode = 'GAZA' | 'WESTBANK' | 'JERUSALEM';

export const zoneLabels: Readonly<Record<ZoneCode, string>> = {
  GAZA: 'قطاع غزة',
  WESTBANK: 'الضفة الغربية',
  JERUSALEM: 'القدس',
};

/**
 * Localities are identified by their Arabic name within a zone. A name must match its own zone:
 * registering 'رفح' under WESTBANK is refused.
 */
export const zoneLocalities: Readonly<Record<ZoneCode, readonly string[]>> = {
  GAZA: [
    'جباليا', 'بيت حانون', 'بيت لاهيا', 'غزة', 'الشجاعية', 'مخيم الشاطئ', 'النصيرات', 'البريج',
    'المغازي', 'دير البلح', 'خان يونس', 'المواصي', 'رفح',
  ],
  WESTBANK: [
    'جنين', 'طوباس', 'طولكرم', 'نابلس', 'بيتا', 'مخيم بلاطة', 'قلقيلية', 'سلفيت', 'رام الله',
    'البيرة', 'أريحا', 'بيت لحم', 'الخليل', 'دورا', 'مخيم الفوار',
  ],
  JERUSALEM: [
    'سلوان', 'العيسوية', 'شعفاط', 'مخيم شعفاط', 'بيت حنينا', 'البلدة القديمة', 'الطور',
    'جبل المكبر', 'كفر عقب', 'صور باهر',
  ],
};

/**
 * Meant for the Gaza zone; registration refuses one of these sent with WESTBANK.
 */
export const gazaAreas: readonly string[] = ['غرب', 'شرق', 'شمال', 'جنوب', 'وسط'];

/**
 * Stealth starts on in GAZA and JERUSALEM and off in WESTBANK; offlineFirst is set for GAZA alone.
 */
export const zonePolicies: Readonly<Record<ZoneCode, { areaHint: string; defaultStealth: boolean; offlineFirst: boolean }>> = {
  GAZA: {
    areaHint: 'مكان إقامتك الحالي — لا عنوانًا تاريخيًا. نعرض ما تستطيع الوصول إليه الآن.',
    defaultStealth: true,
    offlineFirst: true,
  },
  WESTBANK: {
    areaHint: 'المدينة أو القرية أو المخيم الذي تعمل فيه بانتظام. المهام لا تفترض الانتقال بين المحافظات.',
    defaultStealth: false,
    offlineFirst: false,
  },
  JERUSALEM: {
    areaHint: 'الحي أو التجمع المقدسي. يكفي الحي — لا شارع ولا منزل.',
    defaultStealth: true,
    offlineFirst: false,
  },
};

/**
 * Compares with the literals, so null, numbers, other letter case and inherited names such as
 * 'toString' are all false.
 */
export function isZone(v: unknown): v is ZoneCode {
  return v === 'GAZA' || v === 'WESTBANK' || v === 'JERUSALEM';
}

/**
 * The array lookup compares values, so it needs no own-key check: 'D-CL' passes through it,
 * 'toString' fails both.
 */
export function isRegionCode(v: string): boolean {
  // Own keys only: "toString" is no governorate.
  return Object.hasOwn(governorateLabels, v) || diasporaCodes.includes(v);
}
