/** The retention policy as the sweep applies it; a rule without `keepDays` is kept, for its `why`. */
export interface RetentionRule {
  /**
   * `keepDays` and `what` go together: the six rules that delete set both, the two that keep set
   * neither. The type does not enforce this, so a new rule must follow it by hand.
   */
  label: string;
  keepDays?: number;
  what?: string;
  why: string;
}

export const retentionPromise = 'لكل نوع من بياناتك عمرٌ معلن، وما انتهى عمره يُكنس تلقائيًا — لا ننتظر طلبك لنحذفه.';

/**
 * Several `why` texts spell out the period in words, such as a week for 7, a month for 30, six
 * months for 180 and a year for 365. Changing a number means rewording its text.
 */
export const retentionPolicy: readonly RetentionRule[] = [
  {
    label: 'رموز التحقق والاستعادة',
    keepDays: 7,
    what: 'تُحذف الرموز المنتهية وسجل محاولات إدخالها.',
    why: 'الرمز يعيش دقائق؛ أسبوعٌ يكفي لكشف محاولة تخمين متكررة على حساب واحد.',
  },
  {
    label: 'سجل الدخول والأجهزة',
    keepDays: 90,
    what: 'تُحذف عناوين الشبكة ونوع الجهاز المرتبطة بكل دخول.',
    why: 'نحتاجها لتنبيهك إلى دخول غريب وللتحقيق في اختراق بُلّغ عنه، لا أكثر.',
  },
  {
    label: 'طلبات التوثيق المرفوضة أو المتروكة',
    keepDays: 30,
    what: 'تُحذف البصمة المؤقتة لرقم الهوية وما أُدخل معها.',
    why: 'تبقى شهرًا ليُصحَّح خطأ الإدخال دون البدء من الصفر.',
  },
  {
    label: 'الإشعارات المقروءة',
    keepDays: 180,
    what: 'تُحذف نصوص الإشعارات وروابطها.',
    why: 'ما قرأته لا نحتاج إلى حفظه؛ ستة أشهر تكفي لترجع إلى ما فاتك.',
  },
  {
    label: 'بلاغات الإتاحة والدعم المغلقة',
    keepDays: 365,
    what: 'يُحذف نص البلاغ وعنوان التواصل المرفق به.',
    why: 'سنة تكفي لنقيس هل عاد العطل نفسه بعد إصلاحه.',
  },
  {
    label: 'مسودات المقترحات غير المرسلة',
    keepDays: 14,
    what: 'تُحذف المسودة وصورها المرفقة.',
    why: 'المسودة على هاتفك أصلًا؛ نسختنا للمزامنة فقط.',
  },
  {
    label: 'بصمات الأصوات في الدفتر المختوم',
    why: 'البصمة لا تحمل اسمًا، وحذفها يكسر ختم النتيجة الذي يعيد حسابه أي خصم.',
  },
  {
    label: 'سجل التدقيق الإداري',
    why: 'كل قرار إداري يبقى مكتوبًا باسم صاحبه — هذا ما يجعل الإدارة قابلة للمساءلة.',
  },
];

/**
 * Data can outlast its period by up to one interval: at 6 hours between sweeps, a 7-day item may
 * stay for nearly 7 days and 6 hours.
 */
export const sweepEveryHours = 6;

/**
 * The 30-day limit exists here only inside the Arabic sentence, not as a number. The entry on
 * sealed votes gives the same reason as the vote fingerprint rule in `retentionPolicy`, so the two
 * should change together.
 */
export const accountDeletion = {
  promise: 'حذف الحساب يمحو اسمك وهاتفك وبريدك وبصمة هويتك وبياناتك الاختيارية خلال 30 يومًا، ولا يُستعاد بعدها.',
  kept: [
    {
      label: 'ما نشرته علنًا',
      why: 'يبقى باسم «مستخدم محذوف» حتى لا ينقطع نقاشٌ شارك فيه غيرك — ويُحذف كله إن طلبت ذلك.',
    },
    {
      label: 'أصواتك في النتائج المختومة',
      why: 'تبقى عددًا داخل النتيجة بلا أي صلة بك؛ فكّها يكسر الختم.',
    },
  ],
} as const;

/** The electoral track's text as the administration publishes it from its panel. */
export const electText = {
  published: true,
  title: 'مسار الانتخابات العامة',
  slogan: 'صوتك في الصندوق امتدادٌ لدورك هنا — لا بديلٌ عنه.',
  body: 'حين تُعلَن انتخاباتٌ عامة، ننشر هنا ما يلزم لتشارك فيها عن معرفة: المواعيد، وشروط التسجيل، وأسئلة نطرحها على كل قائمة بالصيغة نفسها. الانضمام يعني أن يصلك ذلك أولًا بأول، لا أكثر.',
};

/**
 * Joining twice and leaving without having joined have their own answers, apart from the
 * successful ones. `notPublished` is the wording for a track not yet announced, the state that
 * `electText.published` holds as false.
 */
export const pledgeText = {
  joined: 'انضممت طوعًا — انضمامك لا يراه غيرك، ويُمسح مع حسابك.',
  alreadyJoined: 'أنت منضم من قبل.',
  left: 'انسحبت — مُحي انضمامك.',
  notJoined: 'لست منضمًا أصلًا.',
  notPublished: 'لم يُعلن المسار الانتخابي بعد.',
};

/** Official replies to published proposals; the median is a fraction, as a real median may be. */
export const officialReplyFigures = { replied: 1284, medianDays: 11.6 };
