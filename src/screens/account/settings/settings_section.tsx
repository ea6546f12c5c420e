/*
 * Builds the member's settings page from data its parent has loaded. Inputs start from that load
 * and then live in local state; writes go to one profile path, and some of them ask the parent to
 * reload. Stealth and region move on screen before the server answers, then go back if it refuses.
 * Three refs keep writes from overlapping: one for the profile, one for single fields and one for
 * account actions, the last also handed to the identities sheet. A write made offline returns a
 * queued reply and not an error, so success handlers must tell the two apart.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import AutoDeleteOutlined from '@mui/icons-material/AutoDeleteOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SecurityRounded from '@mui/icons-material/SecurityRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import { Api, ApiException } from '../../../core/api';
import { asList, isMap, type JsonMap } from '../../../core/json';
import { useNav } from '../../../ui/nav';
import { asMap } from '../../../ui/org/data_helpers';
import { PastelAction } from '../../../ui/org/pastel_action';
import { LedgerRow } from '../../../ui/org/points';
import { governorateLabels } from '../../../ui/org/regions';
import { SettingTile } from '../../../ui/org/setting_tile';
import { ZonePolicyHint } from '../../../ui/org/zone_policy_hint';
import { ZoneSetupCard } from '../../../ui/org/zone_setup_card';
import { SectionTitle, useNirSay } from '../../../ui/page';
import { shareUrl } from '../../../ui/share';
import { dayAr, type IconComponent } from '../../../ui/text_ar';
import { useMounted } from '../../../ui/use_mounted';
import { NV, nvAr } from '../../../ui/theme';
import type { PlainScreen } from '../../route_table';
import { screenRoute } from '../../screens';
import { isCoordinatorRole, roleLabelAr, volunteerStatusAr } from '../account_rules';
import { ticketKindAr, ticketStatusAr } from '../support_screen';
import { deleteAccountAsking, exportAsText, signOutAsking } from './account_actions';
import { BioLockTile, DeviceNotifyCard, DisplayPrefsCard, PinLockTile } from './device_tiles';
import { showIdentitiesSheet } from './identities_sheet';
import { showOrgNotifyPrefs } from './notify_prefs_sheet';

/**
 * Stealth, region, a single field and the whole profile are written here; the keys in the body say
 * which parts are meant.
 */
const PROFILE_PATH = '/org/me/profile';

/** The light-theme pairs of the action rows; each row derives its dark pair itself. */
export const tones = {
  blue: { fill: '#E9EFF9', ink: '#2B5CAD' },
  teal: { fill: '#E6F4F2', ink: '#17756E' },
  yellow: { fill: '#FFF1CC', ink: '#0B0D0C' },
  red: { fill: '#FDE8E6', ink: '#C81A10' },
} as const;

/** What the stealth switch says about itself, by the member's zone. */
export function stealthNoteAr(zone: unknown): string {
  // Any other zone, and a missing one, gets the general note.
  switch (Api.asStr(zone)) {
    case 'JERUSALEM':
      return 'في القدس الاسم المستعار هو الوضع الافتراضي داخل الدائرة.';
    case 'GAZA':
      return 'في غزة يظهر الاسم المستعار افتراضيًا. يمكنك إظهار اسمك الحقيقي.';
    default:
      return 'اسمك ونشاطك يُخفيان عن الأعضاء. الإدارة المخولة تظل تعرف الحساب.';
  }
}

/** The queued reply's message for a stealth change, followed by the state the server still holds. */
export function stealthQueuedAr(message: string, wanted: boolean): string {
  // Names the old state, the opposite of what was asked: with `wanted` true the member is told
  // they are still visible, with false still hidden.
  return `${message} حتى ذلك الحين أنت ${wanted ? 'ظاهر' : 'مخفي'} كما كنت.`;
}

/** A ticket's status as the settings list shows it: "—" for none. */
export function settingsTicketStatusAr(status: unknown): string {
  // `||` and not `??`, so an empty text becomes the dash as well.
  return ticketStatusAr(status) || '—';
}

