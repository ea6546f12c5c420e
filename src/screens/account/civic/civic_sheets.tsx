/*
 * Opens the bottom sheets for vote receipts, checking a receipt, profile settings, the app lock
 * and device notifications. The exported functions do the slow reading first, then show a private
 * sheet component that receives the loaded values as props. Where a function takes a shown
 * callback, it asks it after the awaits, so that a person who has moved on does not get a late
 * sheet. The check, lock and notification sheets do their own asynchronous work and look at the
 * mounted ref before touching state. The profile sheet saves nothing itself but hands its values
 * back to the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { Api, ApiException, seg } from '../../../core/api';
import { appLockAuthenticate, appLockAvailable, appLockEnabled, setAppLock } from '../../../core/lock';
import { NotifyWatcher } from '../../../core/notify_watch';
import type { JsonMap } from '../../../core/json';
import { prefRead } from '../../../core/pref_store_io';
import { platform } from '../../../platform';
import { showSheet, useNav, useRoute } from '../../../ui/nav';
import { SettingTile } from '../../../ui/org/setting_tile';
import { EmptyState, SheetGuard, useNirSay } from '../../../ui/page';
import { useMedia } from '../../../ui/layout';
import { useMounted } from '../../../ui/use_mounted';
import { NV, nirMonoFamily, nvAr } from '../../../ui/theme';
import { NOT_STORED_TEXT } from '../settings/device_tiles';
import { ledgerChoices, receiptsOf, RECEIPTS_SHOWN } from './civic_rules';

type Say = (message: string) => void;

/**
 * Receipt codes are set left to right explicitly, since they sit inside Arabic, right-to-left
 * text.
 */
const mono = { fontFamily: nirMonoFamily, direction: 'ltr' } as const;

function SheetTitle({ text }: { text: string }) {
  const { titleId } = useRoute();
  return (
    <Box component="h2" id={titleId} sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 18, fontWeight: 700 }) }}>
      {text}
    </Box>
  );
}

function Lead({ text }: { text: string }) {
  return (
    <Box component="p" sx={{ m: 0, mb: '14px', ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
      {text}
    </Box>
  );
}

/**
 * Expects the list newest first, because it shows only the leading RECEIPTS_SHOWN entries: with 11
 * receipts, the first 8 appear and the 3 oldest do not. The list is a prop that does not change
 * while the sheet is open, which is why the index can serve as the key.
 */
function ReceiptsSheet({ receipts }: { receipts: JsonMap[] }) {
  const theme = useTheme();
  const say = useNirSay();
  // The confirmation is said only once the clipboard write has resolved. The second handler
  // absorbs a rejection, which would otherwise surface as an unhandled promise rejection because
  // the result is discarded with void.
  const copy = (code: string) =>
    void platform.clipboard.writeText(code).then(
      () => say('نُسخ الإيصال ✓'),
      () => undefined,
    );
  return (
    <Box sx={{ px: '18px', pt: '20px', pb: '26px' }}>
      <SheetTitle text="إيصالاتي" />
      <Lead text="محفوظة على هذا الجهاز وحده — الخادم لا يعرفها، وهي لا تكشف ما اخترته. انسخ أي رمز وجرّبه في «تحقّق بنفسك». ولكل استفتاء إيصالٌ واحد: تعديل الصوت يُصدر بديلًا ويُبطل سابقه." />
      {receipts.length === 0 ? (
        <EmptyState icon={ReceiptLongOutlined} title="لا إيصالات بعد" body="يُحفظ إيصالك هنا تلقائيًا بعد كل تصويت قادم — على هذا الجهاز وحده." />
      ) : (
        receipts.slice(0, RECEIPTS_SHOWN).map((r, i) => {
          const code = Api.asStr(r.code);
          return (
            <ButtonBase
              key={i}
              onClick={() => copy(code)}
              aria-label={`انسخ الإيصال ${code}`}
              sx={{ width: '100%', mb: '8px', p: '12px', gap: '10px', borderRadius: '14px', border: `1px solid ${NV.lineOf(theme)}`, justifyContent: 'flex-start', textAlign: 'start' }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...mono, textAlign: 'left', fontSize: '0.78rem', letterSpacing: '0.8px', overflowWrap: 'anywhere' }}>{code}</Box>
                <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...nvAr({ fontSize: 12.5, color: theme.nv.muted }) }}>{Api.asStr(r.poll)}</Box>
              </Box>
              <ContentCopyRounded aria-hidden sx={{ fontSize: 20, color: NV.blueOf(theme) }} />
            </ButtonBase>
          );
        })
      )}
    </Box>
  );
}

