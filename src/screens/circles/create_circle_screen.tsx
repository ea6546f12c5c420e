/*
 * Collects the details of a new circle, posts them, and shows the invite code from the reply
 * before closing. The form is one immutable object: plain fields are merged into it, while zone
 * and locality go through pure functions that also adjust the fields depending on them. A submit
 * needs a session, then sends the trimmed body, waits for the dialog and leaves the page. Errors
 * from the busy action appear above the button, and the form state is left as typed.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { Api } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { HubSheet, OrgInnerScaffold, pushSignIn, TaskHero } from '../../ui/org/chrome';
import { NirCta } from '../../ui/org/nir_cta';
import { governorateLabels, operatingZoneLabels, zoneLocalities, type OperatingZone } from '../../ui/org/regions';
import { showNirSuccess } from '../../ui/org/success_dialog';
import { ZonePolicyHint } from '../../ui/org/zone_policy_hint';
import { nvAr } from '../../ui/theme';
import { useBusyAction } from '../../ui/use_busy_action';
import { circleKindLabels, circleVisibilityLabels } from './circle_labels';

/** The form as sent; every value is the server's to judge. */
export interface CircleForm {
  name: string;
  /**
   * A name from the current zone's list, or empty while none is chosen.
   */
  locality: string;
  governorate: string;
  description: string;
  operatingZone: OperatingZone;
  kind: string;
  visibility: string;
}

/**
 * The locality starts empty although a zone is preset; only a zone change or a pick in the list
 * fills it.
 */
export const newCircleForm: CircleForm = {
  name: '',
  locality: '',
  governorate: 'PS-RBH',
  description: '',
  operatingZone: 'WESTBANK',
  kind: 'NEIGHBORHOOD',
  visibility: 'PUBLIC',
};

/** A new zone brings its first locality and that locality's governorate. */
export function withZone(form: CircleForm, zone: OperatingZone): CircleForm {
  // Switching to GAZA gives جباليا and PS-NGZ. A zone without localities gives an empty locality
  // and keeps the governorate.
  const first = zoneLocalities.get(zone)?.[0];
  // The locality is replaced in every case, because a name from the former zone may have no option
  // in the new list.
  return { ...form, operatingZone: zone, locality: first?.name ?? '', governorate: first?.governorate ?? form.governorate };
}

/** A locality brings the governorate of its first entry in the zone's list. */
export function withLocality(form: CircleForm, locality: string): CircleForm {
  // Looks only in the form's current zone, so the zone must be set first. In WESTBANK, البيرة
  // brings PS-RBH; a name not in the list is still stored, with the governorate unchanged.
  const entry = zoneLocalities.get(form.operatingZone)?.find((l) => l.name === locality);
  return { ...form, locality, governorate: entry?.governorate ?? form.governorate };
}

/**
 * Free text and place values are trimmed, while the codes go as they are. Empty fields are sent as
 * empty strings and not left out.
 */
export function circleBody(form: CircleForm): JsonMap {
  return {
    name: form.name.trim(),
    locality: form.locality.trim(),
    governorate: form.governorate.trim(),
    description: form.description.trim(),
    kind: form.kind,
    visibility: form.visibility,
    operatingZone: form.operatingZone,
  };
}

function localityFieldLabel(zone: OperatingZone): string {
  if (zone === 'GAZA') return 'مكان العمل الحالي';
  if (zone === 'JERUSALEM') return 'الحي';
  return 'التجمع';
}

/**
 * Takes pairs of value and visible name. Spreading them accepts a label map as well as an array;
 * localities use the name for both parts.
 */
