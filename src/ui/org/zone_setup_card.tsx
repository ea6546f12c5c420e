import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { Api, ApiException } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { useNirSay } from '../page';
import { nvAr } from '../theme';
import { gazaAreas, localityLabel, operatingZoneLabels, zoneLocalities, zonePolicies, type OperatingZone } from './regions';
import { ZonePolicyHint } from './zone_policy_hint';
import { useMounted } from '../use_mounted';

export interface ZoneChoice {
  zone: OperatingZone | null;
  locality: string | null;
  /** One of `gazaAreas`; Gaza only. */
  area: string | null;
}

export const NO_ZONE_CHOICE: ZoneChoice = { zone: null, locality: null, area: null };

export const STEALTH_NOTE = 'التخفّي يُفعَّل افتراضيًا في هذه المنطقة. يمكنك تغييره لاحقًا من الإعدادات.';

/** The zone, locality and area of a choice as the profile endpoints take them; nothing for what is not chosen. */
export function zoneChoiceBody(choice: ZoneChoice): JsonMap {
  const body: JsonMap = {};
  if (choice.zone !== null) body.operatingZone = choice.zone;
  if (choice.locality !== null) body.locality = choice.locality;
  if (choice.area !== null) body.localityArea = choice.area;
  return body;
}

interface PickProps {
  label: string;
  value: string | null;
  options: readonly (readonly [value: string, text: string])[];
  onPick: (value: string) => void;
}

function Pick({ label, value, options, onPick }: PickProps) {
  return (
    <TextField select fullWidth label={label} value={value ?? ''} onChange={(e) => onPick(e.target.value)}>
      {options.map(([v, text]) => (
        <MenuItem key={v} value={v}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

const zoneOptions = [...operatingZoneLabels];
const areaOptions = gazaAreas.map((a) => [a, a] as const);

export interface ZoneFieldsProps {
  choice: ZoneChoice;
  onChange: (choice: ZoneChoice) => void;
  /** Only the zone field (the external sign-up's completion asks for no locality). */
  zoneOnly?: boolean;
  /** Space between the fields, in px. */
  gap?: number;
}

/**
 * The zone, then its localities and, in Gaza, the approximate area. A new zone clears the locality
 * and the area, so a West Bank profile never carries a Gaza area.
 */
export function ZoneFields({ choice, onChange, zoneOnly = false, gap = 10 }: ZoneFieldsProps) {
  const { zone } = choice;
  const localities = zone === null ? [] : (zoneLocalities.get(zone) ?? []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
      <Pick
        label="المنطقة"
        value={zone}
        options={zoneOptions}
        onPick={(v) => {
          const picked = zoneOptions.find(([code]) => code === v)?.[0] ?? null;
          onChange({ zone: picked, locality: null, area: null });
        }}
      />
      {!zoneOnly && localities.length > 0 && (
        <Pick
          label={localityLabel(zone, 'profile')}
          value={choice.locality}
          options={localities.map((l) => [l.name, l.name] as const)}
          onPick={(v) => onChange({ ...choice, locality: v })}
        />
      )}
      {!zoneOnly && zone === 'GAZA' && (
        <Pick label="المنطقة التقريبية" value={choice.area} options={areaOptions} onPick={(v) => onChange({ ...choice, area: v })} />
      )}
    </Box>
  );
}

export interface ZoneSetupCardProps {
  /** Run once the server has accepted the profile; not for a write kept on the device. */
  onSaved: () => void;
  /** A change of an existing profile rather than a first setup. */
  changing: boolean;
}

/** Sets the member's operating zone, locality and (in Gaza) area; it never shows the present profile. */
export function ZoneSetupCard({ onSaved, changing }: ZoneSetupCardProps) {
  const theme = useTheme();
  const say = useNirSay();
  const [choice, setChoice] = useState<ZoneChoice>(NO_ZONE_CHOICE);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const save = async () => {
    setBusy(true);
    setError(null);
    try {
      const reply = await Api.i.post('/org/me/profile', zoneChoiceBody(choice));
      // Kept on the device: the profile counts as saved only once the server takes it.
      if (Api.queued(reply)) say(Api.asStr(reply.message));
      else onSaved();
    } catch (e) {
      if (e instanceof ApiException && mounted.current) setError(e.message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const muted = theme.m3.outline;
  const ready = choice.zone !== null && choice.locality !== null && !busy;
  return (
    <Card>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {/* Brand blue in both themes, as the organising kit's labels are. */}
        <Box sx={nvAr({ fontSize: 12, fontWeight: 700, color: '#2B5CAD' })}>{changing ? 'ملف التشغيل' : 'إنشاء حساب'}</Box>
        <Box component="h2" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 22, fontWeight: 900, height: 1.3 }) }}>
          {changing ? 'تغيير منطقتك' : 'منطقتك'}
        </Box>
        <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14, height: 1.7, color: muted }) }}>
          حسب منطقتك تصلك التحديات والفعاليات التي تستطيع الوصول إليها. التطبيق واحد — لا نطلب عنوان الشارع.
        </Box>
        {choice.zone !== null && (
          <Box sx={{ mt: '8px' }}>
            <ZonePolicyHint zone={choice.zone} hint="areaHint" />
            {zonePolicies.get(choice.zone)?.defaultStealth === true && (
              <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13, height: 1.6, color: muted }) }}>
                {STEALTH_NOTE}
              </Box>
            )}
          </Box>
        )}
        <Box sx={{ mt: '12px' }}>
          <ZoneFields choice={choice} onChange={setChoice} />
        </Box>
        {error !== null && (
          <Box component="p" role="alert" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 14, height: 1.6, color: theme.palette.error.main }) }}>
            {error}
          </Box>
        )}
        <Button variant="contained" disabled={!ready} onClick={() => void save()} sx={{ mt: '12px' }}>
          حفظ ملف التشغيل
        </Button>
      </Box>
    </Card>
  );
}
