/*
 * Drives the whole onboarding screen against a fake platform, which records files, haptics, sounds
 * and notification requests in place of a device. Most cases run with motion off, where a step
 * lands at once; the cases about sound, zoom and timing turn motion on, stub the animation call
 * and let the pager's time pass before they look at the new scene. Each case starts with new
 * fakes, and the teardown puts back the motion switch and the real timers.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import doneSound from '../../../assets/audio/done.wav';
import swipeSound from '../../../assets/audio/swipe.wav';
import { NotifyWatcher } from '../../core/notify_watch';
import { installFakes, type FakePlatform } from '../../platform';
import { renderNir, stubAnimate } from '../../ui/anim/testing';
import { setTestMotionOff } from '../../ui/motion';
import { OnboardingScreen } from './onboarding_screen';

const MARKER = 'onboarding_seen';
/**
 * Written out here and not taken from the cards, so a changed order or wording there fails these
 * tests.
 */
const TITLES = ['دورك أكبر من صوتك', 'فلسطين أكبر من تنظيماتها… ومستقبلها مسؤولية شعبها كله.', 'كيف تنتصر فلسطين؟', 'لا نريد صوتك فقط… نريد دورك.'];
const END_CHOICES = ['أدخل نيرفل', 'تصفّح كضيف أولًا', 'أخفِها دائمًا'];
const OPT_IN = 'أعلمني بما يستجد في نيرفل — من خادمنا وحده';

let fakes: FakePlatform;

beforeEach(() => {
  // The handler throws when it is called, so a case cannot quietly depend on a network answer.
  fakes = installFakes(() => {
    throw new Error('no network in these tests');
  });
});

afterEach(() => {
  // Unmounting comes first, so the screen's own cleanup still runs under the conditions its case
  // set up. Cases that turn on fake timers rely on the last step here to turn them off.
  cleanup();
  NotifyWatcher.resetForTests();
  setTestMotionOff(true);
  vi.useRealTimers();
});

