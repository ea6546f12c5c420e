/*
 * Draws the settings kept on the device: the PIN lock, the device's own lock, notifications, and
 * theme and text size. The switches share one hook that reads the stored value once, runs one
 * operation at a time and shows what that operation reports as stored, null meaning that nothing
 * was. The PIN switch gets its value from a dialog that hands the checked PIN back as its result.
 * Theme and text size take another path: they follow the `Prefs` stores and write back to them,
 * with no local copy.
 */
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme } from '@mui/material/styles';
import { appLockAvailable, appLockEnabled, clearPinLock, pinLockEnabled, setAppLock, setPinLock } from '../../../core/lock';
import { NotifyWatcher, type SwitchOutcome } from '../../../core/notify_watch';
import { Prefs, type ThemeMode } from '../../../core/prefs';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import SettingsBrightnessOutlined from '@mui/icons-material/SettingsBrightnessOutlined';
import type { IconComponent } from '../../../ui/text_ar';
import { askConfirm } from '../../../ui/confirm_dialog';
import { showDialog, useNav, useRoute } from '../../../ui/nav';
import { SettingTile } from '../../../ui/org/setting_tile';
import { useNirSay } from '../../../ui/page';
import { useMounted } from '../../../ui/use_mounted';
import { NV, nvAr } from '../../../ui/theme';

export const NOT_STORED_TEXT = 'لم يُحفظ الإعداد على هذا الجهاز — حاول ثانية';
const PIN_MIN = 4;
/**
 * Held by the input's `maxLength`, which counts spaces too; `pinEntryError` checks the lower bound
 * alone.
 */
const PIN_MAX = 6;

/** Why a PIN entry is not taken, or null when it is: the first entry trimmed decides the length. */
export function pinEntryError(first: string, second: string): string | null {
  const pin = first.trim();
  // Length is tested before equality, so two entries of four spaces, which trim to nothing, are
  // told as too short although they match. ' 123 ' trims to three characters and fails here as
  // well.
  if (pin.length < PIN_MIN) return 'أربعة أرقام على الأقل';
  if (pin !== second.trim()) return 'الرمزان مختلفان — أعد كتابتهما';
  return null;
}

/**
 * One switch over a stored setting: it shows the stored value, ignores taps while its operation runs,
 * and returns to the old value, saying so, when the operation stored nothing.
 */
function useStoredSwitch(read: () => Promise<boolean>) {
  const mounted = useMounted();
  const say = useNirSay();
  const [value, setValue] = useState(false);
  // A ref, not state: a second tap that comes before the next render must already see it set.
  const running = useRef(false);
  // The stored value is read once, when the view is made.
  const readStored = useEffectEvent(read);
  // `DeviceNotifyCard` passes a new arrow function on each render. The effect event keeps `read`
  // out of the dependencies; otherwise each render would read again and could overwrite a value
  // just set.
  useEffect(() => {
    void readStored().then((v) => {
      // The switch shows off until this answer arrives, and the view may be gone by then.
      if (mounted.current) setValue(v);
    });
  }, [mounted]);
  /** `change` answers the value now stored, or null when nothing was stored. */
  const run = async (change: () => Promise<boolean | null>) => {
    // A tap during a running operation is dropped, not kept for later.
    if (running.current) return;
    running.current = true;
    try {
      // The switch is not moved before the operation ends, so a null result needs no rollback:
      // leaving `value` alone is what keeps the old position.
      const stored = await change();
      if (!mounted.current) return;
      if (stored === null) say(NOT_STORED_TEXT);
      else setValue(stored);
    } finally {
      // Runs on the early return and on a throw too; without it one failed operation would leave
      // the switch deaf to taps.
      running.current = false;
    }
  };
  return { value, run, say };
}