/** The receipts kept on this device; a tap copies one. */
export async function showMyReceipts(shown: () => boolean): Promise<void> {
  // Nothing stored and unreadable text both come out as an empty list, so the sheet then opens
  // with its empty state instead of failing.
  const receipts = receiptsOf(await prefRead('vote_receipts'));
  if (shown()) await showSheet(<ReceiptsSheet receipts={receipts} />);
}

/**
 * Needs at least one choice, since the first one is read during the first render; showReceiptCheck
 * returns before opening the sheet when there are none.
 */
function CheckSheet({ choices }: { choices: { pollId: string; label: string }[] }) {
  const theme = useTheme();
  const media = useMedia();
  const mounted = useMounted();
  const [receipt, setReceipt] = useState('');
  // Preselects the first choice, which is the last record of the ledger reply because
  // ledgerChoices reverses the order.
  const [pollId, setPollId] = useState(choices[0].pollId);
  // Holds both a server verdict and a refusal message, so a new answer replaces the old one in the
  // same place. Null means nothing has been checked yet, and an empty text draws no line.
  const [result, setResult] = useState<{ text: string; included: boolean } | null>(null);
  const [checking, setChecking] = useState(false);
  // Runs one check at a time: the button is disabled while checking is true. The request uses the
  // poll and receipt as they stood in the render whose button was pressed, even if the fields are
  // edited while it is under way.
  const check = async () => {
    setChecking(true);
    try {
      const reply = await Api.i.post(`/polls/${seg(pollId)}/verify`, { receipt: receipt.trim() });
      // Only a literal true counts as included. A missing or differently typed field gives the
      // message in the error colour, so an unclear reply is not displayed as a confirmation.
      if (mounted.current) setResult({ text: Api.asStr(reply.message), included: reply.included === true });
    } catch (e) {
      // Only API refusals become text in the sheet. Other errors are thrown on, and the finally
      // block still runs for them.
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) setResult({ text: e.message, included: false });
    } finally {
      // Runs after success, refusal and rethrown errors alike, so the button does not stay
      // disabled while the sheet is open.
      if (mounted.current) setChecking(false);
    }
  };
  // A receipt field holding only spaces counts as untouched. The bottom padding grows with the
  // on-screen keyboard: a keyboard of 300 gives 322px, which keeps the button above it.
  return (
    <SheetGuard isDirty={() => receipt.trim() !== ''}>
      <Box sx={{ px: '20px', pt: '22px', pb: `${22 + media.keyboard}px` }}>
        <SheetTitle text="تحقّق بنفسك" />
        <Lead text="يثبت أن صوتك مشمول في النتيجة المنشورة — ولا يكشف خيارك لأحد ولا لنا. ولا يثبت أن العدّ نفسه كان صحيحًا: إيصالٌ يحمل خيارك يصير أداة إكراه." />
        <TextField select fullWidth label="الاستفتاء" value={pollId} onChange={(e) => setPollId(e.target.value)} sx={{ mb: '12px' }}>
          {choices.map((c, i) => (
            <MenuItem key={`${c.pollId}-${i}`} value={c.pollId} sx={{ minHeight: 48 }}>
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {c.label}
              </Box>
            </MenuItem>
          ))}
        </TextField>
        <TextField
          fullWidth
          label="رمز الإيصال (32 حرفًا)"
          value={receipt}
          onChange={(e) => setReceipt(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 32, enterKeyHint: 'done', dir: 'ltr', style: { fontFamily: nirMonoFamily } } }}
          sx={{ mb: '12px' }}
        />
        {result !== null && result.text !== '' && (
          <Box role="status" component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 13, fontWeight: 700, color: result.included ? NV.blueOf(theme) : theme.palette.error.main }) }}>
            {result.text}
          </Box>
        )}
        <Button variant="contained" fullWidth disabled={checking} onClick={() => void check()} sx={{ minHeight: 48 }}>
          {checking ? 'يتحقق…' : 'تحقّق'}
        </Button>
      </Box>
    </SheetGuard>
  );
}

