/*
 * Renders the privacy policy as static Arabic text, held partly in three constant lists and partly
 * inline in the component. The lists flow through the shared reading kit: the collected items
 * become a small heading with a paragraph each, and the other two become bullet rows. Nothing is
 * loaded from a server, so the page has no loading or failure state. Control leaves it in two
 * places, the button to the retention table and the closing button to the support page, and both
 * push a route on the navigator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { privacyEmail } from '../../core/config';
import { useNav } from '../../ui/nav';
import { nvAr } from '../../ui/theme';
import { screenRoute } from '../screens';
import { _head, Bullets, InfoPage, ltrIsolate, OnwardButton, Para } from './reading_kit';

/**
 * Pairs of what is collected and why, shown in this order. The first text of each pair is also its
 * React key, so two entries must not share a title.
 */
const collected: readonly (readonly [string, string])[] = [
  ['الاسم', 'لنُظهرك داخل المنصة؛ ويمكنك النشر باسم مستعار.'],
  ['رقم الهاتف والبريد', 'للتأكد من أن الحساب لإنسان حقيقي، وللتواصل الأمني وحده — لا للتسويق أبدًا.'],
  [
    'رقم الهوية الوطنية',
    'يُستعمل مرة واحدة ليكون الحساب فريدًا. لا يُخزَّن نصًّا أبدًا، بل بصمةً تشفيرية لا تُعكس ونسخةً مشفَّرة بمعيار AES-256، ولا يراه موظف ولا مشرف ولا أي طرف. ولا نطلب صورة بطاقة الهوية أبدًا.',
  ],
  ['أصواتك ومقترحاتك وتعليقاتك', 'محتوى المشاركة نفسه.'],
  ['الصور التي ترفقها', 'نزيل بياناتها الوصفية (إحداثيات الموقع ووقت الالتقاط وطراز الجهاز) قبل التخزين، ولا نحتفظ باسم الملف الذي اخترته.'],
  [
    'المحافظة وسنة الميلاد',
    'اختياريتان تمامًا، فارغتان افتراضيًا، وتُمحيان متى شئت من حسابك. تجيبان عن سؤال واحد: أي محافظة أو تجمّع أو فئة عمرية غائبة عن المنصة — لذلك المحافظة لا المدينة، وسنة الميلاد لا تاريخها. ولا تُربطان أبدًا بتصويتك.',
  ],
];

/**
 * Bullets uses the whole sentence as the row's React key, so a repeated sentence would give
 * duplicate keys.
 */
const never: readonly string[] = [
  'لا نبيع البيانات ولا نشاركها مع معلنين أو سماسرة بيانات.',
  'لا نسلّم البيانات لأي منظمة أو حزب أو سلطة — المنصة مستقلة ومستضافة في أوروبا تحت اللائحة العامة لحماية البيانات (GDPR).',
  'لا نتتبعك خارج المنصة، ولا متتبعات إعلانية فيها.',
  'لا نُظهر رقم هويتك أو هاتفك أو بريدك لمستخدمين آخرين.',
  'لا نحسب كيف صوّتت منطقة ما، ولا نقاطع المكان أو العمر مع الرأي — لأي أحد.',
];

/**
 * Same rule as the list above: each sentence must be unique within the list, and the array order
 * is the order on the page.
 */
const rights: readonly string[] = [
  'أن ترى بياناتك وتصححها متى شئت من صفحة حسابك.',
  'أن تحذف حسابك نهائيًا بطلب واحد: تُحذف بياناتك الشخصية، ويبقى محتواك العام باسم «مستخدم محذوف» أو يُحذف إن طلبت.',
  'أن تنشر باسم مستعار ويبقى حسابك موثّقًا داخليًا.',
];

/** What the platform collects and why, what it never does, and the person's rights. */
export function PrivacyScreen() {
  // Used by the retention button only; the closing button gets its own navigator inside
  // OnwardButton. The push result is discarded with void, since nothing here waits for the pushed
  // page. The target is named by screen rather than by path because the retention page has no site
  // path: the route tests expect null for it.
  const nav = useNav();
  // The contact sentence near the end is one template string, not text mixed with elements, so it
  // renders as a single text node. The information page tests find it by its opening words, and
  // the address must stay wrapped in the isolate characters for them to match.
  return (
    <InfoPage
      title="سياسة الخصوصية"
      hero={{
        kicker: 'حقك أن تعرف',
        title: 'سياسة الخصوصية',
        summary: 'آخر تحديث: آب 2026 — خصوصيتك ليست بندًا قانونيًا عندنا، بل شرط وجود المنصة.',
        watermark: LockOutlined,
      }}
    >
      {_head('المبدأ الحاكم')}
      <Para>
        تخدم «نيرفل» جمهورًا قد يعيش في ظروف حساسة، ولذلك تلتزم بالحد الأدنى من البيانات: ما تحتاجه قاعدة «شخص واحد، حساب واحد، صوت واحد»
        فقط، ولا شيء غيره.
      </Para>
      {_head('ما نجمعه ولماذا')}
      {collected.map(([title, text]) => (
        <Box key={title} sx={{ mb: '6px' }}>
          <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.6 }) }}>
            {title}
          </Box>
          <Para>{text}</Para>
        </Box>
      ))}
      {_head('ما لا نفعله')}
      <Bullets items={never} />
      {_head('ما نحذفه ومتى')}
      <Para>لكل نوع من البيانات حدُّ احتفاظ معلن، وما انتهت مدته يُكنس تلقائيًا.</Para>
      <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
        <Button variant="outlined" startIcon={<ScheduleOutlined />} onClick={() => void nav.push(screenRoute({ screen: 'RetentionScreen' }))}>
          جدول الحذف كاملًا
        </Button>
      </Box>
      {_head('الأمان')}
      <Para>
        الاتصال مشفَّر بالكامل (TLS)، والجلسات برموز قصيرة العمر تُلغى عند أي شبهة، وكلمات المرور مجزَّأة بخوارزميات قياسية لا تسمح باستعادتها، وكل
        إجراء إداري يُكتب في سجل تدقيق لا يمكن تعديله.
      </Para>
      {_head('حقوقك')}
      <Bullets items={rights} />
      {_head('التواصل')}
      <Para>{`لأي سؤال أو طلب متعلق بالخصوصية: ${ltrIsolate(privacyEmail)} — نرد خلال 72 ساعة كحدٍّ أقصى.`}</Para>
      <OnwardButton label="تواصل معنا" screenTarget={{ screen: 'SupportScreen' }} />
    </InfoPage>
  );
}
