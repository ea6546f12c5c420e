/*
 * Builds the first-run story as a track of full-screen pictures with one fixed panel of text and
 * controls above it. Taps and swipes go to the pager, and `index` changes only when the pager
 * reports that it has settled; the copy, the progress row, the footer and the zooming picture all
 * follow from `index`. Haptics and sounds accompany a step, and sounds share one lazily made
 * player that is released on unmount. Leaving runs through a single function, which writes the
 * lasting marker only when asked to.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import doneSound from '../../../assets/audio/done.wav';
import swipeSound from '../../../assets/audio/swipe.wav';
import { fmtNum } from '../../core/api';
import { markOnboardingSeen } from '../../core/intro_seen_io';
import { NotifyWatcher } from '../../core/notify_watch';
import { platform, type AudioPlayer } from '../../platform';
import { KeffiyehDrift } from '../../ui/anim';
import { BrandStripe } from '../../ui/brand';
import { nirMotionOff, nvHaptic, useMotionOff } from '../../ui/motion';
import { usePainted } from '../../ui/nav';
import { kit, nvAr, withAlpha } from '../../ui/theme';
import { FadeSwap } from './fade_swap';
import { OB_MARKS, OB_QUOTE, _cards, type _ObCard, type _ObProof } from './onboarding_cards';
import { ObBrandAction, ObKenBurns, ObMark, ObMasthead, ObQuote } from './onboarding_parts';
import { EASE_IN_OUT_CUBIC, usePageController } from './page_controller';
import { shouldShowOnboarding } from './should_show';

const COUNT = _cards.length;
/**
 * The screen test advances its clock by this same 480, so the two change together.
 */
const GO_MS = 480;
/**
 * Starts only after the pages have settled, so with motion on a tapped step takes 480 + 380 = 860
 * ms until the new copy stands at full strength.
 */
const COPY_FADE_MS = 380;
const FOOTER_FADE_MS = 240;
const NUMBER_MS = 220;
const BAR_MS = 320;
/** The copy and the controls keep a readable measure on wide screens. */
const PANEL_MAX = 560;

