/*
 * Renders the proof part of a challenge's page: controls for handing proof in, or a note that none
 * is taken, followed by what was sent before. The assignment's status is decided first; then the
 * requested kinds are turned into flags that choose between an attendance-only layout and a form
 * built from separate controls. No input is stored here: an edit leaves through the draft callback
 * and comes back as a prop. Picking, submitting and confirming attendance are likewise left to the
 * page.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import EventRounded from '@mui/icons-material/EventRounded';
import { Api } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { DashedDrop } from '../../ui/org/dashed_drop';
import { EvidencePhoto } from '../../ui/org/evidence_photo';
import { NirCta } from '../../ui/org/nir_cta';
import { assignmentStatusLabels, labelOf } from '../../ui/org/org_labels';
import { dayShortAr } from '../../ui/text_ar';
import { nvAr } from '../../ui/theme';
import { evidenceKindLabels, proofWants } from './proof_rules';

/** An assignment in one of these states still takes proof. */
export function takesProof(status: string): boolean {
  // The match is exact, so any other status, an empty one included, closes the hand-in.
  return status === 'ACTIVE' || status === 'ACCEPTED';
}

/** What the volunteer has typed, ticked and picked so far; the page keeps it while it lives. */
export interface ProofDraft {
  /**
   * One text serves both as the report and as the photo's description.
   */
  report: string;
  qr: string;
  ticked: boolean;
  /** The file name of the picked image, or null. */
  picked: string | null;
}

export interface ProofBlockProps {
  assignment: JsonMap;
  kinds: readonly string[];
  draft: ProofDraft;
  /**
   * Receives only the changed field, for example { ticked: true }, so the page has to merge it
   * into the draft; replacing the draft would lose the rest.
   */
  onDraft: (change: Partial<ProofDraft>) => void;
  /** Absent while the page is busy: the hand-in controls are then disabled. */
  onPick?: () => void;
  /**
   * Used by the main button of both open layouts, so in the attendance-only one it sends the
   * confirmation of attendance.
   */
  onSubmit?: () => void;
  /**
   * Used only where attendance is one of several accepted kinds.
   */
  onAttend?: () => void;
  /** Opens the events list; never disabled. */
  onEvents: () => void;
}

/**
 * Line breaks inside the text are kept, while other runs of spaces collapse.
 */
function Muted({ text, small = false }: { text: string; small?: boolean }) {
  const { nv } = useTheme();
  return (
    <Box component="p" sx={{ m: 0, mb: '10px', whiteSpace: 'pre-line', ...nvAr({ fontSize: small ? 12.5 : 13.5, height: 1.7, color: nv.muted }) }}>
      {text}
    </Box>
  );
}

function EventsButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Button variant="outlined" fullWidth startIcon={<EventRounded />} onClick={onTap} sx={{ mb: '10px', minHeight: 48 }}>
      {label}
    </Button>
  );
}

