/*
 * Covers the proof photo from its address to the full-screen zoom. The address tests call the pure
 * functions directly, and the component tests then mount the photo in a navigator against a
 * scripted server and count the requests that reach it. The gesture test drives the real viewport
 * with pointer and wheel events, while the zoom maths is checked separately with plain numbers.
 * Object URLs are faked for each test, and the shared Api is reset after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Api } from '../../core/api';
import { rig, signIn, TEST_ORIGIN, type Answer, type TestRig } from '../../core/testing/scripted_server';
import { renderOrg } from './chrome/testing';
import { clampZoom, EvidencePhoto, evidencePath, isEvidencePath, MAX_ZOOM, panBy, zoomAbout } from './evidence_photo';

/**
 * The content hardly matters: the bytes end up in a Blob whose object URL is faked.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const photo: Answer = { bytes: JPEG };

// The fixed URL is what the full-screen test later expects as the image source.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:evidence');
  URL.revokeObjectURL = vi.fn();
});

// The fakes are deleted, not swapped back for earlier functions. Resetting Api keeps one test's
// session out of the next.
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
  Api.resetForTests();
});

/**
 * The photo is the root page because it needs a navigator to open its viewer, and the rig's fakes
 * replace the default ones that throw on network use.
 */
async function show(t: TestRig, photoUrl: string) {
  const rendered = renderOrg([<EvidencePhoto key="p" photoUrl={photoUrl} />], 'light', () => t.fakes);
  // Gives a download that is already answered the time to settle and render before the test looks.
  await act(async () => undefined);
  return rendered;
}

/**
 * Looks the button up anew on each call and throws when it is absent, so the call itself is a
 * check.
 */
const retry = () => screen.getByRole('button', { name: 'تعذر عرض الصورة — أعد المحاولة' });

// This step only cuts the address and judges nothing: one without the evidence area comes back
// unchanged, and isEvidencePath has to refuse it.
describe('evidencePath', () => {
  it.each([
    [`${TEST_ORIGIN}/org/evidence/a1.jpg`, '/org/evidence/a1.jpg'],
    ['https://cdn.example/x/org/evidence/a1.jpg?v=2', '/org/evidence/a1.jpg?v=2'],
    ['/org/evidence/a1.jpg', '/org/evidence/a1.jpg'],
    ['https://cdn.example/a1.jpg', 'https://cdn.example/a1.jpg'],
    ['', ''],
  ])('of %j is %j', (url, path) => {
    expect(evidencePath(url)).toBe(path);
  });
});

// Each of these would let the parsed URL, or a server that decodes once more, leave the evidence area.
const outside = [
  '',
  'https://cdn.example/a1.jpg',
  '/org/profile/a1.jpg',
  '/org/evidencex/a1.jpg',
  '/org/evidence/../auth/me',
  '/org/evidence/./a1.jpg',
  '/org/evidence/%2e%2e/auth/me',
  '/org/evidence/%2E%2e/auth/me',
  '/org/evidence/.%2E/auth/me',
  '/org/evidence/%2e/a1.jpg',
  '/org/evidence/..\\auth\\me',
  '/org/evidence/a\\%2e%2e\\..\\me',
  '/org/evidence/%252e%252e/auth/me',
  '/org/evidence/a%2F..%2F..%2Fauth%2Fme',
  '/org/evidence/a%5C..%5Cme',
  '/org/evidence/.\n./auth/me',
  '/org/evidence/%E0%A4%A/a1.jpg',
];

// Some entries show their dots late: %252e%252e decodes to %2e%2e first and to .. only on the
// second round. Malformed encoding is refused as well, since it cannot be decoded.
describe('isEvidencePath', () => {
  it.each(outside)('refuses %j', (path) => {
    expect(isEvidencePath(path)).toBe(false);
  });

  // Dots inside a name such as a..b.jpg are no segment of their own, and the query is cut off
  // before the segments are checked.
  it.each(['/org/evidence/a1.jpg', '/org/evidence/2026/03/a..b.jpg', '/org/evidence/%D8%B5%D9%88%D8%B1%D8%A9.jpg', '/org/evidence/a1.jpg?next=../x'])(
    'lets %j through',
    (path) => {
      expect(isEvidencePath(path)).toBe(true);
    },
  );
});