function PinDialog() {
  const nav = useNav();
  const { titleId } = useRoute();
  const { palette } = useTheme();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const problem = pinEntryError(first, second);
    // Also clears the message of an earlier attempt, since a good entry gives null.
    setError(problem);
    // The trimmed PIN becomes the dialog's result. The cancel button pops without a value, which
    // `PinLockTile` reads as undefined.
    if (problem === null) nav.pop(first.trim());
  };
  // A plain function that returns the element, not a nested component: a component defined here
  // would be a new type on each render, and the input would be remounted and lose focus while
  // typing.
  const field = (label: string, value: string, set: (v: string) => void) => (
    <TextField
      label={label}
      type="password"
      value={value}
      onChange={(e) => set(e.target.value)}
      fullWidth
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: PIN_MAX, dir: 'ltr' } }}
      sx={{ mt: '8px' }}
    />
  );
  return (
    <>
      <DialogTitle id={titleId}>اختر رمزًا من 4 إلى 6 أرقام</DialogTitle>
      <DialogContent>
        {field('الرمز', first, setFirst)}
        {field('أعده للتأكيد', second, setSecond)}
        {error !== null && (
          <Box role="alert" component="p" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 13, color: palette.error.main }) }}>
            {error}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop()}>إلغاء</Button>
        <Button onClick={save}>حفظ</Button>
      </DialogActions>
    </>
  );
}

/** The PIN that the app asks for at start. */
export function PinLockTile() {
  const { value, run, say } = useStoredSwitch(pinLockEnabled);
  // The operation answers with the value now stored. Turning on gives false on cancel, null when
  // the write fails and true when stored; turning off gives true when the person backs out, null
  // when clearing fails and false when cleared.
  const change = (on: boolean) =>
    run(async () => {
      if (on) {
        const pin = await showDialog<string>(<PinDialog />, { dismissible: false });
        // Cancelling leaves the lock off, and that is a known state. Null here would wrongly say
        // that a write had failed.
        if (pin === undefined) return false;
        if (!(await setPinLock(pin))) return null;
        say('فُعّل رمز القفل');
        return true;
      }
      const off = await askConfirm({ title: 'يُلغى رمز القفل؟', body: 'سيفتح التطبيق بعدها بلا رمز على هذا الجهاز.', cancel: 'تراجع', confirm: 'ألغِ الرمز' });
      // The question was declined, so the lock is still on.
      if (!off) return true;
      if (!(await clearPinLock())) return null;
      say('أُلغي رمز القفل');
      return false;
    });
  return <SettingTile title="رمز PIN لفتح التطبيق" subtitle="إلى جانب بصمة الجهاز إن توفرت" value={value} onChanged={(on) => void change(on)} />;
}

/** The device's own authentication at start; absent on a device without one. */
export function BioLockTile() {
  const mounted = useMounted();
  // Starts as false, so the tile stays out of the page until the device has answered.
  const [available, setAvailable] = useState(false);
  const { value, run } = useStoredSwitch(appLockEnabled);
  useEffect(() => {
    void appLockAvailable().then((yes) => {
      if (mounted.current) setAvailable(yes);
    });
  }, [mounted]);
  // Must stay below the hooks, because React needs the same hooks to run on each render.
  if (!available) return null;
  return (
    <SettingTile
      title="قفل الجهاز لفتح التطبيق"
      subtitle="بصمة أو نقش الجهاز — بلا كلمة سر نعرفها"
      value={value}
      onChanged={(on) => void run(async () => ((await setAppLock(on)) ? on : null))}
    />
  );
}

/** The value a watcher switch shows after its operation: a refusal leaves it off, an unstored write changes nothing. */
function outcomeValue(on: boolean, outcome: SwitchOutcome): boolean | null {
  // Null makes `run` keep the old value and say that nothing was stored. With `on` true, 'done'
  // gives true and a refusal gives false without a message; with `on` false, both give false.
  if (outcome === 'unsaved') return null;
  return outcome === 'done' ? on : false;
}

