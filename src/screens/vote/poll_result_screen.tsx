/*
 * Loads one poll and shows its state, options, decision, arguments and ledger seal on a single
 * page. `PollResultScreen` fetches the reply, and once it is ready hands it to small components
 * that read the loose JSON themselves and leave out sections that have no data. The seal decides
 * the end of the page: with one, the reader can copy it or share the result as a card; without
 * one, a notice takes its place. Copying uses the seal as it arrived, not the formatted text on
 * screen.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Api, fmtNum, seg } from '../../core/api';
import { asList, isMap, type Json, type JsonMap } from '../../core/json';
import { platform } from '../../platform';
import { AnimatedBar, LiveDot } from '../../ui/anim';
import { pageListPad, useMedia } from '../../ui/layout';
import { useNav } from '../../ui/nav';
import { lineClamp } from '../../ui/org/chrome';
import { asInt } from '../../ui/org/data_helpers';
import { nirBar, PctBaseNote, PullRefresh, SectionTitle, useNirSay } from '../../ui/page';
import { asPublic, unreachableLoadEnv, usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SaveButton } from '../../ui/save_button';
import { copyLinkAction } from '../../ui/share';
import { nirMonoFamily, nvAr, rem, withAlpha } from '../../ui/theme';
import { optionsOf, pctOf, textOf } from './poll_read';
import { openSealedCard } from './sealed_card_door';

/**
 * Counted after entries that are not maps have been dropped, so a malformed entry does not use up
 * one of the six places.
 */
const SHOWN_ARGUMENTS = 6;
/**
 * Fixed colours that do not follow the theme: the blue marks an open poll and starts the seal
 * badge's gradient, and the navy ends it.
 */
const SEAL_BLUE = '#2B5CAD';
const SEAL_NAVY = '#142A52';

// A public record: a 401 is a failure to load, shown with its retry.
const resultLoadEnv = asPublic(unreachableLoadEnv);

/** A value of the seal as text, as it came; an absent one is written as null. */
function asWritten(v: Json | undefined): string {
  // Absent and null must read the same, because JSON.stringify(undefined) gives undefined rather
  // than text. Strings skip JSON.stringify so that a hash is copied without quotes; a number such
  // as 3 becomes "3".
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The five lines that "انسخ الختم" puts on the clipboard. */
export function _sealText(seal: JsonMap): string {
  // Values are neither shortened nor grouped: a leafCount of 3312 is copied as 3312, while the
  // page shows 3,312. The names and their order are fixed by a test that compares the full text.
  return [
    `seq: ${asWritten(seal.seq)}`,
    `recordHash: ${asWritten(seal.recordHash)}`,
    `prevHash: ${asWritten(seal.prevHash)}`,
    `merkleRoot: ${asWritten(seal.merkleRoot)}`,
    `leafCount: ${asWritten(seal.leafCount)}`,
  ].join('\n');
}

/** On the supporting side by its "side", or else by its "stance". */
function supports(a: JsonMap): boolean {
  // PRO in either field is enough, so a CON side with a PRO stance is shown as supporting. An
  // entry with PRO in neither, including one with no side at all, is shown as against.
  return a.side === 'PRO' || a.stance === 'PRO';
}

/**
 * Shows the open or sealed mark, the number of participants, the question and, when there is one,
 * the context. The mark follows the reply's `open` field and not the presence of a seal.
 */
function Head({ result }: { result: JsonMap }) {
  const theme = useTheme();
  // Only a real true counts as open; a missing field or a text such as "true" shows the sealed
  // mark.
  const open = result.open === true;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '8px' }}>
        {open ? <LiveDot color={SEAL_BLUE} size={9} /> : <LockRounded aria-hidden sx={{ fontSize: 17, color: theme.palette.primary.main }} />}
        <Box sx={nvAr({ fontSize: 12.5, fontWeight: 700, color: open ? undefined : theme.palette.primary.main })}>{open ? 'مفتوح الآن' : 'مختوم'}</Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={nvAr({ fontSize: 12.5, color: theme.nv.muted })}>{`${fmtNum(asInt(result.participants))} مشاركًا`}</Box>
      </Box>
      <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 21, fontWeight: 800, height: 1.5 }) }}>
        {textOf(result.question)}
      </Box>
      {result.context !== undefined && result.context !== null && (
        <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 13.5, height: 1.8, color: theme.m3.outline }) }}>
          {Api.asStr(result.context)}
        </Box>
      )}
    </>
  );
}

