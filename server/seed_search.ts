/**
 * Public content that search reaches and that the stand-in holds no pages for yet: proposals,
 * national issues, unified demands, stories and commitments of public bodies.
 */
export interface SearchCorpus {
  proposals: { id: string; field: string; trackingNo: string; title: string; authorId: string; supportCount: number; commentCount: number }[];
  issues: { slug: string; title: string; summary: string }[];
  demands: { id: string; title: string; summary: string }[];
  stories: { id: string; title: string; summary: string }[];
  commitments: { id: string; title: string; recipient: string }[];
}

export const searchCorpus: SearchCorpus = {
  proposals: [
    { id: 'pr-rebuild-schools', field: 'التعليم', trackingNo: 'NV-2026-0412', title: 'أولوية الإعمار للمدارس المتضررة قبل العام الدراسي', authorId: 'u-salma', supportCount: 1240, commentCount: 87 },
    { id: 'pr-rebuild-water', field: 'المياه', trackingNo: 'NV-2026-0388', title: 'صندوق محلي لإعمار شبكات المياه في مخيمات الوسطى', authorId: 'u-huda', supportCount: 655, commentCount: 41 },
    { id: 'pr-diaspora-vote', field: 'المشاركة', trackingNo: 'NV-2025-1190', title: 'تصويت الشتات من السفارات والجاليات', authorId: 'u-omar', supportCount: 301, commentCount: 19 },
    { id: 'pr-youth-jobs', field: 'الشباب', trackingNo: 'NV-2026-0051', title: 'تدريب مهني مدفوع للشباب في الضفة', authorId: 'u-salma', supportCount: 98, commentCount: 12 },
  ],
  issues: [
    { slug: 'rebuild-gaza', title: 'إعمار غزة', summary: 'من يعيد البناء وبأي أولويات، وكيف تُنشر العقود والكلف للناس.' },
    { slug: 'national-unity', title: 'المصالحة والوحدة الوطنية', summary: 'خطوات عملية يقترحها الناس لإنهاء الانقسام ومراقبة تنفيذها.' },
    { slug: 'youth-future', title: 'مستقبل الشباب', summary: 'العمل والتعليم والهجرة: ما يريده الشباب وما يُنفَّذ منه.' },
  ],
  demands: [
    { id: 'dm-rebuild-contracts', title: 'نشر عقود الإعمار كاملة', summary: 'مطلب موحّد من ثلاث لجان بأن تُنشر كل عقود الإعمار بكلفها وجداولها' },
    { id: 'dm-transparency-budgets', title: 'موازنات البلديات علنًا', summary: 'أن تنشر كل بلدية موازنتها السنوية ومصاريفها الشهرية على صفحتها' },
  ],
  stories: [
    { id: 'st-rebuild-home', title: 'بيتنا الذي أعدنا بناءه بأيدينا', summary: 'عائلة من الشجاعية تروي كيف رمّمت بيتها بمساعدة الجيران والمتطوعين' },
    { id: 'st-diaspora-return', title: 'من سانتياغو إلى بيتا', summary: 'شاب من الشتات يحكي أول موسم قطف زيتون له في أرض جده' },
  ],
  commitments: [
    { id: 'cmt-fund-contracts', title: 'نشر عقود الإعمار خلال أسبوع من توقيعها', recipient: 'صندوق الإعمار الوطني' },
    { id: 'cmt-water-points', title: 'أربع نقاط تعبئة إضافية في المواصي', recipient: 'سلطة المياه' },
  ],
};