function mount() {
  const onDone = vi.fn();
  // `root` is the screen's outermost box. It carries the pager's gesture handlers, which is why
  // the swipe cases fire their pointer events on it.
  const view = renderNir(<OnboardingScreen onDone={onDone} />, 'light');
  return { onDone, ...view, root: view.container.firstElementChild as HTMLElement };
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The name has to match what `fmtNum` writes, so this also expects plain digits there.
 */
const scene = (n: number) => screen.getByRole('button', { name: `المشهد ${n} من 4` });
/**
 * An empty async `act` lets promises that are already resolved run on and React apply their
 * updates. Work the screen starts without awaiting, such as a sound or the marker write, is
 * checked after this.
 */
const settle = () => act(async () => {});

describe('OnboardingScreen.shouldShow', () => {
  // The marker counts by being there, since its content is empty. In the third row nothing can be
  // read, and the answer is then not to show the onboarding.
  it.each<{ when: string; arrange: (f: FakePlatform) => void; show: boolean }>([
    { when: 'the marker is absent', arrange: () => undefined, show: true },
    { when: 'the marker is there', arrange: (f) => f.files.files.set(MARKER, ''), show: false },
    { when: 'the directory cannot be reached', arrange: (f) => (f.files.noDir = true), show: false },
  ])('when $when answers $show', async ({ arrange, show }) => {
    arrange(fakes);
    expect(await OnboardingScreen.shouldShow()).toBe(show);
  });
});

describe('OnboardingScreen', () => {
  it('walks the four scenes with "التالي"; the ways in and the opt-in wait on the last', () => {
    mount();
    // Three clicks walk four scenes: at `i` = 3 the button is gone, so the click is skipped.
    for (let i = 0; i < 4; i++) {
      expect(heading()).toBe(TITLES[i]);
      expect(scene(i + 1).getAttribute('aria-current')).toBe('step');
      const last = i === 3;
      expect(button('التالي') !== null).toBe(!last);
      for (const name of [...END_CHOICES, OPT_IN]) expect(button(name) !== null).toBe(last);
      if (!last) fireEvent.click(button('التالي')!);
    }
    expect(screen.getByRole('img', { name: 'صورة تعبيرية: الرسالة الجماهيرية' })).toBeTruthy();
  });

  it('draws the first scene at once and the scenes beside it once that frame is up', async () => {
    const { root } = mount();
    // A DOM query and not a role query, because scenes off screen are `aria-hidden` and a role
    // query would pass over them. The alt prefix leaves out images that are not scene pictures.
    const pictures = () => [...root.querySelectorAll('img')].filter((img) => img.alt.startsWith('صورة تعبيرية')).length;
    expect(pictures()).toBe(1);
    await waitFor(() => expect(pictures()).toBe(4));
  });

  it('a scene number jumps straight there, forwards and back', () => {
    mount();
    fireEvent.click(scene(4));
    expect(heading()).toBe(TITLES[3]);
    fireEvent.click(scene(2));
    expect(heading()).toBe(TITLES[1]);
    expect(scene(1).getAttribute('aria-current')).toBeNull();
  });

  // Columns: the button's name, whether it is found only on the last scene, and whether it writes
  // the marker. Three of the four ways out leave no marker, so the onboarding comes back at the
  // next start.
  it.each<[string, boolean, boolean]>([
    ['تخطَّ', false, false],
    ['أدخل نيرفل', true, false],
    ['تصفّح كضيف أولًا', true, false],
    ['أخفِها دائمًا', true, true],
  ])('"%s" ends the onboarding; the marker is written: %s', async (name, onLast, marks) => {
    const { onDone } = mount();
    if (onLast) fireEvent.click(scene(4));
    fireEvent.click(button(name)!);
    // `onDone` is called without waiting for the marker to be written, so the file is checked only
    // after pending work has run.
    await settle();
    expect(onDone).toHaveBeenCalledExactlyOnceWith({ goVote: false });
    expect(fakes.files.files.has(MARKER)).toBe(marks);
  });

  it('with motion on, a step gives the haptic and the sound, and again when the pager settles', async () => {
    setTestMotionOff(false);
    const anim = stubAnimate();
    vi.useFakeTimers();
    try {
      mount();
      fireEvent.click(button('التالي')!);
      await settle();
      // This first pair comes from the tap itself; the second pair below comes when the pager
      // reports the new page.
      expect(fakes.haptics.calls).toEqual(['selection']);
      expect(fakes.audio.played).toEqual([swipeSound]);
      // The copy follows once the pages have come to rest.
      expect(heading()).toBe(TITLES[0]);
      // Matches the screen's `GO_MS` of 480; a longer glide there needs a longer step here.
      await act(async () => {
        vi.advanceTimersByTime(480);
      });
      expect(heading()).toBe(TITLES[1]);
      expect(fakes.haptics.calls).toEqual(['selection', 'selection']);
      expect(fakes.audio.played).toEqual([swipeSound, swipeSound]);
      // One player for the page, stopped before each sound.
      expect(fakes.audio.players).toHaveLength(1);
      expect(fakes.audio.players[0].stops).toBe(2);
    } finally {
      anim.restore();
    }
  });

  it('"أخفِها دائمًا" plays the done sound; unmounting releases the player', async () => {
    setTestMotionOff(false);
    const anim = stubAnimate();
    try {
      const { unmount } = mount();
      fireEvent.click(scene(4));
      // This case keeps the real timers, so it waits 500 ms for the 480 ms glide to end. Before
      // that the last scene's buttons are not there to click.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 500));
      });
      fireEvent.click(button('أخفِها دائمًا')!);
      await settle();
      // The swipe sounds of the jump come earlier in the list, so only the last entry is compared.
      expect(fakes.audio.played.at(-1)).toBe(doneSound);
      unmount();
      expect(fakes.audio.players[0].disposed).toBe(true);
    } finally {
      anim.restore();
    }
  });

  it('a sound that cannot play is left out and the page goes on', async () => {
    setTestMotionOff(false);
    const anim = stubAnimate();
    fakes.audio.failPlay = true;
    try {
      const { onDone } = mount();
      fireEvent.click(button('تخطَّ')!);
      await settle();
      expect(onDone).toHaveBeenCalledOnce();
    } finally {
      anim.restore();
    }
  });

  it('with motion off it is silent and still: no sound, no haptic, no zoom, no moving pages', async () => {
    // The stub is installed although motion stays off: it would record an animation if one
    // started.
    const anim = stubAnimate();
    try {
      const { root } = mount();
      fireEvent.click(button('التالي')!);
      fireEvent.click(scene(4));
      fireEvent.click(button('أدخل نيرفل')!);
      await settle();
      expect(fakes.audio.played).toEqual([]);
      // An empty list of players shows more than silence: the screen returns before it even
      // creates one.
      expect(fakes.audio.players).toEqual([]);
      expect(fakes.haptics.calls).toEqual([]);
      expect(anim.runs).toEqual([]);
      expect((root.querySelector('[style*="translateX"]') as HTMLElement).style.transition).toBe('none');
    } finally {
      anim.restore();
    }
  });

  it('with motion on only the current photograph zooms, once each time it becomes current', async () => {
    setTestMotionOff(false);
    const anim = stubAnimate();
    vi.useFakeTimers();
    try {
      mount();
      // Copy and footer fades go through the same stub, so the runs are narrowed to images.
      const zooms = () => anim.runs.filter((r) => r.element.tagName === 'IMG');
      expect(zooms().map((r) => (r.element as HTMLImageElement).alt)).toEqual(['صورة تعبيرية: الاسم · الشعار']);
      expect(zooms()[0].options).toMatchObject({ duration: 16_000, fill: 'forwards' });
      fireEvent.click(scene(3));
      await act(async () => {
        vi.advanceTimersByTime(480);
      });
      // Scene 1's zoom is cancelled when it stops being current. The jump from 1 to 3 adds just
      // one run, because scene 2 never becomes current on the way.
      expect(zooms()[0].cancel).toHaveBeenCalled();
      expect(zooms().map((r) => (r.element as HTMLImageElement).alt)).toEqual(['صورة تعبيرية: الاسم · الشعار', 'صورة تعبيرية: السؤال الأهم']);
    } finally {
      anim.restore();
    }
  });

  // Start and end are horizontal positions. 100 to 320 is a pull of +220, which moves forward in a
  // right-to-left layout; 320 to 100 is -220, which has no earlier scene to go to; 100 to 106 is
  // only 6 px.
  it.each<[string, number, number, string]>([
    ['a pull to the right moves on', 100, 320, TITLES[1]],
    ['a pull to the left on the first scene stays', 320, 100, TITLES[0]],
    ['a nudge below the swipe distance stays', 100, 106, TITLES[0]],
  ])('swiping (right to left): %s', (_, from, to, title) => {
    const { root } = mount();
    fireEvent.pointerDown(root, { pointerId: 1, isPrimary: true, clientX: from, clientY: 400 });
    fireEvent.pointerMove(root, { pointerId: 1, isPrimary: true, clientX: to, clientY: 404 });
    fireEvent.pointerUp(root, { pointerId: 1, isPrimary: true, clientX: to, clientY: 404 });
    expect(heading()).toBe(title);
  });

  it('an upright drag is left to scrolling', () => {
    const { root } = mount();
    fireEvent.pointerDown(root, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 400 });
    // The first move is 10 px across and 150 px up, which settles the drag as upright. By its end
    // the drag has gone 200 px across and 160 px up, so a check of the end point alone would take
    // it for a swipe.
    fireEvent.pointerMove(root, { pointerId: 1, isPrimary: true, clientX: 110, clientY: 250 });
    fireEvent.pointerMove(root, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 240 });
    fireEvent.pointerUp(root, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 240 });
    expect(heading()).toBe(TITLES[0]);
  });

  it.each<[string, boolean, string]>([
    ['granted', true, '1'],
    ['refused', false, '0'],
  ])('the notification opt-in, %s', async (_, grant, stored) => {
    fakes.localNotifications.grant = grant;
    mount();
    fireEvent.click(scene(4));
    fireEvent.click(button(OPT_IN)!);
    await settle();
    expect(fakes.files.files.get('pref_notif_on')).toBe(stored);
    expect(screen.queryByText('الإشعارات مفعّلة ✓') !== null).toBe(grant);
    expect(button(OPT_IN) !== null).toBe(!grant);
    // After a refusal the button stays and works again: the second click has to reach the system,
    // which makes two requests.
    if (!grant) {
      fireEvent.click(button(OPT_IN)!);
      await settle();
      expect(fakes.localNotifications.asked).toBe(2);
    }
  });
});
