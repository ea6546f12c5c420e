import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { Api, ApiException } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { showSheet, useNav, useRoute } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { nvAr } from '../../ui/theme';

export const PREFER_NOT = 'أفضّل عدم القول';
export const PROFILE_UPDATED_TEXT = 'حُدّث ملفك ✓';

/** Years before this many below the newest are not offered, whatever bounds the server sends. */
const MAX_YEARS = 150;

export interface PickerItem<T> {
  value: T | null;
  text: string;
}

/** The region items: "prefer not to say", then the server's regions in its order. */
export function regionItems(reply: JsonMap): PickerItem<string>[] {
  const items: PickerItem<string>[] = [{ value: null, text: PREFER_NOT }];
  for (const r of asList(reply.regions)) {
    if (!isMap(r) || typeof r.code !== 'string') continue;
    items.push({ value: r.code, text: `${r.group === 'HOME' ? 'الوطن' : 'الشتات'} · ${Api.asStr(r.ar)}` });
  }
  return items;
}

/** The year items: "prefer not to say", then every year from the newest bound down to the oldest. */
export function yearItems(reply: JsonMap): PickerItem<number>[] {
  const items: PickerItem<number>[] = [{ value: null, text: PREFER_NOT }];
  const bounds = isMap(reply.birthYear) ? reply.birthYear : {};
  if (typeof bounds.min !== 'number' || typeof bounds.max !== 'number') return items;
  const max = asInt(bounds.max);
  const min = Math.max(asInt(bounds.min), max - MAX_YEARS);
  // Plain digits, no grouping: a year is not a count.
  for (let y = max; y >= min; y--) items.push({ value: y, text: String(y) });
  return items;
}

/** A value the lists do not hold is offered as it came, so saving without touching it keeps it. */
function withCurrent<T>(items: PickerItem<T>[], current: T | null): PickerItem<T>[] {
  if (current === null || items.some((i) => i.value === current)) return items;
  return [...items, { value: current, text: String(current) }];
}

interface PickerProps<T> {
  label: string;
  value: T | null;
  items: readonly PickerItem<T>[];
  onChange: (value: T | null) => void;
}

function picker<T>({ label, value, items, onChange }: PickerProps<T>) {
  // The drop-down keeps positions; the values themselves may be of any type.
  const at = Math.max(0, items.findIndex((i) => i.value === value));
  return (
    <TextField
      select
      fullWidth
      variant="standard"
      size="small"
      label={label}
      value={String(at)}
      onChange={(e) => onChange(items[Number(e.target.value)]?.value ?? null)}
      slotProps={{ input: { disableUnderline: true } }}
      sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)}>
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {item.text}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface DemographicsChoice {
  region: string | null;
  birthYear: number | null;
}

interface SheetProps extends DemographicsChoice {
  regions: PickerItem<string>[];
  years: PickerItem<number>[];
}

function DemographicsSheet({ regions, years, region: startRegion, birthYear: startYear }: SheetProps) {
  const theme = useTheme();
  const nav = useNav();
  const { titleId } = useRoute();
  const [region, setRegion] = useState(startRegion);
  const [birthYear, setBirthYear] = useState(startYear);
  return (
    <Box dir="rtl" sx={{ px: '20px', pt: '22px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box component="h2" id={titleId} sx={{ m: 0, ...nvAr({ fontSize: 17, fontWeight: 700, height: 1.5 }) }}>
        معلومات إحصائية — اختيارية بالكامل
      </Box>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12.5, height: 1.8, color: theme.m3.outline }) }}>
        تخدم سؤالًا واحدًا: من لا يصله صوته؟ — نسأل عن المحافظة لا المدينة، وعن سنة الميلاد لا تاريخه. لا تُربط بما صوّتَّ به أبدًا، ولا
        تظهر في ملفك العلني، وتصل الإدارة مجاميعَ فقط بعد حجب كل خانة صغيرة.
      </Box>
      {picker({ label: 'أين تعيش؟', value: region, items: withCurrent(regions, startRegion), onChange: setRegion })}
      {picker({ label: 'سنة الميلاد', value: birthYear, items: withCurrent(years, startYear), onChange: setBirthYear })}
      <Button variant="contained" onClick={() => nav.pop({ region, birthYear } satisfies DemographicsChoice)}>
        حفظ
      </Button>
    </Box>
  );
}

/** What the sheet needs of the page that opens it. */
export interface SheetCaller {
  /** A short message at the bottom of the page (`useNirSay`). */
  say: (message: string) => void;
  /** Whether the page is still shown. */
  mounted: () => boolean;
}

/**
 * Asks where the person lives and their birth year, both optional, and saves them to the profile.
 * True once saved; false when the sheet was dismissed, the page went away, or the server refused.
 */
export async function showDemographicsSheet(
  caller: SheetCaller,
  { region = null, birthYear = null }: { region?: string | null; birthYear?: number | null } = {},
): Promise<boolean> {
  let reply: JsonMap;
  try {
    reply = await Api.i.get('/stats/regions');
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    caller.say(e.message);
    return false;
  }
  if (!caller.mounted()) return false;

  const choice = await showSheet<DemographicsChoice>(
    <DemographicsSheet regions={regionItems(reply)} years={yearItems(reply)} region={region} birthYear={birthYear} />,
  );
  // Swiped away, back, or a tap outside: nothing is sent.
  if (choice === undefined || !caller.mounted()) return false;

  try {
    await Api.i.post('/auth/profile', { region: choice.region ?? '', birthYear: choice.birthYear ?? 0 });
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    caller.say(e.message);
    return false;
  }
  caller.say(PROFILE_UPDATED_TEXT);
  return true;
}
