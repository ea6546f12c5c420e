/*
 * Reduces the raw JSON of one poll to a small typed result and draws it as a card to be shared as
 * an image. readResult runs first on each render, and the lines, bars and address on the card are
 * all built from what it returns, so missing or mistyped fields are settled there. The path it
 * builds goes both into the address printed on the card and into the text sent with the image,
 * which keeps the two pointing at the same poll. The share object from useCardShare is handed to
 * CardPage whole, while its card part goes to the frame.
 */
import Box from '@mui/material/Box';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Api, fmtNum, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';
import { nirMonoFamily, nvAr, rem } from '../../ui/theme';
import { CARD_BLUE, CARD_NAVY, CardFrame, WhiteLockup } from './card_art';
import { CardPage } from './card_page';
import { useCardShare } from './card_share';

/**
 * Options keep the server's order, so these are the first four it sent, not the four with the
 * highest share.
 */
const SHOWN_OPTIONS = 4;
const HASH_HEAD = 12;

interface SealedResult {
  path: string;
  question: string;
  participants: number;
  /**
   * Null stands for a poll with one choice each; participantsLine then leaves the per-person limit
   * out.
   */
  maxChoices: number | null;
  options: { label: string; pct: number }[];
  seal: { seq: number; recordHash: string } | null;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The result exactly as the server sent it; a missing field reads as nothing. */
function readResult(poll: JsonMap): SealedResult {
  // Only a real number above 1 survives: 3 stays 3, while 1, a missing value or the string "3" all
  // become null.
  const max = poll.maxChoices;
  const seal = poll.seal;
  return {
    path: `/polls/${seg(Api.asStr(poll.id))}`,
    question: text(poll.question),
    participants: asInt(poll.participants),
    maxChoices: typeof max === 'number' && max > 1 ? max : null,
    options: asList(poll.options)
      .slice(0, SHOWN_OPTIONS)
      .map((o) => (isMap(o) ? { label: text(o.label), pct: asInt(o.pct) } : { label: '', pct: 0 })),
    seal: isMap(seal) ? { seq: asInt(seal.seq), recordHash: text(seal.recordHash) } : null,
  };
}

function siteHost(): string {
  // Cuts the scheme and its two slashes in upper or lower case and keeps the rest, port included.
  // An address without a scheme comes back unchanged.
  return Api.siteUrl.replace(/^[a-z][a-z\d+.-]*:\/\//i, '');
}

function participantsLine(r: SealedResult): string {
  // The percentages are of participants, not of votes cast, so where a person may pick several
  // options they can add up to more than 100.
  const base = `${fmtNum(r.participants)} مشارك موثّق — النسب من عددهم`;
  return r.maxChoices === null ? base : `${base}، ولكلٍّ حتى ${fmtNum(r.maxChoices)} اختيارات`;
}

function sealOf(r: SealedResult): string {
  // With seq 3 and a hash starting abababababab it gives "#3 · abababababab…" and two spaces.
  // Those spaces part it from the address that follows, and pre-wrap on that paragraph keeps them
  // from collapsing. Without a seal the line starts at the address.
  return r.seal ? `#${fmtNum(r.seal.seq)} · ${r.seal.recordHash.slice(0, HASH_HEAD)}…  ` : '';
}

function OptionRow({ label, pct }: { label: string; pct: number }) {
  // Only the bar is clamped: 45 fills 45% of the track and 130 fills all of it, while the number
  // beside it still prints as it came.
  const fill = Math.min(Math.max(pct / 100, 0), 1);
  return (
    <Box sx={{ mt: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', ...nvAr({ fontSize: 13.5, fontWeight: 500, height: 1.5, color: '#FFFFFF' }) }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{label}</Box>
        <Box sx={{ flex: 'none', fontWeight: 700 }}>{`${fmtNum(pct)}٪`}</Box>
      </Box>
      <Box aria-hidden sx={{ mt: '6px', height: 7, borderRadius: '99px', bgcolor: 'rgba(255, 255, 255, 0.18)', overflow: 'hidden' }}>
        <Box style={{ width: `${fill * 100}%` }} sx={{ height: '100%', borderRadius: '99px', bgcolor: '#FFFFFF' }} />
      </Box>
    </Box>
  );
}

/** One sealed poll result as a card, shared as an image with the link where anyone can recount it. */
export function SealedCardScreen({ poll }: { poll: JsonMap }) {
  const result = readResult(poll);
  const share = useCardShare('nirvel-result.png', () => `نتيجة مختومة — تحقّق بنفسك: ${Api.siteUrl}${result.path}`);

  const card = (
    <CardFrame card={share.card} background={`linear-gradient(to bottom, ${CARD_BLUE}, ${CARD_NAVY})`} hatchOpacity={0.06}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <VerifiedRounded aria-hidden sx={{ fontSize: 20, color: '#FFFFFF' }} />
        <Box sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 12.5, fontWeight: 700, color: 'rgba(255, 255, 255, 0.9)' }) }}>
          نتيجة مختومة — نهائية
        </Box>
        <WhiteLockup height={34} />
      </Box>
      <Box component="h2" sx={{ m: 0, mt: '16px', ...nvAr({ fontSize: 17, fontWeight: 700, height: 1.5, color: '#FFFFFF' }) }}>
        {result.question}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 12, height: 1.6, color: 'rgba(255, 255, 255, 0.85)' }) }}>
        {participantsLine(result)}
      </Box>
      {result.options.map((o, i) => (
        <OptionRow key={i} label={o.label} pct={o.pct} />
      ))}
      <Box
        component="p"
        dir="ltr"
        sx={{
          m: 0,
          mt: '18px',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontFamily: nirMonoFamily,
          fontSize: rem(10.5),
          lineHeight: 1.5,
          color: 'rgba(255, 255, 255, 0.75)',
        }}
      >
        {sealOf(result)}
        {/* The address moves to a line of its own rather than break where it need not. */}
        <Box component="span" sx={{ display: 'inline-block', maxWidth: '100%' }}>{`${siteHost()}${result.path}`}</Box>
      </Box>
    </CardFrame>
  );

  return (
    <CardPage
      title="شارك النتيجة"
      card={card}
      shareLabel="شارك النتيجة صورةً"
      note="كل ما على البطاقة من الخادم حرفيًا — والرابط يرافق الصورة، فمن شكّك يفتح ويعيد الحساب بنفسه."
      share={share}
    />
  );
}