const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${white(0.95)}`, outlineOffset: '2px' } };

export interface OnboardingProps {
  /** The person left the onboarding; it always passes `goVote` false. */
  onDone: (args: { goVote: boolean }) => void;
}

/**
 * The first-run story: four full-screen scenes, then the ways into the app and an offer of device
 * notifications. It shows at every start until the person hides it for good.
 */
export function OnboardingScreen({ onDone }: OnboardingProps) {
  const theme = useTheme();
  const _quiet = useMotionOff();
  const [index, setIndex] = useState(0);
  const [notifOn, setNotifOn] = useState(false);
  // The page last reported as settled, kept in a ref so that the pager's callback compares against
  // the current value and not one caught by an older render.
  const shown = useRef(0);
  // A ref and not state, because a second tap must see it at once, before a render has taken
  // place.
  const asking = useRef(false);
  const player = useRef<AudioPlayer | null>(null);
  const mounted = useRef(true);
  // The scenes beside the one on screen are drawn once the first frame is up: a start shows one.
  const _painted = usePainted();

  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs the cleanup and then the effect
    // again in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      player.current?.dispose();
      player.current = null;
    };
  }, []);

  // Plays one sound on the shared player, creating it at the first sound that is really wanted.
  // Callers don't wait for it, and since failures are caught inside, dropping the promise cannot
  // raise an unhandled rejection. The motion setting is read at call time, so the callback needs
  // no dependencies and keeps its identity.
  const _play = useCallback(async (sound: string) => {
    if (nirMotionOff()) return;
    try {
      const p = (player.current ??= platform.audio.createPlayer());
      await p.stop();
      // The screen may have gone while `stop` was pending, and its player is disposed by then.
      if (!mounted.current) return;
      await p.play(sound);
    } catch {
      // A sound that cannot play is left out; the page goes on silently.
    }
  }, []);

  const pager = usePageController({
    count: COUNT,
    rtl: theme.direction === 'rtl',
    quiet: _quiet,
    // The one place where `index` changes. A drag that falls back to the page it came from reports
    // the same page and is ignored, so it gives no haptic and no sound. A tapped step has already
    // given one of each in `_go`, so with motion on it gives them twice, while a swipe gives them
    // only here.
    onSettled: (page) => {
      if (page === shown.current) return;
      shown.current = page;
      setIndex(page);
      nvHaptic('selection');
      void _play(swipeSound);
    },
  });

  const _last = index === COUNT - 1;

  // Asks the pager to move and leaves `index` alone until it settles. Tapping the number of the
  // current scene still gives the haptic and the sound, but changes nothing else.
  const _go = (i: number) => {
    nvHaptic('selection');
    void _play(swipeSound);
    if (_quiet) pager.jumpTo(i);
    else pager.animateTo(i, GO_MS, EASE_IN_OUT_CUBIC);
  };
  // Counts from the settled scene, so two quick taps on scene 1 both ask for scene 2. The button
  // stands only on scenes before the last, which keeps `index + 1` within the list.
  const _next = () => _go(index + 1);

  // Neither the marker nor the sound is awaited, so a slow disk or a failing sound does not hold
  // the person back. Without `hideForever` no marker is written, and the onboarding returns at the
  // next start.
  const _finish = ({ hideForever = false }: { hideForever?: boolean } = {}) => {
    if (hideForever) void markOnboardingSeen();
    void _play(doneSound);
    onDone({ goVote: false });
  };

  // Only the answer 'done' counts as granted; any other leaves the button in place for another
  // try. While a request is open, further taps are dropped.
  const askNotifications = async () => {
    if (asking.current) return;
    asking.current = true;
    const granted = (await NotifyWatcher.i.setEnabled(true)) === 'done';
    asking.current = false;
    // The system's question can outlast the screen, so the answer is shown only if the screen is
    // still mounted.
    if (mounted.current) setNotifOn(granted);
  };

  // Each scene box takes exactly one track width, whether or not its art is drawn yet, so the
  // pager's offsets hold from the first frame. Scenes off screen are hidden from assistive
  // technology, since the single panel above carries the copy of the current one.
  const _scene = (card: _ObCard, current: boolean) => (
    <Box key={card.image} aria-hidden={current ? undefined : true} sx={{ position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'hidden' }}>
      {(current || _painted) && _sceneArt(card, current)}
    </Box>
  );

  // The layers paint in source order: photo, navy shade, three glows, drifting pattern. The shade
  // grows from 0.35 at the top to solid navy at the bottom, where the white copy stands. The glows
  // use their colour as key, so the three colours must differ.
  const _sceneArt = (card: _ObCard, current: boolean) => (
    <>
      <ObKenBurns image={card.image} label={`صورة تعبيرية: ${card.kicker}`} animate={current && !_quiet} />
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${withAlpha(kit.navy, 0.35)}, ${withAlpha(kit.navy, 0.5)} 40%, ${withAlpha(kit.navy, 0.92)} 78%, ${kit.navy})`,
        }}
      />
      {[
        { color: theme.nv.brandBlue, top: '-8%', insetInlineEnd: '-18%', size: 320 },
        { color: theme.nv.teal, top: '38%', insetInlineStart: '-22%', size: 280 },
        { color: theme.nv.gold, top: '70%', insetInlineEnd: '-12%', size: 220 },
      ].map(({ color, size, ...at }) => (
        <Box
          key={color}
          aria-hidden="true"
          sx={{
            position: 'absolute',
            ...at,
            width: size,
            height: size,
            borderRadius: '50%',
            pointerEvents: 'none',
            background: `radial-gradient(circle, ${withAlpha(color, 0.32)}, ${withAlpha(color, 0)} 70%)`,
          }}
        />
      ))}
      <KeffiyehDrift color="#FFFFFF" opacity={0.04} />
    </>
  );

  const _topBar = () => (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '14px', pt: '12px' }}>
      <Button
        onClick={() => _finish()}
        sx={{
          minHeight: 48,
          minWidth: 72,
          px: '20px',
          borderRadius: '999px',
          color: '#FFFFFF',
          bgcolor: 'rgba(5, 14, 32, 0.38)',
          '&:hover': { bgcolor: 'rgba(5, 14, 32, 0.5)' },
          ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.4 }),
          ...focusRing,
        }}
      >
        تخطَّ
      </Button>
    </Box>
  );

  const _proof = (kind: _ObProof) => {
    // Returning here also narrows the type: what remains of `kind` is exactly the set of keys
    // `OB_MARKS` has.
    if (kind === 'national') return <ObQuote text={OB_QUOTE} />;
    return (
      <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {OB_MARKS[kind].map((text, i) => (
          <ObMark key={text} text={text} index={i} />
        ))}
      </Box>
    );
  };

  const _notifBlock = () =>
    notifOn ? (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 48, ...nvAr({ fontSize: 14, fontWeight: 700, color: '#FFFFFF' }) }}>
        <CheckCircleRounded aria-hidden sx={{ fontSize: 22, color: theme.nv.teal }} />
        الإشعارات مفعّلة ✓
      </Box>
    ) : (
      <Button
        onClick={() => void askNotifications()}
        startIcon={<NotificationsActiveRounded />}
        sx={{
          alignSelf: 'flex-start',
          minHeight: 48,
          px: '10px',
          mx: '-10px',
          color: '#FFFFFF',
          textAlign: 'start',
          justifyContent: 'flex-start',
          ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.5 }),
          ...focusRing,
        }}
      >
        أعلمني بما يستجد في نيرفل — من خادمنا وحده
      </Button>
    );

  // Works from its argument and not from `index`, because `FadeSwap` also calls it for the copy
  // that is fading out. On a step from scene 1 to 2 it runs with 0 and with 1; reading `index`
  // would put the new text into the old view in mid-fade.
  const _copy = (i: number) => {
    const card = _cards[i];
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '18px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <Box sx={{ width: 28, flex: 'none' }}>
            <BrandStripe height={3} />
          </Box>
          <Box sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...nvAr({ fontSize: 13, fontWeight: 700, height: 1.5, color: white(0.9) }) }}>
            {card.kicker}
          </Box>
        </Box>
        <Box component="h1" sx={{ m: 0, ...nvAr({ fontSize: 30, fontWeight: 700, height: 1.35, color: '#FFFFFF' }) }}>
          {card.title}
        </Box>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 15.5, height: 1.85, color: white(0.92) }) }}>
          {card.body}
        </Box>
        {_proof(card.proof)}
        {i === COUNT - 1 && _notifBlock()}
      </Box>
    );
  };

  // The bar shows the scenes reached, the current one included: index 1 of 4 gives 2 / 4 = 50 %,
  // and the last scene fills it. The number buttons have a fixed 48 px box, so a number growing
  // from 14 to 18 does not push its neighbours.
  const _progress = () => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
      {_cards.map((card, i) => {
        const current = i === index;
        return (
          <ButtonBase
            key={card.image}
            onClick={() => _go(i)}
            aria-label={`المشهد ${fmtNum(i + 1)} من ${fmtNum(COUNT)}`}
            aria-current={current ? 'step' : undefined}
            sx={{
              flex: 'none',
              width: 48,
              height: 48,
              borderRadius: '50%',
              fontVariantNumeric: 'tabular-nums',
              ...nvAr({ fontSize: current ? 18 : 14, fontWeight: 700, height: 1, color: current ? '#FFFFFF' : white(0.5) }),
              transition: _quiet ? 'none' : `font-size ${NUMBER_MS}ms, color ${NUMBER_MS}ms`,
              ...focusRing,
            }}
          >
            {fmtNum(i + 1)}
          </ButtonBase>
        );
      })}
      <Box sx={{ flex: 1, minWidth: 0, ms: '10px', height: 4, borderRadius: '2px', overflow: 'hidden', bgcolor: white(0.14) }}>
        <Box sx={{ width: `${((index + 1) / COUNT) * 100}%`, height: '100%', transition: _quiet ? 'none' : `width ${BAR_MS}ms` }}>
          <BrandStripe height={4} />
        </Box>
      </Box>
    </Box>
  );

  // The first two buttons do the same thing here: both leave without a marker and pass on no
  // difference between entering and browsing as a guest. Only the third hides the onboarding for
  // good.
  const _endChoices = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <ObBrandAction
        onTap={() => _finish()}
        child={
          <>
            <GroupsRounded aria-hidden />
            أدخل نيرفل
          </>
        }
      />
      <Button onClick={() => _finish()} sx={{ minHeight: 48, px: '16px', color: '#FFFFFF', ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.4 }), ...focusRing }}>
        تصفّح كضيف أولًا
      </Button>
      <Button
        onClick={() => _finish({ hideForever: true })}
        startIcon={<VisibilityOffOutlined sx={{ fontSize: 18 }} />}
        sx={{ minHeight: 48, px: '14px', color: white(0.85), ...nvAr({ fontSize: 13, height: 1.4 }), ...focusRing }}
      >
        أخفِها دائمًا
      </Button>
    </Box>
  );

  // The value is the boolean `_last`, not the index, so steps among the first three scenes leave
  // the button standing and only reaching or leaving the last one cross-fades. `build` takes
  // `last` as its argument so that the leaving view keeps its old content.
  const _footer = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pb: '14px' }}>
      {_progress()}
      <FadeSwap value={_last} ms={FOOTER_FADE_MS} build={(last) => (last ? _endChoices() : <ObBrandAction onTap={_next} child="التالي" />)} />
    </Box>
  );

  // The gesture handlers sit on the outermost box, so a swipe can begin on the panel as well as on
  // the picture. `pan-y` leaves upright drags to the browser's scrolling and sideways ones to the
  // pager. Inside the scroll area an automatic top margin rests short copy at the bottom; for copy
  // taller than the area it shrinks to zero, so the beginning can still be scrolled to.
  return (
    <Box
      {...pager.gesture}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: kit.navy, color: '#FFFFFF', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div style={pager.trackStyle}>{_cards.map((card, i) => _scene(card, i === index))}</div>
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <BrandStripe height={4} />
      </Box>
      <Box
        component="main"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        {_topBar()}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: `linear-gradient(to bottom, ${withAlpha(kit.navy, 0)}, ${withAlpha(kit.navy, 0.35)} 30%, ${withAlpha('#0B1A36', 0.9)})`,
          }}
        >
          <Box sx={{ width: '100%', maxWidth: PANEL_MAX, mx: 'auto', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '22px', pt: '8px' }}>
            <Box sx={{ width: 64, mx: 'auto', mb: '14px' }}>
              <BrandStripe height={3} />
            </Box>
            <ObMasthead />
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column', mt: '12px' }}>
              <Box sx={{ mt: 'auto' }}>
                <FadeSwap value={index} ms={COPY_FADE_MS} build={_copy} />
              </Box>
            </Box>
            {_footer()}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Whether to show the onboarding at this start: until it is hidden for good, and never when the check fails. */
OnboardingScreen.shouldShow = shouldShowOnboarding;
