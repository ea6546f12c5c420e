/*
 * Draws a page that is mostly fixed, a hero picture, story cards and numbered steps, with a few
 * quoted voices from the server set between them. The loader reduces the reply to a list of
 * objects, usePageLoad holds the state of that request, and PageBody receives a renderer for the
 * list, a retry block for failure and null for an empty result. Only this middle part waits on the
 * network, so the stories and steps stay usable when the request fails. Taps lead away: a story
 * pushes the screen named in its own table row, and a voice hands its raw record to
 * openTimelineEvent.
 */
import { useMemo, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import diasporaStory from '../../../assets/images/community/diaspora-story.webp';
import impactStory from '../../../assets/images/community/impact-story.webp';
import peopleHero from '../../../assets/images/community/people-hero.webp';
import sportsStory from '../../../assets/images/community/sports-story.webp';
import { Api, fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { loadRetry, RefreshPage, SectionTitle, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody, PageViewsContext, sharedPageViews } from '../../ui/page_load_view';
import { dayAr } from '../../ui/text_ar';
import { nvAr } from '../../ui/theme';
import type { ScreenSpec } from '../route_table';
import { screenRoute } from '../screens';
import { openTimelineEvent } from '../timeline/timeline';
import { entries } from './personal_text';

/**
 * Serves both as the request and as the path reported in the page data, so the two cannot drift
 * apart.
 */
const PATH = '/stats/voices';
/**
 * Limits the cards drawn, not the records kept: of five voices loaded, the first three show in the
 * server's order, and two loaded show as two.
 */
const SHOWN_VOICES = 3;

/**
 * Stands outside the component, so usePageLoad is handed the same function on every render. A
 * rejected request is not caught here and passes on to the caller.
 */
async function load(): Promise<PageData<JsonMap[]>> {
  // A missing items field gives an empty list, and elements that are not objects are dropped, so
  // the renderer may read fields of each voice without checking it first.
  return { data: entries((await Api.i.get(PATH)).items), paths: [PATH] };
}

/**
 * Cards follow the order of these rows. The title doubles as the React key, so two rows must not
 * share one. The open field is only a description of the target; push turns it into a route when
 * the card is tapped.
 */
const STORIES: readonly { kicker: string; title: string; body: string; cta: string; image: string; alt: string; open: ScreenSpec }[] = [
  {
    kicker: 'قصص أثر',
    title: 'حين يصبح الاقتراح مكانًا أسهل للجميع',
    body: 'اقرأ قصصًا يرويها أصحابها بكلماتهم، ثم افتح السجل المرتبط بها لترى ما اقتُرح وما نُفّذ وما ينتظر.',
    cta: 'افتح قصص الأثر',
    image: impactStory,
    alt: 'مشهد تعبيري لمتطوعين يراجعون تحسين ممر عام متاح للجميع',
    open: { screen: 'StoriesScreen' },
  },
  {
    kicker: 'رياضة تصنع أثرًا',
    title: 'من الملعب إلى أولوية عامة',
    body: 'صوّت لاحتياجات الرياضة، أعلن خبرتك، أو ساهم في مهمة تجعل المشاركة الرياضية أكثر إتاحة.',
    cta: 'ساهم بخبرتك',
    image: sportsStory,
    alt: 'مشهد تعبيري لرياضي على كرسي متحرك يتدرب مع مجموعة شبابية',
    open: { screen: 'SkillsScreen' },
  },
  {
    kicker: 'من الشتات',
    title: 'المسافة لا تلغي دورك',
    body: 'مهام عن بُعد وخبرات تصل إلى المكان الذي يحتاجها — من دون كشف موقعك الدقيق.',
    cta: 'افتح دورك من أي مكان',
    image: diasporaStory,
    alt: 'مشهد تعبيري لعائلة في الشتات تشارك عبر مكالمة فيديو',
    open: { screen: 'ContributeTab' },
  },
  {
    kicker: 'صوت من الميدان',
    title: 'الكلمة لصاحبها، والمصدر أمامك',
    body: 'اقتباسات من مقترحات ومساهمات منشورة أصلًا — بلا كلامٍ يكتبه فريق المنصة على لسان أحد.',
    cta: 'استكشف القضايا',
    image: peopleHero,
    alt: 'مشهد تعبيري لشباب يعملون معًا على مبادرة مجتمعية',
    open: { screen: 'IssuesScreen' },
  },
];

/**
 * The number in each circle comes from the position, so moving or inserting a row renumbers the
 * rest. Titles are React keys here too and must stay distinct.
 */
const STEPS: readonly (readonly [title: string, text: string])[] = [
  ['اسمع', 'قصة أو صوت منشور بموافقة صاحبه وبالاسم الذي اختاره.'],
  ['تحقّق', 'افتح المقترح أو المهمة أو القضية المرتبطة بدل الاكتفاء باقتباس.'],
  ['خذ دورًا', 'صوّت، اقترح، انضم إلى لجنة، أو ساهم بخبرتك.'],
  ['راقب', 'تابع الرد والالتزام والتنفيذ في سجل الأثر العلني.'],
];

/** The tag on an illustrative picture. */
function Expressive() {
  // The absolute position needs a positioned parent: both pictures that use this tag sit in a box
  // with position relative. Without it the tag would attach to some outer element.
  return (
    <Box sx={{ position: 'absolute', top: 10, insetInlineStart: 10, px: '9px', py: '2px', borderRadius: '99px', bgcolor: 'rgba(0,0,0,0.55)', ...nvAr({ fontSize: 11, fontWeight: 700, color: '#fff' }) }}>
      صورة تعبيرية
    </Box>
  );
}

/** A voice as the people page quotes it: its words, who said them, when and where. */
export function voiceLines(voice: JsonMap): { quote: string; who: string; when: string } {
  // The separator belongs to the reference, so a voice without one ends at its day with no
  // dangling dot. A ref of "R-7" adds " · R-7" after the day, while null or undefined adds
  // nothing.
  const ref = voice.ref === undefined || voice.ref === null ? '' : ` · ${Api.asStr(voice.ref)}`;
  return { quote: `“${Api.asStr(voice.text)}`, who: Api.asStr(voice.who), when: `${dayAr(Api.asStr(voice.at))}${ref}` };
}

/** Faces of participation beside its numbers: stories that lead to action, voices with their sources, four steps. */
export function PeopleScreen() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  // Emptiness is judged on the filtered list, so a reply whose items hold no objects counts as
  // empty. PageBody then gets null, and the section's heading goes with it.
  const page = usePageLoad(load, { offlineNotice: false, isEmpty: (voices) => voices.length === 0 });
  const { refresh, reload } = page;
  const muted = theme.nv.muted;
  const push = (target: ScreenSpec) => void nav.push(screenRoute(target));
  // Nothing stands in for the voices while they load: the fixed page shows at once.
  const views = useMemo(() => ({ ...sharedPageViews, skeleton: null }), []);

  // Brings its own heading because the usual one is drawn inside the list renderer, which does not
  // run on failure. Without it the message would follow the last story card untitled.
  const voicesFailed = (): ReactElement => (
    <>
      <SectionTitle title="صوت من الميدان" />
      {loadRetry('تعذّرت قراءة أصوات الميدان — الغياب عطلُ شبكة لا صمتُ الناس.', () => void reload())}
    </>
  );

  // The changed views are provided around this one PageBody, so the shared set stays as it is for
  // other pages. They are memoised with no dependencies, which keeps the context value identical
  // between renders and spares its consumers needless updates.
  return (
    // A phone's screen shows the picture at the top and the first story.
    <RefreshPage title="من الناس" onRefresh={() => refresh().then(() => undefined)} opening={3}>
      <Box sx={{ position: 'relative', aspectRatio: '20 / 17', borderRadius: '22px', overflow: 'hidden', mb: '16px' }}>
        <Box component="img" src={peopleHero} alt="مشهد تعبيري لفلسطينيين يخططون معًا لمبادرة مجتمعية" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundImage: 'linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.1) 45%, rgba(0,0,0,0.78) 100%)' }} />
        <Expressive />
        <Box sx={{ position: 'absolute', insetInline: 16, bottom: 16, color: '#fff' }}>
          <Box sx={{ display: 'inline-block', px: '10px', py: '2px', mb: '6px', borderRadius: '99px', bgcolor: 'rgba(255,255,255,0.18)', ...nvAr({ fontSize: 11.5, fontWeight: 700, color: '#fff' }) }}>
            من الناس — إلى أثرٍ يمكن التحقق منه
          </Box>
          <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 24, fontWeight: 800, height: 1.4, color: '#fff' }) }}>
            وجوه المشاركة،
            <br />
            لا أرقامها وحدها
          </Box>
          <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 13, height: 1.8, color: '#fff' }) }}>
            تسمع صاحب التجربة، تفتح مصدرها، ثم تختار الدور الذي تستطيع القيام به الآن.
          </Box>
        </Box>
      </Box>
      <SectionTitle title="القصة التي تقود إلى فعل" subtitle="هنا لا تنتهي الحكاية عند صورة جميلة: كل بابٍ يعيدك إلى ما تستطيع التحقق منه والمشاركة فيه." />
      {STORIES.map((s) => (
        <Card key={s.title} sx={{ mb: '12px' }}>
          <ButtonBase onClick={() => push(s.open)} sx={{ display: 'block', width: '100%', textAlign: 'start', '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}>
            <Box sx={{ position: 'relative', aspectRatio: '32 / 19' }}>
              <Box component="img" src={s.image} alt={s.alt} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
              <Expressive />
            </Box>
            <Box sx={{ p: '12px 14px' }}>
              <Box sx={{ ...nvAr({ fontSize: 11.5, fontWeight: 700, color: theme.palette.primary.main }) }}>{s.kicker}</Box>
              <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 16, fontWeight: 800, height: 1.5 }) }}>
                {s.title}
              </Box>
              <Box sx={{ ...nvAr({ fontSize: 13, height: 1.8, color: muted }) }}>{s.body}</Box>
              <Box sx={{ mt: '4px', ...nvAr({ fontSize: 13, fontWeight: 700, color: theme.palette.primary.main }) }}>{`${s.cta} ←`}</Box>
            </Box>
          </ButtonBase>
        </Card>
      ))}
      <PageViewsContext.Provider value={views}>
        <PageBody page={page} empty={null} failed={voicesFailed}>
          {(voices) => (
            <>
              <SectionTitle title="صوت من الميدان" subtitle="كلامٌ كتبه مواطنون ونُشر في صفحاتهم — كل صوتٍ يفتح مصدره." />
              {voices.slice(0, SHOWN_VOICES).map((v, i) => {
                // These lines are for display only: the tap passes the whole record v, since the
                // shortened texts no longer carry the fields that lead to a source.
                const lines = voiceLines(v);
                return (
                  <Card key={i} sx={{ mb: '10px' }}>
                    <ButtonBase onClick={() => void openTimelineEvent(nav, say, v)} sx={{ display: 'block', width: '100%', textAlign: 'start', p: '12px 14px', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}>
                      <Box sx={{ ...nvAr({ fontSize: 14, height: 1.8 }) }}>{lines.quote}</Box>
                      <Box sx={{ ...nvAr({ fontSize: 13, fontWeight: 700 }) }}>{lines.who}</Box>
                      <Box sx={{ ...nvAr({ fontSize: 11.5, color: muted }) }}>{lines.when}</Box>
                    </ButtonBase>
                  </Card>
                );
              })}
            </>
          )}
        </PageBody>
      </PageViewsContext.Provider>
      <SectionTitle title="كيف تنتقل القصة من الكلام إلى الأثر؟" />
      <Card sx={{ p: '14px 16px' }}>
        {STEPS.map(([title, text], i) => (
          <Box key={title} sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', mb: i < STEPS.length - 1 ? '12px' : 0 }}>
            <Box aria-hidden sx={{ width: 26, height: 26, flex: 'none', borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: theme.palette.primary.main, ...nvAr({ fontSize: 13, fontWeight: 700, color: '#fff' }) }}>
              {fmtNum(i + 1)}
            </Box>
            <Box>
              <Box sx={{ ...nvAr({ fontSize: 14, fontWeight: 800 }) }}>{title}</Box>
              <Box sx={{ ...nvAr({ fontSize: 13, height: 1.8, color: muted }) }}>{text}</Box>
            </Box>
          </Box>
        ))}
      </Card>
    </RefreshPage>
  );
}
