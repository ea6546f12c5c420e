/*
 * Applies bar styles through the port with both bar plugins mocked, and checks the colours and
 * icon modes they receive. The styles come from the app's real `nirSystemOverlay`, so a change to
 * the theme's overlay can fail these tests as well as a change to the port.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { nirSystemOverlay } from '../ui/theme/system_overlay';
import { capacitorSystemBars } from './system_bars';

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true), getPlatform: vi.fn(() => 'android') } }));
// The factory replaces the whole module, so it has to supply `Style` too: the port reads it when
// it picks the icon mode.
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: { setOverlaysWebView: vi.fn(), setBackgroundColor: vi.fn(), setStyle: vi.fn() },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({ NavigationBar: { setNavigationBarColor: vi.fn() } }));

// Clears the recorded calls only; the answers set in the factories above, Android and plugin
// available, stay in force.
beforeEach(() => vi.clearAllMocks());

describe('capacitorSystemBars on Android', () => {
  it.each([
    ['light', true, Style.Light],
    ['dark', false, Style.Dark],
  ] as const)('draws both bars transparent over the %s theme, icons dark: %s', async (mode, darkIcons, statusStyle) => {
    await capacitorSystemBars().apply(nirSystemOverlay(mode));
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    // The status bar takes alpha first and eight digits, so a fully transparent black keeps all
    // its zeros.
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: statusStyle });
    expect(NavigationBar.setNavigationBarColor).toHaveBeenCalledWith({ color: 'transparent', darkButtons: darkIcons });
  });

  it('gives an opaque navigation bar its colour without the alpha', async () => {
    // The top byte 0xff is not zero, so the colour counts as opaque; masking with 0xffffff leaves
    // 0x142a52, written as #142a52.
    await capacitorSystemBars().apply({ ...nirSystemOverlay('light'), navigationBarColor: 0xff142a52 });
    expect(NavigationBar.setNavigationBarColor).toHaveBeenCalledWith({ color: '#142a52', darkButtons: true });
  });

  it('leaves a browser alone, which has no bars', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('web');
    // This answer alone stops `apply` before its first plugin call. Both values set here outlast
    // `clearAllMocks`, so an Android test placed after this one must set them back.
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false);
    await capacitorSystemBars().apply(nirSystemOverlay('light'));
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
    expect(NavigationBar.setNavigationBarColor).not.toHaveBeenCalled();
  });
});
