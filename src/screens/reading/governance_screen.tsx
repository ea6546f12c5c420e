/*
 * Draws the governance page from fixed text: a draft notice, the roles with their limits, the
 * rules built into the system and the questions still open. Each group has its own constant and
 * its own kind of display, so the place of a sentence tells the reader how settled it is. Nothing
 * is fetched; the theme supplies only a colour.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import { nvAr } from '../../ui/theme';
import { _head, _plain, CheckLines, InfoPage, OnwardButton, OpenLines, Para, TitledCard } from './reading_kit';

/**
 * The asterisks mark emphasis, and this text goes through _plain where it is drawn. The role and
 * list texts are handed over without that step, so such marks do not belong in them.
 */
const OPENING =
  'الهيكل أدناه هو التصميم **الملزم** للنظام، وهو مبنيٌّ فعلًا في شيفرته وصلاحياته — لكن الأسماء لم تُعلن بعد. قبل الإطلاق العام تُنشر هنا أسماء أعضاء الإدارة العليا وسيرهم.';

/** One card per administrative role of the server, with what it may and may not do. */
const roles: readonly (readonly [string, string])[] = [
  [
    'الإدارة العليا (SUPER_ADMIN)',
    'تسند الأدوار، وتصدر قرارات الحظر النهائية، وتنشئ الاستفتاءات الوطنية، وتبتّ في توصيات اللجان. ولا تستطيع تعديل نتيجة مختومة (يمنعه الدفتر تشفيريًا)، ولا قراءة رقم هوية أحد (لا يُخزَّن نصًّا أصلًا)، ولا حذف سطر من سجل التدقيق، ولا تغيير حالة حسابها بنفسها من اللوحة.',
  ],
  [
    'إدارة المحتوى (CONTENT_ADMIN)',
    'تراجع المقترحات خلال المهلة المعلنة وهي 7 أيام، وتؤرشف بسبب معلن، وتقرأ سجل التدقيق. ولا سلطة لها على الحسابات ولا الاستفتاءات ولا على حالة أي حساب إداري.',
  ],
  [
    'محرر الردود الرسمية (REPLY_EDITOR)',
    'يكتب الرد الرسمي على المقترحات المنشورة خلال المهلة المعلنة وهي 30 يومًا. الرد ينطق باسم المنصة، ويبقى منسوبًا إلى كاتبه في سجل التدقيق.',
  ],
  ['مشرفو اللجان المتطوعون (MODERATOR)', 'سلطتهم داخل لجنتهم وحدها: إدارة نقاشها ورفع توصياتها. وكل قرار إخفاء يُسجَّل بأسمائهم.'],
];

/**
 * Fixed sentences, not values read from the server: a change to the audit, sign-in or vote storage
 * rules has to be carried over here by hand.
 */
const builtIn: readonly string[] = [
  'كل قرار إداري محفوظ في سجل تدقيق لا تملك أي واجهة تعديله أو حذفه.',
  'أدوار اللوحة تشترط التحقق بخطوتين في بيئة التشغيل؛ كلمة المرور وحدها لا تفتح جلسة.',
  'حارس الصلاحيات يرفض حين يغيب التصريح: المسار الإداري الذي لا أدوار معلنة له مغلق، وفحصٌ عند البناء يبلّغ عنه.',
  'أعمار الطوابير والردود المتأخرة منشورة في صفحة المساءلة بالأرقام نفسها التي تراها اللوحة.',
  'لا توجد خريطة لكيفية تصويت منطقة ما — لأي أحد.',
  'السطر الذي يحمل الصوت لا يحمل اسمًا، بل بصمةً مفتاحها خارج قاعدة البيانات ويختلف من استفتاء إلى آخر؛ فنسخةٌ مسروقة من القاعدة وحدها لا تكشف من صوّت لماذا، ولا تربط جواب استفتاء بجواب آخر.',
];

/**
 * Kept apart from builtIn so that an open question is not taken for a rule in force. The first
 * item repeats the promise made in OPENING about publishing names, so both change together.
 */
const unsettled: readonly string[] = [
  'أسماء أعضاء الإدارة العليا وسيرهم — تُنشر قبل الإطلاق العام.',
  'الكيان القانوني: شكله وبلد تسجيله.',
  'طريقة تعديل هذه الوثيقة نفسها: من يعدّلها وبأي نصاب.',
];

/** Who decides on the platform, with which powers, and where those powers end. */
export function GovernanceScreen() {
  const { palette } = useTheme();
  // The draft notice stands first, in the error colour, so that it is read before the powers are.
  // Role titles serve as keys and must differ. The 7 and 30 days in the role texts are also stated
  // in howSteps of the how-it-works page and should stay equal to them.
  return (
    <InfoPage
      title="الحوكمة"
      hero={{
        kicker: 'من يقرر',
        title: 'الحوكمة — من يقرر وماذا يملك',
        summary: 'الاستقلالية ليست شعارًا بل هيكلًا: من يقرر، بأي صلاحية، وأين حدوده — منشورة هنا ليحاسبنا عليها أي أحد.',
        watermark: AccountBalanceOutlined,
      }}
    >
      <Card sx={{ p: '14px 16px' }}>
        <Box component="p" sx={{ m: 0, mb: '4px', ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.6, color: palette.error.main }) }}>
          هذه الصفحة مسودة
        </Box>
        <Para>{_plain(OPENING)}</Para>
      </Card>
      {_head('الأدوار وحدودها — كما هي في النظام حرفيًا')}
      {roles.map(([title, text]) => (
        <TitledCard key={title} title={title} text={text} />
      ))}
      {_head('القيود المبنية في النظام لا في الوعود')}
      <CheckLines items={builtIn} />
      {_head('ما لم يُحسم بعد — بصراحة')}
      <OpenLines items={unsettled} />
      <OnwardButton label="سجل التمويل" screenTarget={{ screen: 'FundingScreen' }} />
    </InfoPage>
  );
}