describe('EvidencePhoto', () => {
  // Signing in first means a token exists that could be sent. The retry raises the attempt count,
  // but the effect returns early for a refused path, so the button stays and nothing is requested.
  it.each(outside)('never requests %j, before or after a retry', async (photoUrl) => {
    const t = rig(() => photo);
    await signIn(t, 'tok', null);
    await show(t, photoUrl);
    expect(retry()).toBeTruthy();
    await act(async () => fireEvent.click(retry()));
    expect(retry()).toBeTruthy();
    expect(t.server.calls).toHaveLength(0);
  });

  it('fetches a full address by its evidence part only, below the API base, with the session', async () => {
    const t = rig(() => photo);
    await signIn(t, 'tok', null);
    await show(t, `${TEST_ORIGIN}/org/evidence/a1.jpg`);
    // Comparing the whole list also proves that there was exactly one request.
    expect(t.server.calls.map((c) => [c.method, c.path, c.headers.Authorization])).toEqual([['GET', '/org/evidence/a1.jpg', 'Bearer tok']]);
    expect(screen.getByRole('button', { name: 'صورة الإثبات' })).toBeTruthy();
  });

  it('shows the retry after a 404, the placeholder while retrying, and the photo once it comes', async () => {
    let release: (a: Answer) => void = () => undefined;
    // The first request fails at once; the next hangs on a promise until the test calls `release`,
    // which holds the placeholder on screen long enough to check.
    const t = rig((_, nth) => (nth === 1 ? { status: 404, json: { message: 'غير موجود' } } : new Promise<Answer>((r) => (release = r))));
    await show(t, '/org/evidence/a1.jpg');
    await act(async () => fireEvent.click(retry()));
    // The placeholder alone: neither the retry nor the photo yet.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await act(async () => release(photo));
    // The photo needs one more render after the bytes arrive, because its object URL is made in an
    // effect.
    await waitFor(() => expect(screen.getByRole('button', { name: 'صورة الإثبات' })).toBeTruthy());
    expect(t.server.calls).toHaveLength(2);
  });

  it('opens the photo full screen on a black page that closes back to the page', async () => {
    const t = rig(() => photo);
    const { nav } = await show(t, '/org/evidence/a1.jpg');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'صورة الإثبات' })));
    // The thumbnail has an empty alt text, so only the full-screen image can match this role and
    // name.
    const image = screen.getByRole('img', { name: 'صورة الإثبات' });
    expect(image.getAttribute('src')).toBe('blob:evidence');
    expect(nav.entries).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إغلاق' })));
    expect(nav.entries).toHaveLength(1);
    // The viewer is handed the bytes already loaded, so opening it costs no second download.
    expect(t.server.calls).toHaveLength(1);
  });

  it('zooms with two fingers and with the wheel, and pans within the zoomed photo', async () => {
    const t = rig(() => photo);
    await show(t, '/org/evidence/a1.jpg');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'صورة الإثبات' })));
    const viewport = document.querySelector<HTMLElement>('[data-part="zoom-viewport"]')!;
    // Without layout the box would measure zero, and a zero width makes the pan limit zero too.
    // This one puts the centre at (200, 300).
    viewport.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 600 });
    const content = viewport.firstElementChild as HTMLElement;
    const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', pointerId: number, clientX: number, clientY: number) =>
      act(() => fireEvent[type](viewport, { pointerId, clientX, clientY }));

    pointer('pointerDown', 1, 150, 300);
    pointer('pointerDown', 2, 250, 300);
    // The finger distance grows from 100 to 200, a factor of 2. The midpoint moves from 200 to
    // 250, so zooming about it gives x = -50 and the pan of 50 brings x back to 0.
    pointer('pointerMove', 2, 350, 300);
    pointer('pointerUp', 1, 150, 300);
    pointer('pointerUp', 2, 350, 300);
    expect(content.style.transform).toMatch(/scale\(2\)$/);

    // The step works out as exp(ln 4) = 4, and 2 × 4 = 8 is held at MAX_ZOOM.
    act(() => viewport.dispatchEvent(new WheelEvent('wheel', { deltaY: -300 * Math.log(4), clientX: 200, clientY: 300, cancelable: true })));
    expect(content.style.transform).toMatch(new RegExp(`scale\\(${MAX_ZOOM}\\)$`));

    pointer('pointerDown', 3, 200, 300);
    pointer('pointerMove', 3, 5000, 300);
    pointer('pointerUp', 3, 5000, 300);
    // At scale 4 the limit is (4 - 1) × 400 / 2 = 600, far short of the 4800 dragged.
    expect(content.style.transform).toMatch(/^translate\(600px, /);
  });
});

describe('zoom maths', () => {
  const W = 400;
  const H = 600;

  // The result is x = 100 - 2 × 100 = -100 and y = -50 + 2 × 50 = 50, inside the limits of 200 and
  // 300, so clamping does not disturb the focus.
  it('keeps the point under the fingers in place', () => {
    const v = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, 100, -50, W, H);
    // The content point under (100, -50) before the zoom is still there after it.
    expect([v.x + v.scale * 100, v.y + v.scale * -50]).toEqual([100, -50]);
    expect(v.scale).toBe(2);
  });

  it.each([
    ['never below the fitted size', 0.2, 1],
    ['never past the largest zoom', 50, MAX_ZOOM],
  ])('zooms %s', (_, factor, scale) => {
    expect(zoomAbout({ scale: 1, x: 0, y: 0 }, factor, 0, 0, W, H).scale).toBe(scale);
  });

  // At scale 1 the limits are 0 and nothing moves. At scale 2 they are 200 and 300, so 150 + 500
  // stops at 200 and -900 at -300.
  it.each([
    [{ scale: 1, x: 0, y: 0 }, 80, 40, { scale: 1, x: 0, y: 0 }],
    [{ scale: 2, x: 0, y: 0 }, 80, 40, { scale: 2, x: 80, y: 40 }],
    [{ scale: 2, x: 150, y: 0 }, 500, -900, { scale: 2, x: 200, y: -300 }],
  ])('pans %j by (%i, %i) to %j', (v, dx, dy, to) => {
    expect(panBy(v, dx, dy, W, H)).toEqual(to);
  });

  // Scale 3 allows 2 × 400 / 2 = 400 sideways and 2 × 600 / 2 = 600 up or down.
  it('pulls a view left outside the photo back to its edge', () => {
    expect(clampZoom({ scale: 3, x: -1000, y: 1000 }, W, H)).toEqual({ scale: 3, x: -400, y: 600 });
  });
});