/**
 * Draws the options in the order of the reply, without sorting them by votes.
 */
function Options({ result }: { result: JsonMap }) {
  const theme = useTheme();
  const options = optionsOf(result);
  // Returning here also drops the note about the percentage base, which would have nothing to
  // explain.
  if (options.length === 0) return null;
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ mt: '18px' }}>
      <PctBaseNote maxChoices={result.maxChoices} />
      {options.map((o, i) => {
        // Emphasis goes by position and not by votes: with 33.3 listed before 66.7, the 33% row is
        // the bold one.
        const first = i === 0;
        // The label and the bar share this truncated number, so they can't disagree: 66.7 gives
        // 66, shown as 66% and passed to the bar as 0.66.
        const p = pctOf(o);
        return (
          <Box key={i} sx={{ mb: '12px' }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', mb: '5px' }}>
              <Box sx={{ flex: 1, minWidth: 0, ...nvAr({ fontSize: 14, fontWeight: first ? 800 : 700, height: 1.6 }) }}>{textOf(o.label)}</Box>
              <Box sx={{ flex: 'none', ...nvAr({ fontSize: 14, fontWeight: 700, color: first ? primary : theme.m3.outline }) }}>{`${fmtNum(p)}%`}</Box>
            </Box>
            <Box sx={{ borderRadius: '99px', overflow: 'hidden' }}>
              <AnimatedBar value={p / 100} height={8} color={first ? primary : withAlpha(primary, 0.45)} />
            </Box>
            <Box sx={{ mt: '3px', ...nvAr({ fontSize: 11.5, color: theme.nv.muted }) }}>{`${fmtNum(asInt(o.votes))} صوتًا`}</Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The summary paragraph is drawn whenever there is a decision map, while the reason and the next
 * steps appear only if the reply has them.
 */
function Decision({ decision }: { decision: JsonMap }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Gives false for an absent or null value, which React renders as nothing, so the heading goes
  // together with its text. An empty string is not absent and still gets its heading.
  const part = (title: string, value: Json | undefined) =>
    value !== undefined &&
    value !== null && (
      <>
        <Box component="h4" sx={{ m: 0, mt: '10px', ...nvAr({ fontSize: 12.5, fontWeight: 700, color: primary }) }}>
          {title}
        </Box>
        <Box component="p" sx={{ m: 0, mt: '2px', ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
          {Api.asStr(value)}
        </Box>
      </>
    );
  return (
    <Box sx={{ mt: '10px', p: '14px 16px', borderRadius: '18px', bgcolor: withAlpha(primary, 0.07), border: `1px solid ${withAlpha(primary, 0.3)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <GavelRounded aria-hidden sx={{ fontSize: 20, color: primary }} />
        <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 700 }) }}>
          ماذا تقرّر
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14, height: 1.8 }) }}>
        {Api.asStr(decision.summary)}
      </Box>
      {part('لماذا', decision.why)}
      {part('وماذا بعد', decision.nextSteps)}
    </Box>
  );
}

/**
 * Expects a list already reduced to maps. An empty one removes the section title as well, and
 * entries past the cap are cut without any mark on the page.
 */
function Arguments({ list }: { list: readonly JsonMap[] }) {
  const theme = useTheme();
  if (list.length === 0) return null;
  return (
    <Box sx={{ mt: '22px' }}>
      <SectionTitle title="ما قيل قبل الحسم" />
      {list.slice(0, SHOWN_ARGUMENTS).map((a, i) => {
        // One flag sets both the word and the colour of the edge, so the side is never told by
        // colour alone. The paragraph below takes `text`, and falls back to `body` when that is
        // missing, not a string or empty.
        const pro = supports(a);
        const color = pro ? theme.palette.primary.main : theme.palette.error.main;
        const thin = `1px solid ${theme.m3.outlineVariant}`;
        return (
          <Box
            key={i}
            // Inline, so the thick edge stays on the physical right in either text direction.
            style={{ borderTop: thin, borderBottom: thin, borderLeft: thin, borderRight: `3px solid ${color}` }}
            sx={{ mb: '8px', p: '10px 14px', borderRadius: '12px' }}
          >
            <Box sx={nvAr({ fontSize: 12, fontWeight: 700, color })}>{pro ? 'مع' : 'ضد'}</Box>
            <Box component="p" sx={{ m: 0, mt: '2px', ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
              {textOf(a.text) || textOf(a.body)}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Shows one hash of the seal under its label. The hash is set left to right inside the
 * right-to-left page, breaks at any character and is clamped to two lines; the copy button reads
 * the seal itself, so the clamp does not shorten what is copied.
 */
function HashRow({ label, value, dimmed }: { label: string; value: Json | undefined; dimmed: boolean }) {
  const theme = useTheme();
  // Absent, null and empty all become the empty text, which selects the wording for a first
  // record. That is how a seal without `prevHash` reads.
  const shown = value === undefined || value === null ? '' : Api.asStr(value);
  // Dimming mixes the text colour half and half with the outline colour. It sets the previous
  // record's hash back from the two that belong to this record.
  const color = dimmed ? `color-mix(in srgb, ${theme.m3.onSurface} 50%, ${theme.m3.outline})` : theme.m3.onSurface;
  return (
    <Box sx={{ mt: '10px' }}>
      <Box sx={nvAr({ fontSize: 11.5, fontWeight: 700, color: theme.m3.outline })}>{label}</Box>
      {shown === '' ? (
        <Box sx={{ mt: '2px', ...nvAr({ fontSize: 12.5, color }) }}>أول سجل في السلسلة</Box>
      ) : (
        <Box
          dir="ltr"
          sx={{ mt: '2px', fontFamily: nirMonoFamily, fontSize: rem(12), lineHeight: 1.6, color, textAlign: 'left', wordBreak: 'break-all', userSelect: 'text', ...lineClamp(2) }}
        >
          {shown}
        </Box>
      )}
    </Box>
  );
}

/**
 * Lays out the seal as a chain: the previous record's hash, a short connecting bar, then this
 * record's own hash and the root of its votes. The record number and vote count in the header are
 * formatted for reading. Copying is left to `onCopy`, since the clipboard and the message belong
 * to the screen.
 */
function Seal({ seal, onCopy }: { seal: JsonMap; onCopy: () => void }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      style={{ backgroundImage: `linear-gradient(180deg, ${withAlpha(primary, 0.08)}, ${withAlpha(primary, 0.02)})` }}
      sx={{ mt: '22px', p: '16px', borderRadius: '20px', border: `1px solid ${withAlpha(primary, 0.35)}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          style={{ background: `linear-gradient(135deg, ${SEAL_BLUE}, ${SEAL_NAVY})` }}
          sx={{ width: 42, height: 42, flex: 'none', borderRadius: '50%', display: 'grid', placeItems: 'center' }}
        >
          <VerifiedRounded sx={{ fontSize: 22, color: '#FFFFFF' }} />
        </Box>
        <Box>
          <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 15.5, fontWeight: 700 }) }}>
            ختم الدفتر
          </Box>
          <Box sx={nvAr({ fontSize: 12.5, color: theme.nv.muted })}>
            {`سجل رقم ${fmtNum(asInt(seal.seq))} · ${fmtNum(asInt(seal.leafCount))} صوتًا معدودًا`}
          </Box>
        </Box>
      </Box>
      <HashRow label="بصمة السجل السابق" value={seal.prevHash} dimmed />
      <Box aria-hidden sx={{ width: 2, height: 14, mt: '6px', ml: '10px', bgcolor: withAlpha(primary, 0.45) }} />
      <HashRow label="بصمة هذا السجل" value={seal.recordHash} dimmed={false} />
      <HashRow label="جذر ميركل للأصوات" value={seal.merkleRoot} dimmed={false} />
      <Box component="p" sx={{ m: 0, mt: '12px', ...nvAr({ fontSize: 12, height: 1.8, color: theme.nv.muted }) }}>
        كل بصمةٍ هنا تشمل التي قبلها — فتغييرُ رقمٍ في الماضي يكسر السلسلة كلها لا سطرها وحده. انسخها وقارنها بما يخرجه المدقّق المستقل من «تحقّق بنفسك».
      </Box>
      <Button variant="outlined" fullWidth startIcon={<ContentCopyRounded />} onClick={onCopy} sx={{ mt: '12px', minHeight: 48 }}>
        انسخ الختم
      </Button>
    </Box>
  );
}

/**
 * Takes the place of both the seal and the share button when the reply has no seal map.
 */
function OpenNotice() {
  const theme = useTheme();
  return (
    <Box sx={{ mt: '22px', p: '12px 14px', borderRadius: '14px', bgcolor: theme.m3.surfaceContainerHigh, display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
      <HourglassEmptyRounded aria-hidden sx={{ fontSize: 20, color: theme.m3.outline, mt: '2px' }} />
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13, height: 1.8 }) }}>
        لا ختم بعد: الختم يُكتب لحظة الإغلاق. ما تراه الآن عدٌّ جارٍ يتغيّر مع كل صوت.
      </Box>
    </Box>
  );
}

/** One poll: open or sealed, its results, the decision, what was said, and its record in the ledger. */
export function PollResultScreen({ id }: { id: string }) {
  const nav = useNav();
  const say = useNirSay();
  const pad = pageListPad(useMedia());
  // One path serves the request, the saved entry and the copied link, so all three point at the
  // same poll.
  const path = `/polls/${seg(id)}`;
  // Memoised on the path, so the loader keeps its identity across renders and changes only when
  // another poll is shown.
  const load = useCallback(async (): Promise<PageData<JsonMap>> => ({ data: await Api.i.get(path), paths: [path] }), [path]);
  const page = usePageLoad(load, { env: resultLoadEnv });
  // Null while loading and after a failed load, which keeps the save button out of the bar until
  // there is a question to take a title from.
  const result = page.phase === 'ready' ? page.data : null;

  // The message comes after the awaited write, so it appears only when the text has reached the
  // clipboard. A refused write is caught here because the click handler discards the promise, and
  // the rejection would otherwise go unhandled.
  const copySeal = async (seal: JsonMap) => {
    try {
      await platform.clipboard.writeText(_sealText(seal));
    } catch {
      return;
    }
    say('نُسخ الختم كاملًا');
  };

  // The copy-link action is present in every phase, as it needs only the path. A question that is
  // missing, empty or not a string gives the saved entry the general title instead.
  const actions = [
    ...(result ? [<SaveButton key="save" path={path} title={textOf(result.question) || 'نتيجة استفتاء'} kind="استفتاء" />] : []),
    copyLinkAction(path),
  ];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'نتيجة الاستفتاء', actions })}
      <PullRefresh
        // A failed reload keeps the result on screen without a word.
        onRefresh={async () => {
          // Awaited so that the pull gesture's promise lasts as long as the reload; its outcome is
          // dropped.
          await page.refresh();
        }}
        sx={{ flex: 1, minHeight: 0 }}
      >
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <Box sx={{ maxWidth: 720, mx: 'auto' }}>
            <PageBody page={page}>
              {(r) => {
                // Anything but a map, null included, counts as no seal, and this one check decides
                // between seal with share button and notice. The card below receives the reply
                // spread over the screen's `id`: the reply's own id wins, and the screen's fills
                // in when the reply has none.
                const seal = isMap(r.seal) ? r.seal : null;
                return (
                  <>
                    <Head result={r} />
                    <Options result={r} />
                    {isMap(r.decision) && <Decision decision={r.decision} />}
                    <Arguments list={asList(r.arguments).filter(isMap)} />
                    {seal ? (
                      <>
                        <Seal seal={seal} onCopy={() => void copySeal(seal)} />
                        <Button
                          variant="contained"
                          fullWidth
                          startIcon={<IosShareRounded />}
                          onClick={() => void openSealedCard(nav, { id, ...r })}
                          sx={{ mt: '14px', minHeight: 48 }}
                        >
                          شارك النتيجة كبطاقة مختومة
                        </Button>
                      </>
                    ) : (
                      <OpenNotice />
                    )}
                  </>
                );
              }}
            </PageBody>
          </Box>
        </Box>
      </PullRefresh>
    </Box>
  );
}