/** Checks a receipt against the sealed result of a poll of the ledger, the last sealed one first. */
export async function showReceiptCheck(say: Say, shown: () => boolean): Promise<void> {
  // Declared outside the try so that the catch covers only the request; an error in building the
  // choices or showing the sheet is not taken for a refusal.
  let reply: JsonMap;
  try {
    reply = await Api.i.get('/polls/ledger?limit=25');
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    say(e.message);
    return;
  }
  if (!shown()) return;
  const choices = ledgerChoices(reply);
  // This early return upholds the non-empty list that CheckSheet relies on for its initial
  // selection.
  if (choices.length === 0) {
    say('لم يُختم استفتاء بعد — لا شيء للتحقق منه');
    return;
  }
  await showSheet(<CheckSheet choices={choices} />);
}

/**
 * Edits local copies and sends nothing. Saving pops the sheet with the trimmed name and both
 * flags, and that object becomes the result of askProfile.
 */
function ProfileSheet({ me }: { me: JsonMap }) {
  const nav = useNav();
  const media = useMedia();
  const original = Api.asStr(me.name);
  const [name, setName] = useState(original);
  // A missing or non-boolean flag starts as off, here and for the public profile below.
  const [pseudonym, setPseudonym] = useState(me.pseudonym === true);
  const [open, setOpen] = useState(me.publicProfile === true);
  // Both sides are trimmed, so adding a space at the end of the name does not count as a change.
  return (
    <SheetGuard isDirty={() => name.trim() !== original.trim()}>
      <Box sx={{ px: '20px', pt: '22px', pb: `${22 + media.keyboard}px` }}>
        <SheetTitle text="إعدادات الملف" />
        <TextField fullWidth label="الاسم المعروض" value={name} onChange={(e) => setName(e.target.value)} sx={{ mb: '14px' }} />
        <SettingTile
          title="انشر باسم «مواطن/ة موثّق/ة»"
          subtitle="اسمك يُخفى من كل الصفحات العلنية — وحسابك يبقى موثّقًا داخليًا"
          value={pseudonym}
          onChanged={setPseudonym}
        />
        <SettingTile title="اجعل ملفي المدني علنيًا" subtitle="صفحة تعرض مقترحاتك ومشاركاتك العامة فقط — أصواتك لا تُعرض أبدًا" value={open} onChanged={setOpen} />
        <Button variant="contained" fullWidth onClick={() => nav.pop({ name: name.trim(), pseudonym, publicProfile: open })} sx={{ minHeight: 48 }}>
          حفظ التغييرات
        </Button>
      </Box>
    </SheetGuard>
  );
}

/** The display name and its two public choices; the body to send, or null when closed without saving. */
export async function askProfile(me: JsonMap): Promise<JsonMap | null> {
  // Closing without saving yields undefined from the sheet; it becomes null, so callers have a
  // single value to test for.
  return (await showSheet<JsonMap>(<ProfileSheet me={me} />)) ?? null;
}