function Select({ label, value, onChange, entries }: { label: string; value: string; onChange: (v: string) => void; entries: Iterable<[string, string]> }) {
  return (
    <TextField select fullWidth label={label} value={value} onChange={(e) => onChange(e.target.value)}>
      {[...entries].map(([code, name]) => (
        <MenuItem key={code} value={code}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The form with which a person founds a circle, and the invite code that comes back. */
export function CreateCircleScreen() {
  const theme = useTheme();
  const nav = useNav();
  const [form, setForm] = useState<CircleForm>(newCircleForm);
  const { busy, error, run, mounted } = useBusyAction();
  // Merges into the latest form, so two changes in one batch are both kept. Zone and locality do
  // not use it, because they have to move the governorate as well.
  const set = (change: Partial<CircleForm>) => setForm((f) => ({ ...f, ...change }));
  const localities = zoneLocalities.get(form.operatingZone) ?? [];

  const _create = () =>
    run(async () => {
      // After sign-in the run ends without posting. The form is still filled in, and creating the
      // circle takes another tap.
      if (!Api.i.loggedIn) {
        await pushSignIn(nav);
        return;
      }
      const reply = await Api.i.post('/org/circles', circleBody(form));
      // If the screen was left during the request, neither the dialog nor the closing step runs.
      if (!mounted.current) return;
      const message = Api.asStr(reply.message);
      // The text for a queued reply carries no code and says that it will appear after syncing.
      if (Api.queued(reply)) {
        await showNirSuccess('حُفظت الدائرة على الجهاز', `${message} رمز الدعوة يظهر في «دوائري» بعد المزامنة.`);
      } else {
        // The isolate characters keep the Latin code in left-to-right order inside the Arabic
        // sentence, so its parts and hyphen do not swap places.
        await showNirSuccess('أُنشئت الدائرة', `${message} رمز الدعوة: \u2066${Api.asStr(reply.inviteCode)}\u2069`);
      }
      // Checked again because the dialog is awaited: if the screen has gone by then, a pop would
      // close some other page.
      if (mounted.current) nav.pop();
    });

  // A spacer is a flex child of its own, so the column's gap applies on both sides: gap(6) puts 12
  // + 6 + 12 = 30 pixels between its neighbours.
  const gap = (px: number): ReactNode => <Box sx={{ height: px }} />;

  return (
    <OrgInnerScaffold hero={<TaskHero kind="دائرة" title="إنشاء دائرة نيرفل" points="" meta="خمسة أعضاء ثم الاعتماد" onClose={() => nav.pop()} actions={[]} />}>
      <HubSheet
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Box component="p" sx={{ m: 0, mb: '4px', ...nvAr({ fontSize: 14, height: 1.7 }) }}>
              بعد الإنشاء ادعُ أربعة أعضاء. عند اكتمال الخمسة تُرسل للاعتماد، ثم تصير قابلة للبحث.
            </Box>
            <ZonePolicyHint zone={form.operatingZone} hint="areaHint" />
            <Select
              label="ملف التشغيل"
              value={form.operatingZone}
              onChange={(v) => setForm((f) => withZone(f, v as OperatingZone))}
              entries={operatingZoneLabels}
            />
            <TextField fullWidth label="اسم الدائرة" value={form.name} onChange={(e) => set({ name: e.target.value })} />
            <Select label="نوع الدائرة" value={form.kind} onChange={(kind) => set({ kind })} entries={circleKindLabels} />
            <Select label="الظهور" value={form.visibility} onChange={(visibility) => set({ visibility })} entries={circleVisibilityLabels} />
            <Select
              label={localityFieldLabel(form.operatingZone)}
              value={form.locality}
              onChange={(v) => setForm((f) => withLocality(f, v))}
              entries={localities.map((l): [string, string] => [l.name, l.name])}
            />
            <Select label="المحافظة" value={form.governorate} onChange={(governorate) => set({ governorate })} entries={governorateLabels} />
            <TextField fullWidth multiline minRows={3} maxRows={5} label="وصف قصير" value={form.description} onChange={(e) => set({ description: e.target.value })} />
            {error !== null && (
              <Box role="alert" component="p" sx={{ m: 0, whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, height: 1.7, color: theme.palette.error.main }) }}>
                {error}
              </Box>
            )}
            {gap(6)}
            <NirCta label="إنشاء الدائرة" onTap={busy ? undefined : () => void _create()} />
          </Box>
        }
      />
    </OrgInnerScaffold>
  );
}
