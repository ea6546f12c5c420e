/*
 * Shows a sheet listing what changed in this release, at most once per stored build. The start-up
 * path first records the running build, then checks that the calling page is still there, and only
 * then pushes the sheet on the navigation stack. The sheet builds its list while rendering and
 * closes itself by popping the stack, which settles the promise the caller is waiting on. Opening
 * the sheet directly skips the stored build altogether.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import AppsRounded from '@mui/icons-material/AppsRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { Api } from '../core/api';
import { markBuildSeen } from '../core/update_check';
import { useNav, useRoute, type NavController } from '../ui/nav';
import type { IconComponent } from '../ui/text_ar';
import { kitGradient, nvAr } from '../ui/theme';

/**
 * A fixed text, not derived from the build number that decides whether the sheet is offered. The
 * sheet's test expects the same string, so the two change together.
 */
const APP_VERSION_LABEL = 'نسخة 0.9.9';

/**
 * `title` doubles as the React key in the list, so two items must not share one.
 */
interface WhatsNewItem {
  icon: IconComponent;
  title: string;
  text: string;
}

/**
 * U+2066 opens a left-to-right isolate and U+2069 ends it; without the second, the rest of the
 * sentence would be laid out left to right too. `hostname` leaves out scheme, port and path. `new
 * URL` throws if the site address is not absolute.
 */
function siteHost(): string {
  // A host name reads left to right inside the Arabic sentence.
  return `\u2066${new URL(Api.siteUrl).hostname}\u2069`;
}

/**
 * A function rather than a constant, so the site host is read when the sheet renders and not when
 * the module loads. Array order is display order, and the test counts six entries.
 */
function items(): WhatsNewItem[] {
  return [
    {
      icon: LogoutRounded,
      title: 'كل بابٍ تدخل منه صار له خروج',
      text: 'أربعة أبواب كانت بلا عودة: طلب التطوع، وعضوية الدائرة (وطلبها قيد المراجعة)، و«سأحضر» في الفعالية، والتحدي المقبول. صار لكلٍّ منها زرُّ خروجٍ يسأل قبل أن ينفّذ. وما ساهمتَ به فعلًا يبقى مسجّلًا، وما صار واقعةً لا يُسحب: حضورٌ سُجّل لك يبقى، وعملٌ سلّمته يبقى أمام المنسق. وتحدٍّ تتركه يعود متاحًا لمتطوعٍ آخر — فبقاؤك عاجزًا عنه كان يحبسه عن غيرك.',
    },
    {
      icon: AppsRounded,
      title: 'أيقونة جديدة على شاشة هاتفك',
      text: 'العلامة الملوّنة — الأزرق والتركوازي وذهب النقطة — على أرض بيضاء بإطار أزرق، كما اعتمدها صاحب المنصة. الأيقونة نفسها على الموقع وفي تبويب المتصفح.',
    },
    {
      icon: BadgeRounded,
      title: 'بطاقتك المدنية تقول «غزة» لا «PS-GZA»',
      text: 'كانت البطاقة تعرض رمز منطقتك الداخلي بدل اسمها. صارت تكتب المحافظة أو بلد الشتات بالعربية — وإن لم تختر منطقة بقيت الصيغة العامة: شخص واحد، حساب واحد، صوت واحد.',
    },
    {
      icon: CloudOffRounded,
      title: 'بلا شبكة: التطبيق يقول ما حدث بالضبط',
      text: 'صوتٌ أو طلبٌ لم يغادر هاتفك يُحفظ ويُرسل مع عودة الشبكة — والتطبيق يقول «حُفظ على الجهاز» لا «تم». إيصال صوتك يصل إلى «دوري» حين يُرسل، ومفتاح الإخفاء لا يقول إنك مخفي قبل أن يعرف الخادم، وما رفضه الخادم عند المزامنة يُعرض لك لا يختفي.',
    },
    {
      icon: SpeedRounded,
      title: 'أخفّ بنصف ميغابايت',
      text: 'خط المنصة مقصوصٌ إلى ما تحتاجه العربية واللاتينية فعلًا، ووزنان بدل أربعة — الحروف نفسها على شاشتك، وبايتات أقل على شبكة بطيئة.',
    },
    {
      icon: LanguageRounded,
      title: 'البطاقة نفسها على الموقع أيضًا',
      text: `من «حسابي ← بطاقتي المدنية» على ${siteHost()} تجد البطاقة ذاتها وتشاركها صورةً من متصفحك — تُرسم على جهازك ولا تمرّ بخادمنا.`,
    },
  ];
}

function WhatsNewSheet() {
  const theme = useTheme();
  const { nv, palette } = theme;
  const nav = useNav();
  // The heading takes this id from the route, which is how the dialog gets its accessible name;
  // the tests find the sheet by that name.
  const { titleId } = useRoute();
  return (
    <Box dir="rtl" sx={{ px: '20px', pt: '10px', pb: '20px' }}>
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: nv.hairline, mx: 'auto', mb: '16px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box component="h2" id={titleId} sx={{ m: 0, flex: 1, ...nvAr({ fontSize: 20, fontWeight: 700, height: 1.4 }) }}>
          ما الجديد
        </Box>
        <Box
          sx={{
            px: '10px',
            py: '3px',
            borderRadius: 999,
            bgcolor: palette.primary.main,
            ...nvAr({ fontSize: 11.5, fontWeight: 700, height: 1.5, color: nv.onBrand }),
          }}
        >
          {APP_VERSION_LABEL}
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 12.5, height: 1.7, color: nv.muted }) }}>
        كل بندٍ هنا شيء تلمسه الآن — لا وعود.
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, mt: '16px', p: 0, display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {items().map(({ icon: Icon, title, text }) => (
          <Box component="li" key={title} sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
            <Box
              sx={{
                flex: 'none',
                width: 42,
                height: 42,
                borderRadius: '13px',
                backgroundImage: kitGradient(theme, 'blueCampaign'),
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 22, color: '#FFFFFF' }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.6 }) }}>
                {title}
              </Box>
              <Box component="p" sx={{ m: 0, mt: '2px', ...nvAr({ fontSize: 12.5, height: 1.8, color: nv.muted }) }}>
                {text}
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
      <Button variant="contained" onClick={() => nav.pop()} sx={{ mt: '20px' }}>
        رائع — أكمل
      </Button>
    </Box>
  );
}

/** The what's-new sheet; resolves once it is closed. */
export async function showWhatsNewSheet(nav: NavController): Promise<void> {
  // The promise from `push` settles when the sheet is popped, whether or not the caller waits for
  // it. Its result is dropped, so callers learn only that the sheet has closed.
  await nav.push({ kind: 'sheet', element: <WhatsNewSheet /> });
}

/**
 * Offers the sheet once after an update. `stillShown` tells whether the calling page is still on
 * screen once the preference has been read and written.
 */
export async function maybeShowWhatsNew(nav: NavController, stillShown: () => boolean): Promise<void> {
  // The order matters: `stillShown` is asked after the await, because the page may leave while the
  // preference is read and written. With "89" stored, "90" is written and the sheet opens if the
  // page remains; with nothing stored, "90" is written but no sheet follows; with "90" stored,
  // nothing is written or shown. When a sheet does open, this promise stays pending until it is
  // closed.
  if ((await markBuildSeen()) && stillShown()) await showWhatsNewSheet(nav);
}
