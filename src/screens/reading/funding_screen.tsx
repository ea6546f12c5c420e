/*
 * Draws the funding page from constants alone, without a request or state. The table of rules
 * becomes one card per pair, placed between the card on today's position and the ledger section,
 * and the last button leads on to the governance page.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import { nvAr } from '../../ui/theme';
import { _head, InfoPage, OnwardButton, Para, TitledCard } from './reading_kit';

/**
 * Pairs of title and text, shown in this order. The title is also the React key of its card, so
 * two rules must not share one. Amounts and periods are part of the sentences: the 30 days appear
 * here and again in the ledger card below, so a new period has to be written in both.
 */
const rules: readonly (readonly [string, string])[] = [
  ['لا مال بشروط', 'نرفض أي تبرع يُربط بتوجيه المحتوى أو الأولويات أو الرقابة، مهما بلغ حجمه. الممول يموّل وجود المنصة، لا قراراتها.'],
  [
    'لا مال من أطراف الخصومة على المنصة',
    'لا نقبل مالًا من أي منظمة أو حزب أو سلطة، فلسطينية كانت أو أجنبية، لها مصلحة سياسية مباشرة في نتيجة النقاشات التي تدور على المنصة.',
  ],
  [
    'كل شيء يُنشر',
    'كل تبرع فوق حدٍّ أدنى معلن (المقترح: 100 دولار) يُنشر بمصدره ومبلغه وتاريخه خلال 30 يومًا، وما دونه يُنشر مجمَّعًا، وتُنشر المصروفات بالتفصيل نفسه.',
  ],
  ['لا إعلانات ولا بيع بيانات — أبدًا', 'بابٌ أغلقه الميثاق لا بابٌ مؤجَّل: التمويل تبرعات فردية ومنحٌ معلنة فقط.'],
];

/** Who pays for the platform, by which rules, and the ledger where every donation will show. */
export function FundingScreen() {
  // The button names its target as data, and the governance page points back here in the same way.
  // Renaming either screen therefore means changing the button in the other one.
  return (
    <InfoPage
      title="التمويل الشفاف"
      hero={{
        kicker: 'من يدفع',
        title: 'التمويل الشفاف',
        summary: 'من يدفع، يقرر — هذه قاعدة العالم. ولذلك ننشر من يدفع، كي تعرف من لا يقرر.',
        watermark: AccountBalanceOutlined,
      }}
    >
      <Card sx={{ p: '14px 16px' }}>
        <Box component="p" sx={{ m: 0, mb: '4px', ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.6 }) }}>
          الحالة اليوم: صفر تمويل خارجي
        </Box>
        <Para>
          بُنيت المنصة حتى اليوم وتُشغَّل بجهد أصحابها وحده، على بنية تحتية تكلّف نحو 10 € شهريًا، بلا مموّل ولا راعٍ ولا داعم.
          ونضع هذا السجل قبل أول تبرع، كي تُقرأ قواعده قبل أن يختبرها أحد.
        </Para>
      </Card>
      {_head('قواعد قبول المال — تسبق المال')}
      {rules.map(([title, text]) => (
        <TitledCard key={title} title={title} text={text} />
      ))}
      {_head('السجل')}
      <Card sx={{ p: '18px 16px', textAlign: 'center' }}>
        <Para>لا قيود بعد — أول تبرع يُقبل سيظهر هنا خلال 30 يومًا من قبوله.</Para>
      </Card>
      <Box sx={{ mt: '14px' }}>
        <Para size={12}>هذه الصفحة مسودة قواعد حتى يتبناها هيكل الحوكمة رسميًا ويُعلن الحد الأدنى للنشر وآلية التدقيق المالي السنوي.</Para>
      </Box>
      <OnwardButton label="هيكل الحوكمة" screenTarget={{ screen: 'GovernanceScreen' }} />
    </InfoPage>
  );
}
