import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showDialog, useNav, useRoute } from '../../ui/nav';

const DAY_MS = 86_400_000;
const YEAR_MS = 365 * DAY_MS;

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as the date field writes it. */
export function dateValue(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A local time as the time field writes it. */
export function timeValue(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The start as the events page shows it: 2026/03/05 — 09:07, local time. */
export function _fmtStart(d: Date): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} — ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The local day and time picked, as one instant (seconds zero); null when either does not read. */
export function localStart(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return null;
  const start = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), 0, 0);
  return Number.isNaN(start.getTime()) ? null : start;
}

function PickOne({ kind, value, min, max }: { kind: 'date' | 'time'; value: string; min?: string; max?: string }) {
  const nav = useNav();
  const { titleId } = useRoute();
  const [text, setText] = useState(value);
  const label = kind === 'date' ? 'يوم البداية' : 'ساعة البداية';
  return (
    <div dir="rtl">
      <DialogTitle id={titleId}>{label}</DialogTitle>
      <DialogContent>
        <TextField
          type={kind}
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': label, min, max, dir: 'ltr' } }}
          sx={{ mt: '6px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop(null)}>إلغاء</Button>
        <Button variant="contained" disabled={text === ''} onClick={() => nav.pop(text)}>
          تم
        </Button>
      </DialogActions>
    </div>
  );
}

/**
 * The day (yesterday to a year ahead), then the hour and minute; null when either is cancelled.
 * Starts from the chosen start, else from now.
 */
export async function pickStart(current: Date | null, now = new Date()): Promise<Date | null> {
  const from = current ?? now;
  const day = await showDialog<string | null>(
    <PickOne kind="date" value={dateValue(from)} min={dateValue(new Date(now.getTime() - DAY_MS))} max={dateValue(new Date(now.getTime() + YEAR_MS))} />,
  );
  if (typeof day !== 'string') return null;
  const time = await showDialog<string | null>(<PickOne kind="time" value={timeValue(from)} />);
  if (typeof time !== 'string') return null;
  return localStart(day, time);
}