function Card({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <Box sx={{ p: '14px', pb: '2px', borderRadius: '20px', bgcolor: NV.cardOf(theme), border: `1px solid ${NV.lineOf(theme)}` }}>{children}</Box>;
}

/** Device notifications and the daily reminder. */
export function DeviceNotifyCard() {
  // Two separate hooks, so each switch has its own value and its own running guard; an operation
  // on one neither blocks nor redraws the other's value.
  const notifications = useStoredSwitch(() => NotifyWatcher.i.enabled());
  const daily = useStoredSwitch(() => NotifyWatcher.i.dailyEnabled());
  return (
    <Card>
      <SettingTile
        title="إشعارات الجهاز"
        subtitle="من خادمنا وحده — بلا وسيط خارجي"
        value={notifications.value}
        onChanged={(on) => void notifications.run(async () => outcomeValue(on, await NotifyWatcher.i.setEnabled(on)))}
      />
      <SettingTile
        title="تذكير يومي هادئ"
        subtitle=""
        value={daily.value}
        onChanged={(on) => void daily.run(async () => outcomeValue(on, await NotifyWatcher.i.setDaily(on)))}
      />
    </Card>
  );
}

/**
 * Text, stored value, icon. The text is also the React key in `Segments`, so it must differ within
 * a list.
 */
const themeChoices: readonly [string, ThemeMode, IconComponent][] = [
  ['تلقائي', 'system', SettingsBrightnessOutlined],
  ['فاتح', 'light', LightModeOutlined],
  ['داكن', 'dark', DarkModeOutlined],
];

/**
 * The stored scale is matched with `===`, so a number that is not in this list leaves no segment
 * selected.
 */
const scaleChoices: readonly [string, number][] = [
  ['اعتيادي', 1.0],
  ['كبير', 1.15],
  ['أكبر', 1.3],
];

interface SegmentsProps<T> {
  label: string;
  choices: readonly (readonly [string, T, IconComponent?])[];
  value: T;
  onChoose: (v: T) => void;
  /** Labels shrink to fit the width instead of wrapping. */
  fit: boolean;
}

/**
 * The buttons carry the index of the choice, not the choice itself, so T can be any type. For a
 * scale of 1.15 `findIndex` gives 1, and pressing the third button calls `onChoose` with 1.3.
 */
function Segments<T>({ label, choices, value, onChoose, fit }: SegmentsProps<T>) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      aria-label={label}
      value={choices.findIndex(([, v]) => v === value)}
      onChange={(_, i: number | null) => {
        // In an exclusive group, pressing the selected button again reports null; ignoring it
        // keeps one choice selected.
        if (i !== null && i >= 0) onChoose(choices[i][1]);
      }}
      sx={{ mb: '12px' }}
    >
      {choices.map(([text, , Icon], i) => (
        <ToggleButton key={text} value={i} sx={{ minHeight: 48, px: '4px', gap: '6px', whiteSpace: fit ? 'nowrap' : 'normal', ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.2 }) }}>
          {Icon && <Icon aria-hidden sx={{ fontSize: 18 }} />}
          {text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** The theme and text-size selectors over `Prefs`; the civic profile shows the theme's icons and does not shrink them. */
export function DisplaySegments({ icons = false, labelled = false }: { icons?: boolean; labelled?: boolean }) {
  // The selectors redraw when `Prefs` changes, wherever the change came from. `subscribe` and
  // `get` are passed detached, so they must work without `this`.
  const mode = useSyncExternalStore(Prefs.themeMode.subscribe, Prefs.themeMode.get);
  const scale = useSyncExternalStore(Prefs.textScale.subscribe, Prefs.textScale.get);
  // Without icons the third element is cut off, and `Segments` then draws text alone.
  const themes = icons ? themeChoices : themeChoices.map(([t, v]) => [t, v] as const);
  // Gives false when unlabelled, which React renders as nothing.
  const caption = (text: string) => labelled && <Box sx={{ mb: '6px', ...nvAr({ fontSize: 13, fontWeight: 700 }) }}>{text}</Box>;
  return (
    <>
      {caption('المظهر')}
      <Segments label="المظهر" choices={themes} value={mode} onChoose={(m) => void Prefs.setThemeMode(m)} fit={!icons} />
      {caption('حجم الخط')}
      <Segments label="حجم الخط" choices={scaleChoices} value={scale} onChoose={(v) => void Prefs.setTextScale(v)} fit={!icons} />
    </>
  );
}

/** Theme and text size, applied to every page at once. */
export function DisplayPrefsCard() {
  return (
    <Card>
      <Box component="h3" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 15, fontWeight: 700 }) }}>
        العرض
      </Box>
      <DisplaySegments />
    </Card>
  );
}
