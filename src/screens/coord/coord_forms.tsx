/*
 * Holds the parts that the coordinator's forms share: labels, chip rows, lists of choices, and the
 * pure functions around a challenge form. A challenge form starts as newChallengeForm, may be
 * filled by applyStarter, changes through toggleEvidence and plain edits, and leaves as a request
 * body from challengeBody. Those functions return new objects and leave their input unchanged, as
 * React state needs.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import { Api } from '../../core/api';
import { asList, type JsonMap } from '../../core/json';
import { nvAr } from '../../ui/theme';

/** A label of the coordinator's forms. */
export function _label(text: string) {
  // The hook sits in FormLabel and not here, so _label may be called inside a condition or any
  // number of times without changing the caller's order of hooks.
  return <FormLabel text={text} />;
}

function FormLabel({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box component="p" sx={{ m: 0, mt: '12px', mb: '6px', ...nvAr({ fontSize: 12.5, fontWeight: 700, color: theme.nv.muted }) }}>
      {text}
    </Box>
  );
}

/** A row of chips of which one is chosen; a tap on any chip, the chosen one too, reports its code. */
export function _choices(selected: string, pairs: readonly (readonly [string, string])[], onPick: (code: string) => void) {
  return <ChipRow pairs={pairs} isOn={(code) => code === selected} onPick={onPick} />;
}

export interface ChipRowProps {
  /**
   * Pairs of code and label, in display order. The code is also the React key, so it must be
   * unique within a row.
   */
  pairs: readonly (readonly [string, string])[];
  isOn: (code: string) => boolean;
  onPick: (code: string) => void;
  disabled?: boolean;
}

/**
 * Holds no selection of its own: isOn decides what looks chosen and onPick reports the tap. The
 * same row therefore serves single choice, through _choices, and multiple choice, as with the
 * evidence kinds.
 */
export function ChipRow({ pairs, isOn, onPick, disabled = false }: ChipRowProps) {
  return (
    <Box role="group" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {pairs.map(([code, label]) => (
        <Chip
          key={code}
          label={label}
          color={isOn(code) ? 'primary' : 'default'}
          variant={isOn(code) ? 'filled' : 'outlined'}
          aria-pressed={isOn(code)}
          disabled={disabled}
          onClick={() => onPick(code)}
          sx={{ minHeight: 40, borderRadius: '20px' }}
        />
      ))}
    </Box>
  );
}

export const challengeKindLabels = [
  ['ORGANIZING', 'تنظيمية'],
  ['FIELD', 'ميدانية'],
  ['MEDIA', 'إعلامية'],
  ['LOGISTICS', 'لوجستية'],
  ['CALLCENTER', 'مركز اتصال'],
  ['ELECTORAL', 'انتخابية'],
] as const;

export const scopeChoices = [
  ['CIRCLE', 'داخل الدائرة فقط'],
  ['LOCAL', 'محلي'],
  ['REGIONAL', 'المحافظة'],
  ['NATIONAL', 'وطني'],
] as const;

/**
 * The empty code is the unrestricted choice; the body builders leave the zone out when it is
 * selected.
 */
export const zoneChoices = [
  ['', 'وطني / بلا قيد'],
  ['GAZA', 'قطاع غزة'],
  ['WESTBANK', 'الضفة الغربية'],
  ['JERUSALEM', 'القدس'],
] as const;

export const evidenceChoices = [
  ['PHOTO', 'صورة'],
  ['REPORT', 'تقرير قصير'],
  ['EVENT_ATTENDANCE', 'حضور فعالية'],
  ['QR', 'مسح رمز QR'],
  ['COORDINATOR_CONFIRM', 'تأكيد مسؤول الاتصال'],
] as const;

const POINTS_DEFAULT = 40;

/** Arabic-Indic and Persian digits as the ASCII ones. */
function asciiDigits(text: string): string {
  // In both ranges the low four bits of the character code are the digit's value: U+0664 and
  // U+06F4 each give 4.
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/** The points as a whole number: 40 for an empty text or one that is not a whole number. */
export function parsePoints(text: string): number {
  const t = asciiDigits(text.trim());
  // A text such as "٤٠" gives 40, and "12.5" or "abc" falls back to the default. A minus sign is
  // accepted, so "-5" gives -5.
  return /^-?\d+$/.test(t) ? Number(t) : POINTS_DEFAULT;
}

export interface ChallengeForm {
  title: string;
  summary: string;
  body: string;
  place: string;
  steps: string;
  conditions: string;
  variantLabel: string;
  points: string;
  kind: string;
  scope: string;
  zone: string;
  evidence: string[];
}

export const newChallengeForm: ChallengeForm = {
  title: '',
  summary: '',
  body: '',
  place: '',
  steps: '',
  conditions: '',
  variantLabel: '',
  points: '40',
  kind: 'FIELD',
  scope: 'CIRCLE',
  zone: '',
  evidence: ['REPORT'],
};

/** The form filled from a template: place, zone and variant stay as they are. */
export function applyStarter(form: ChallengeForm, starter: JsonMap): ChallengeForm {
  const str = (k: string) => Api.asStr(starter[k]);
  // Blank kinds are dropped first, so a list holding nothing but blanks counts as empty below and
  // falls back to REPORT.
  const evidence = asList(starter.evidenceKinds)
    .map((k) => Api.asStr(k))
    .filter((k) => k !== '');
  // The texts are replaced even if the user had typed something, while kind, scope and points keep
  // the form's value when the template has none. Repeated kinds collapse: PHOTO, PHOTO, REPORT
  // becomes PHOTO, REPORT.
  return {
    ...form,
    title: str('title'),
    summary: str('summary'),
    body: str('body'),
    steps: str('steps'),
    conditions: str('conditions'),
    kind: str('kind') || form.kind,
    scope: str('scope') || form.scope,
    points: str('points') || form.points,
    evidence: evidence.length === 0 ? ['REPORT'] : [...new Set(evidence)],
  };
}

/** A chip turned on joins the end of the set; the last one left cannot be turned off. */
export function toggleEvidence(evidence: readonly string[], code: string): string[] {
  // From REPORT alone, tapping PHOTO gives REPORT, PHOTO; tapping REPORT then leaves PHOTO, and a
  // further tap on PHOTO changes nothing.
  if (!evidence.includes(code)) return [...evidence, code];
  return evidence.length > 1 ? evidence.filter((k) => k !== code) : [...evidence];
}

export function challengeBody(form: ChallengeForm, circleId: string): JsonMap {
  const body: JsonMap = {
    title: form.title.trim(),
    summary: form.summary.trim(),
    body: form.body.trim(),
    kind: form.kind,
    scope: form.scope,
    place: form.place.trim(),
    points: parsePoints(form.points),
    steps: form.steps.trim(),
    conditions: form.conditions.trim(),
    evidenceKinds: [...form.evidence],
    circleId,
  };
  // Optional keys are added only when they hold something, so an unrestricted zone or a blank
  // variant is absent from the body.
  if (form.zone !== '') body.operatingZone = form.zone;
  if (form.variantLabel.trim() !== '') body.variantLabel = form.variantLabel.trim();
  return body;
}