function LockSheet({ initial }: { initial: boolean }) {
  const say = useNirSay();
  const mounted = useMounted();
  const [on, setOn] = useState(initial);
  const change = async (v: boolean) => {
    // Turning the lock on requires passing device authentication first. If that fails, nothing is
    // stored and the switch stays where it was.
    if (v && !(await appLockAuthenticate())) return;
    const stored = await setAppLock(v);
    if (!mounted.current) return;
    // The switch follows the store: it moves only after the setting was kept, so it does not show
    // a lock that would be gone at the next start.
    if (stored) setOn(v);
    else say(NOT_STORED_TEXT);
  };
  return (
    <Box sx={{ px: '18px', pt: '20px', pb: '26px' }}>
      <SheetTitle text="قفل التطبيق" />
      <Lead text="يُفتح التطبيق ببصمة جهازك أو نقشه أو رمزه — لا كلمة سر جديدة نعرفها، ولا شبكة في الأمر كله. القراءة العامة تبقى عامة: القفل يحمي جلستك أنت." />
      <SettingTile title="فعّل قفل التطبيق" subtitle="" value={on} onChanged={(v) => void change(v)} />
    </Box>
  );
}

/** The device-authentication lock; on a device without one, a message instead of the sheet. */
export async function showAppLock(say: Say, shown: () => boolean): Promise<void> {
  // Both reads finish before shown is asked, so no await lies between that check and the message
  // or sheet.
  const available = await appLockAvailable();
  const on = await appLockEnabled();
  if (!shown()) return;
  if (!available) {
    say('جهازك بلا قفل نظام (بصمة/نقش/رمز) — فعّل واحدًا من إعدادات الجهاز أولًا');
    return;
  }
  await showSheet(<LockSheet initial={on} />);
}

function NotifySheet({ initial }: { initial: { on: boolean; daily: boolean } }) {
  const say = useNirSay();
  const mounted = useMounted();
  const [on, setOn] = useState(initial.on);
  const [daily, setDaily] = useState(initial.daily);
  // The watcher decides and the switch mirrors its outcome. 'unsaved' leaves the switch as it was
  // and says so, 'done' moves it to v, and anything else puts it to off. Turning on with the
  // outcome 'refused' therefore ends at false, with a message pointing to the device settings.
  const switchOn = async (v: boolean) => {
    const outcome = await NotifyWatcher.i.setEnabled(v);
    if (!mounted.current) return;
    if (outcome === 'unsaved') return say(NOT_STORED_TEXT);
    setOn(outcome === 'done' ? v : false);
    if (outcome === 'refused') say('رفض النظام الإذن — افتح إعدادات الجهاز وامنح «نيرفل» الإشعارات');
  };
  // Follows the same outcomes as switchOn, but keeps its own state, so a change here does not move
  // the other switch.
  const switchDaily = async (v: boolean) => {
    const outcome = await NotifyWatcher.i.setDaily(v);
    if (!mounted.current) return;
    if (outcome === 'unsaved') return say(NOT_STORED_TEXT);
    setDaily(outcome === 'done' ? v : false);
  };
  return (
    <Box sx={{ px: '18px', pt: '20px', pb: '26px' }}>
      <SheetTitle text="إشعارات الجهاز" />
      <Lead text="يسأل التطبيقُ خادمَ المنصة بنفسه ويعرض الجديد — بلا Firebase ولا أي وسيط: وعدُ «لا نتتبعك خارج المنصة» يشمل قناة التنبيه. ثمن ذلك بصدق: تصلك ما دام التطبيق مفتوحًا أو قريبًا في الخلفية." />
      <SettingTile title="فعّل إشعارات الجهاز" subtitle="" value={on} onChanged={(v) => void switchOn(v)} />
      <SettingTile title="موعد دوري — تذكير يومي هادئ" subtitle="«دقائق تكفي اليوم» مرة واحدة — بلا إلحاح وبلا عدّادات" value={daily} onChanged={(v) => void switchDaily(v)} />
    </Box>
  );
}

/** Device notifications and the daily reminder, as stored on this device. */
export async function showDeviceNotifications(shown: () => boolean): Promise<void> {
  // The stored values are read before opening because useState takes its initial value only on the
  // first render; values arriving later would not reach the switches.
  const on = await NotifyWatcher.i.enabled();
  const daily = await NotifyWatcher.i.dailyEnabled();
  if (shown()) await showSheet(<NotifySheet initial={{ on, daily }} />);
}