/**
 * These names are used three ways: to read the loaded data, to index `texts`, and as keys of the
 * request body.
 */
type FieldKey = 'givenName' | 'familyName' | 'alias' | 'address';

/**
 * `max` limits typing through the input. `last` only changes the hint on the phone's Enter key;
 * Enter saves the field in either case.
 */
const fields: readonly { key: FieldKey; label: string; max: number; last?: boolean; helper?: string }[] = [
  { key: 'givenName', label: 'الاسم الأول', max: 40 },
  { key: 'familyName', label: 'اسم العائلة', max: 40 },
  { key: 'alias', label: 'الاسم المستعار', max: 40 },
  { key: 'address', label: 'العنوان (اختياري)', max: 120, last: true, helper: 'لا يُعرض على الأعضاء — للمنسق المخوّل عند الحاجة' },
];

export interface SettingsSectionProps {
  data: JsonMap;
  authMe: JsonMap | null;
  /** The tab's load. */
  reload: () => Promise<void>;
  /** The session ended here (sign-out, deletion): the tab turns to its guest view. */
  onSignedOut: () => void;
}

/** Everything the member can set, from the zone to the messages sent to support. Its fields start from the load it is built with. */
export function SettingsSection({ data, authMe, reload, onSignedOut }: SettingsSectionProps) {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  // An empty map stands in for a missing part, so the reads below need no checks of their own.
  const me = asMap(data.me) ?? {};
  const zone = asMap(data.zone) ?? {};
  const [stealth, setStealth] = useState(data.stealth === true);
  // A code that `governorateLabels` doesn't know is kept here and sent with a full save, but the
  // select shows no choice for it, as it needs a value that matches an option.
  const [region, setRegion] = useState(Api.asStr(me.region));
  const [zonePanel, setZonePanel] = useState(false);
  // The initializer runs once per mount: a reload that passes new `data` to this same instance
  // does not replace what is in the fields.
  const [texts, setTexts] = useState<Record<FieldKey, string>>(() => ({
    givenName: Api.asStr(data.givenName),
    familyName: Api.asStr(data.familyName),
    alias: Api.asStr(data.alias),
    address: Api.asStr(data.address),
  }));
  // Shared by stealth, region and the full save, so no two of them are under way together.
  const savingProfile = useRef(false);
  // Apart from `savingProfile`, so a single field can be saved while a profile write is still
  // running.
  const savingField = useRef(false);
  // Held by sync, sign-out, deletion and the unlinking in the identities sheet, so that these
  // exclude one another.
  const busy = useRef(false);

  // Posts one body and hands the result to `after` or `failed`, neither of which runs once the
  // page is gone. A queued write counts as a reply and comes through `after`.
  const profileWrite = async (body: JsonMap, after: (reply: JsonMap) => void, failed: (e: ApiException) => void) => {
    // Drops the call without telling the caller, which is why callers that move a control first
    // must check the guard themselves.
    if (savingProfile.current) return;
    savingProfile.current = true;
    try {
      const reply = await Api.i.post(PROFILE_PATH, body);
      if (mounted.current) after(reply);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) failed(e);
    } finally {
      savingProfile.current = false;
    }
  };

  const changeStealth = (v: boolean) => {
    // Checked before the switch moves: `profileWrite` would drop the write, and the switch would
    // show a state that was never sent.
    if (savingProfile.current) return;
    setStealth(v);
    void profileWrite(
      { stealth: v },
      (reply) => {
        // The server took the change, and the switch already shows it.
        if (!Api.queued(reply)) return;
        // A queued change has not reached the server, so other members still see the old state and
        // the switch must say so.
        setStealth(!v);
        say(stealthQueuedAr(Api.asStr(reply.message), v));
      },
      (e) => {
        setStealth(!v);
        say(`لم يتغيّر شيء — ${e.message}`);
      },
    );
  };

  // Sends the four texts and the region together, trimmed in the body while the fields keep what
  // was typed.
  const saveProfile = () =>
    void profileWrite(
      { givenName: texts.givenName.trim(), familyName: texts.familyName.trim(), alias: texts.alias.trim(), address: texts.address.trim(), region },
      (reply) => {
        const queued = Api.queued(reply);
        say(queued ? Api.asStr(reply.message) : 'حُدّث ملفك التنظيمي');
        // After a queued save the server still holds the old profile, so a reload is left out.
        if (!queued) void reload();
      },
      (e) => say(e.message),
    );

  const chooseRegion = (code: string) => {
    // Same reason as in `changeStealth`: the select must not move for a write that would be
    // dropped.
    if (savingProfile.current) return;
    // Kept for the rollback, as the previous code can't be worked out from the new one.
    const before = region;
    setRegion(code);
    void profileWrite(
      { region: code },
      (reply) => {
        // A queued region stays selected, unlike a queued stealth change; only a failure puts the
        // old one back.
        if (Api.queued(reply)) say(Api.asStr(reply.message));
      },
      (e) => {
        setRegion(before);
        say(e.message);
      },
    );
  };

  // Saves one field on Enter with a body of that key alone: an alias typed as ' abc ' is sent as {
  // alias: 'abc' }. Unsaved text in the other fields is neither sent nor lost, since no reload
  // follows.
  const _saveField = async (key: FieldKey, text: string) => {
    if (savingField.current) return;
    savingField.current = true;
    try {
      const reply = await Api.i.post(PROFILE_PATH, { [key]: text.trim() });
      if (mounted.current) say(Api.queued(reply) ? Api.asStr(reply.message) : 'حُفظ ✓');
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
    } finally {
      savingField.current = false;
    }
  };

  /** Runs one of the actions that `_busy` keeps to one at a time. */
  const guarded = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      // Released on a throw as well; otherwise one failed action would block the others until the
      // page is rebuilt.
      busy.current = false;
    }
  };

  const open = (screen: PlainScreen) => void nav.push(screenRoute({ screen }));
  // Reloads after the pushed screen's promise settles, for a screen whose outcome changes what
  // this page shows.
  const openThenReload = (screen: PlainScreen) => void nav.push(screenRoute({ screen })).then(() => reload());

  const replay = () =>
    void guarded(async () => {
      await Api.i.replayQueue();
      say('طُلبت مزامنة الانتظار');
    });
  // The cache is cleared before the reload, so the load that follows cannot be answered from the
  // old copy. Waiting writes are kept apart from it and stay.
  const emptyCache = async () => {
    await Api.i.clearReadCache();
    if (!mounted.current) return;
    say('فُرّغت النسخة المحفوظة — الطابور بقي');
    await reload();
  };
  const signOut = () =>
    void guarded(async () => {
      // A false answer means the session goes on, so the tab must not turn to its guest view.
      if ((await signOutAsking()) && mounted.current) onSignedOut();
    });
  // Uses `busy` by hand and not through `guarded`, because it has to be taken in the middle of the
  // action, after the dialog's answer.
  const deleteAccount = async () => {
    // Keeps the dialog from opening while another action runs. The callback below checks again, as
    // one may start while the dialog is open.
    if (busy.current) return;
    // The guard is taken only once the dialog has been answered, and only when no other action holds it.
    const deleted = await deleteAccountAsking(authMe?.passwordSet, say, () => {
      if (!mounted.current || busy.current) return false;
      busy.current = true;
      return true;
    });
    // Null is the outcome in which the guard was not taken here. Releasing it now could free a
    // guard that another action holds.
    if (deleted === null) return;
    // Released for both true and false: a failed deletion keeps the session and must leave the
    // actions usable.
    busy.current = false;
    if (deleted && mounted.current) onSignedOut();
  };

  const verified = authMe?.verified === true;
  const coordinator = isCoordinatorRole(me.orgRole);
  // Drawn in this order, with the label as the React key, so labels must differ. Verification is
  // opened through `openThenReload` because its own label depends on `authMe.verified`; the other
  // screens are opened without a reload.
  const rows: { label: string; icon: IconComponent; tone: keyof typeof tones; onTap: () => void }[] = [
    { label: 'ما يصلني من إشعارات', icon: TuneRounded, tone: 'blue', onTap: () => void showOrgNotifyPrefs(say, () => mounted.current) },
    { label: verified ? 'حسابك موثّق ✓' : 'وثّق هويتك', icon: VerifiedOutlined, tone: 'teal', onTap: () => openThenReload('VerifyIdentityScreen') },
    { label: 'حسابات Google وApple وFacebook', icon: LinkRounded, tone: 'blue', onTap: () => void showIdentitiesSheet(say, busy, reload) },
    { label: 'أين حسابي مفتوح', icon: SecurityRounded, tone: 'blue', onTap: () => open('SecurityScreen') },
    { label: 'صدّر بياناتي', icon: DownloadRounded, tone: 'blue', onTap: () => void exportAsText(say) },
    { label: 'احذف حسابي', icon: PersonOffOutlined, tone: 'red', onTap: () => void deleteAccount() },
    { label: 'البحث في المنصة', icon: SearchRounded, tone: 'blue', onTap: () => open('SearchScreen') },
    { label: 'محفوظاتي', icon: BookmarkBorderRounded, tone: 'blue', onTap: () => open('SavedScreen') },
    { label: 'ملفي المدني', icon: BadgeOutlined, tone: 'blue', onTap: () => open('CivicProfilePage') },
    { label: 'كيف يعمل نيرفل', icon: RouteOutlined, tone: 'blue', onTap: () => open('HowWorksScreen') },
    { label: 'كن متطوعًا', icon: VolunteerActivismOutlined, tone: 'teal', onTap: () => open('VolunteerScreen') },
    { label: 'تواصل معنا', icon: SupportAgentOutlined, tone: 'yellow', onTap: () => open('SupportScreen') },
    { label: 'عن نيرفل', icon: InfoOutlined, tone: 'blue', onTap: () => open('HowScreen') },
    { label: 'ماذا نحذف ومتى', icon: AutoDeleteOutlined, tone: 'blue', onTap: () => open('RetentionScreen') },
    { label: 'شارك المنصة', icon: ShareOutlined, tone: 'teal', onTap: () => void shareUrl(say, Api.siteUrl, 'المنصة') },
  ];
  // Added last, and only for a coordinator's role, so the rows above keep their places for
  // everyone.
  if (coordinator) rows.push({ label: 'لوحة المنسق', icon: AdminPanelSettingsOutlined, tone: 'yellow', onTap: () => open('CoordScreen') });

  const zoneLabel = Api.asStr(zone.label);
  const notice = Api.asStr(data.electoralNotice);
  const volunteer = asMap(data.volunteer);
  const tickets = asList(data.tickets).filter(isMap);
  const outline = theme.m3.outline;
  // Makes a key handler for one field. It is rebuilt on each render and so reads the text as last
  // typed.
  const submit = (key: FieldKey) => (e: KeyboardEvent) => {
    if (e.key === 'Enter') void _saveField(key, texts[key]);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {zoneLabel !== '' && (
        <Box component="p" sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 13, color: outline }) }}>
          {`${zoneLabel} · ${Api.asStr(me.locality)}`}
        </Box>
      )}
      <ZonePolicyHint policy={asMap(zone.policy)} zone={Api.asStr(zone.key)} hint="areaHint" />
      {notice !== '' && (
        <Box sx={{ mb: '8px', p: '12px', borderRadius: '16px', bgcolor: NV.tintOf(theme), ...nvAr({ fontSize: 13, height: 1.7 }) }}>{notice}</Box>
      )}
      {data.needsZoneSetup !== true && (
        <>
          <Button variant="outlined" onClick={() => setZonePanel((z) => !z)} sx={{ minHeight: 48 }}>
            {zonePanel ? 'إخفاء تغيير المنطقة' : 'تغيير ملف التشغيل'}
          </Button>
          {zonePanel && (
            <Box sx={{ mt: '8px' }}>
              <ZoneSetupCard
                changing
                onSaved={() => {
                  // Closes the panel at once, then reloads so that the zone label, policy and
                  // notice follow the new zone.
                  setZonePanel(false);
                  void reload();
                }}
              />
            </Box>
          )}
          <Box sx={{ height: 8 }} />
        </>
      )}
      <Box sx={{ p: '16px', borderRadius: '22px', bgcolor: NV.cardOf(theme), border: `1px solid ${NV.lineOf(theme)}` }}>
        <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 18, fontWeight: 700 }) }}>
          إعداداتي
        </Box>
        <Box sx={{ mb: '12px', ...nvAr({ fontSize: 14, fontWeight: 700, color: NV.blueOf(theme) }) }}>{roleLabelAr(me.orgRole)}</Box>
        <SettingTile title="إخفاء تفاصيلي" subtitle={stealthNoteAr(me.operatingZone)} value={stealth} onChanged={changeStealth} />
        {fields.map((f) => (
          <TextField
            key={f.key}
            label={f.label}
            value={texts[f.key]}
            onChange={(e) => setTexts((t) => ({ ...t, [f.key]: e.target.value }))}
            onKeyDown={submit(f.key)}
            helperText={f.helper}
            fullWidth
            slotProps={{ htmlInput: { maxLength: f.max, enterKeyHint: f.last ? 'done' : 'next' } }}
            sx={{ mb: '8px' }}
          />
        ))}
        <TextField
          select
          fullWidth
          label="المحافظة"
          value={governorateLabels.has(region) ? region : ''}
          onChange={(e) => chooseRegion(e.target.value)}
          sx={{ mt: '8px' }}
        >
          {[...governorateLabels].map(([code, name]) => (
            <MenuItem key={code} value={code} sx={{ minHeight: 48 }}>
              {name}
            </MenuItem>
          ))}
        </TextField>
        <Button variant="contained" onClick={saveProfile} sx={{ mt: '12px', minHeight: 48, width: '100%' }}>
          احفظ ملفي
        </Button>
        <Box sx={{ mt: '8px' }}>
          <PinLockTile />
          <BioLockTile />
        </Box>
      </Box>
      <Box sx={{ mt: '12px' }}>
        <DisplayPrefsCard />
      </Box>
      <Box sx={{ my: '12px' }}>
        <DeviceNotifyCard />
      </Box>
      {rows.map((r) => (
        <PastelAction key={r.label} label={r.label} icon={r.icon} fill={tones[r.tone].fill} ink={tones[r.tone].ink} onTap={r.onTap} />
      ))}
      <Box sx={{ my: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Button variant="outlined" onClick={() => void emptyCache()} sx={{ minHeight: 48 }}>
          فرّغ النسخة المحفوظة
        </Button>
        <Button variant="outlined" onClick={replay} sx={{ minHeight: 48 }}>
          زامِن العمليات المنتظرة
        </Button>
        <Button variant="outlined" onClick={signOut} sx={{ minHeight: 48 }}>
          تسجيل الخروج
        </Button>
      </Box>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12, height: 1.7, color: outline }) }}>
        {volunteer ? `حالة طلب التطوع: ${volunteerStatusAr(volunteer.status)}` : 'التطوع: عبّر عن رغبتك واقبل الاتفاقية.'}
      </Box>
      {tickets.length > 0 && (
        <Box component="section" aria-label="رسائلي للدعم" sx={{ mt: '16px' }}>
          <SectionTitle title="رسائلي للدعم" />
          {tickets.map((t, i) => (
            <LedgerRow key={i} title={ticketKindAr(t.kind)} subtitle={dayAr(Api.asStr(t.createdAt))} value={settingsTicketStatusAr(t.status)} detail={Api.asStr(t.body)} />
          ))}
        </Box>
      )}
    </Box>
  );
}