/** "ما أرسلته": each proof item with its kind, its date when it reads as one, its report and its photo. */
function SentProof({ evidence }: { evidence: readonly JsonMap[] }) {
  // The hook runs before the early return, because React needs the same hooks on each render, with
  // or without evidence.
  const { nv } = useTheme();
  if (evidence.length === 0) return null;
  return (
    <Box sx={{ mt: '14px' }}>
      <Box component="h3" sx={{ m: 0, mb: '6px', ...nvAr({ fontSize: 14.5, fontWeight: 800 }) }}>
        ما أرسلته
      </Box>
      {evidence.map((e, i) => {
        // An empty day drops its separator too, and an empty report drops its line break. An item
        // of kind "QR" with a day and a report gives "QR · day" and the report below; with
        // neither, just the label.
        const day = dayShortAr(Api.asStr(e.createdAt));
        const report = Api.asStr(e.report);
        const photoUrl = Api.asStr(e.photoUrl);
        return (
          <Fragment key={i}>
            <Box component="p" sx={{ m: 0, mb: '8px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 13, height: 1.7, color: nv.muted }) }}>
              {/* The kind is isolated: a Latin code at its end ("QR") would otherwise pull the day's number to its side. */}
              {`\u2068${labelOf(evidenceKindLabels, Api.asStr(e.kind))}\u2069${day === '' ? '' : ` · ${day}`}${report === '' ? '' : `\n${report}`}`}
            </Box>
            {photoUrl !== '' && (
              <Box sx={{ mb: '10px' }}>
                <EvidencePhoto photoUrl={photoUrl} />
              </Box>
            )}
          </Fragment>
        );
      })}
    </Box>
  );
}

/** The proof a challenge asks for, handed in from its page, and what was handed in so far. */
export function ProofBlock({ assignment, kinds, draft, onDraft, onPick, onSubmit, onAttend, onEvents }: ProofBlockProps) {
  const status = Api.asStr(assignment.status);
  const wants = proofWants(kinds);
  // Entries that are not maps are dropped, so the list below can read fields from each one.
  const evidence = asList(assignment.evidence).filter(isMap);
  // Built once and placed last in all three layouts, so earlier proof stays visible after the
  // hand-in closes.
  const sent = <SentProof evidence={evidence} />;

  // Comes before the kinds are looked at: a closed assignment shows its status label and no
  // controls, whatever the challenge asks for.
  if (!takesProof(status)) {
    return (
      <>
        <Muted text={`لا رفع في هذه الحالة. ${labelOf(assignmentStatusLabels, status)}.`} />
        {sent}
      </>
    );
  }

  // Attendance alone needs no draft field, so this layout offers just the events list and one
  // confirming button.
  if (wants.attendanceOnly) {
    return (
      <>
        <Muted text="إثبات هذه المهمة حضور فعالية. سجّل في الفعالية، وأكد حضورك هنا بعد أن يحضر المنظم، أو أرسل التأكيد إن طُلب منك." />
        <EventsButton label="افتح الفعاليات للتسجيل" onTap={onEvents} />
        <NirCta label="أؤكد أنني حضرت" onTap={onSubmit} />
        {sent}
      </>
    );
  }

  // The flags are independent and their controls add up. A challenge wanting a photo and a QR text
  // shows the drop area, the QR field and the report field, since a photo alone also brings the
  // report field. Wanting only a file changes just the opening sentence, and the coordinator's
  // flag adds a note without a control. The clear action exists only while picking is allowed, so
  // a busy page cannot lose its picked image.
  return (
    <>
      <Muted text={wants.fileOnly ? 'ارفع صورة المستند أو الملف الذي يُظهر الإنجاز.' : 'ارفع مستندًا أو صورة تُظهر إنجاز المهمة.'} />
      {wants.attend && (
        <>
          <EventsButton label="سجّل في الفعالية المرتبطة" onTap={onEvents} />
          <Button variant="outlined" fullWidth disabled={!onAttend} onClick={onAttend} sx={{ mb: '10px', minHeight: 48 }}>
            أؤكد الحضور كإثبات
          </Button>
        </>
      )}
      {wants.coord && <Muted text="هذا الإثبات يعتمد تأكيد المنسق بعد التنفيذ — ارفع ما لديك إن طُلب، والمنسق يختم." />}
      {wants.action && (
        <FormControlLabel
          sx={{ mb: '6px', minHeight: 48 }}
          control={<Checkbox checked={draft.ticked} onChange={(e) => onDraft({ ticked: e.target.checked })} />}
          label="نفّذت الإجراء المحدد"
        />
      )}
      {wants.photo && (
        <Box sx={{ mb: '12px' }}>
          <DashedDrop
            label={kinds.includes('FILE') ? 'ملف أو صورة من المكتبة' : 'صورة من المكتبة'}
            onPick={onPick}
            fileName={draft.picked ?? undefined}
            onClear={onPick && (() => onDraft({ picked: null }))}
          />
        </Box>
      )}
      {wants.qr && (
        <TextField
          fullWidth
          label="نص رمز QR أو الإجراء"
          helperText="الصق النص هنا — التطبيق لا يطلب الكاميرا"
          value={draft.qr}
          onChange={(e) => onDraft({ qr: e.target.value })}
          sx={{ mb: '12px' }}
        />
      )}
      {(wants.report || wants.photo) && (
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          label="تقرير قصير أو وصف الصورة"
          value={draft.report}
          onChange={(e) => onDraft({ report: e.target.value })}
          sx={{ mb: '12px' }}
        />
      )}
      <NirCta label="أنجزت المهمة — أرسل الإثبات" onTap={onSubmit} />
      <Muted small text="لن تُضاف النقاط قبل مراجعة المنسق." />
      {sent}
    </>
  );
}
