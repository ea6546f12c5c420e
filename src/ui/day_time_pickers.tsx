import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useNav, useRoute, type NavController } from './nav';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local day as the date input writes it: "2027-01-09". */
export function dayInputOf(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A local moment as zoneless ISO text, for the date helpers: "2027-01-09T19:30:00". */
export function localIsoOf(d: Date): string {
  return `${dayInputOf(d)}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;
}

/** The local moment of a picked day ("2027-01-09") at a picked time ("19:30"); undefined when either does not read. */
export function localAt(day: string, time: string): Date | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{2}):(\d{2})/.exec(time);
  if (!d || !t) return undefined;
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  return Number.isNaN(at.getTime()) || at.getDate() !== Number(d[3]) ? undefined : at;
}

interface PickerProps {
  title: string;
  label: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
}

function Picker({ title, label, type, initial, min, max }: PickerProps) {
  const nav = useNav();
  const { titleId } = useRoute();
  const [value, setValue] = useState(initial);
  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          type={type}
          label={label}
          value={value}
          onChange={(e) => setValue(e.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min, max, dir: 'ltr' } }}
          fullWidth
          sx={{ mt: '8px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(undefined)} sx={{ minHeight: 48 }}>
          إلغاء
        </Button>
        <Button variant="contained" disabled={value === ''} onClick={() => nav.pop(value)} sx={{ minHeight: 48 }}>
          اختر
        </Button>
      </DialogActions>
    </>
  );
}

const DAY_MS = 86_400_000;
const PICKABLE_DAYS = 90;

/**
 * The WebView's own date input in a dialog, from today to 90 days ahead; the picked day as
 * "2027-01-09", or undefined when the dialog was closed without one.
 */
export async function pickDay(nav: NavController, initial: Date, now: Date = new Date()): Promise<string | undefined> {
  const day = await nav.push<string>({
    kind: 'dialog',
    element: (
    <Picker
      title="اختر اليوم"
      label="اليوم"
      type="date"
      initial={dayInputOf(initial)}
      min={dayInputOf(now)}
      max={dayInputOf(new Date(now.getTime() + PICKABLE_DAYS * DAY_MS))}
    />
    ),
  });
  return typeof day === 'string' && day !== '' ? day : undefined;
}

/** The WebView's own time input in a dialog; "19:00" or undefined when closed without one. */
export async function pickTime(nav: NavController, initial: string): Promise<string | undefined> {
  const time = await nav.push<string>({ kind: 'dialog', element: <Picker title="اختر الساعة" label="الساعة" type="time" initial={initial} /> });
  return typeof time === 'string' && time !== '' ? time : undefined;
}
