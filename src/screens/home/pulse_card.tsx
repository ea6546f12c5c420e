/*
 * Shows the weekly question with its answers and sends the person's choice. The first content
 * comes from a reply read ahead when there is one, otherwise from a request after mounting. A vote
 * is posted, then the card reads itself again to get the shares, and then tells its parent to
 * reload. A guest who taps an answer is led to sign-in first. When neither a current nor a
 * previous question is known, the card draws nothing.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { Api, ApiException, fmtNum, seg, UNEXPECTED_TEXT } from '../../core/api';
import { useNav } from '../../ui/nav';
import { pushSignIn } from '../../ui/org/chrome';
import { asInt, asMap } from '../../ui/org/data_helpers';
import { useNirSay } from '../../ui/page';
import { useArrived } from '../../ui/page_load';
import { shareUrl } from '../../ui/share';
import { nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { mapsOf } from '../tasks/task_read';
import { hoursLeft, pulseShareText } from './pulse_read';

/**
 * Exported so the home can start this read ahead; the card looks up its early reply and loads
 * again by the same path.
 */
export const PULSE_PATH = '/polls/pulse';

/** The light theme's brand blue, kept for the chosen answer in both themes. */
const CHOSEN_BLUE = '#2B5CAD';

/** The weekly pulse: one tap to answer, every share once answered, last week's question, a share. */
export function PulseCard({ onReload }: { onReload: () => void }) {
  const theme = useTheme();
  const { nv } = theme;
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  const early = useArrived(PULSE_PATH);
  // The initialisers run at the first render only; after that the two questions change through
  // `_load` alone.
  const [poll, setPoll] = useState(() => asMap(early?.poll));
  const [previous, setPrevious] = useState(() => asMap(early?.previous));
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const _load = useCallback(async () => {
    try {
      const reply = await Api.i.get(PULSE_PATH);
      // Both outcomes check for a closed card first, as the reply may come after the person has
      // left.
      if (!mounted.current) return;
      setPoll(asMap(reply.poll));
      setPrevious(asMap(reply.previous));
    } catch {
      if (!mounted.current) return;
      // A failed read drops both questions, which hides the card instead of leaving old numbers on
      // it.
      setPoll(undefined);
      setPrevious(undefined);
    }
  }, [mounted]);

  useEffect(() => {
    // With an early reply the state is already filled, so no second request is made.
    if (!early) void _load();
  }, [_load, early]);

  const _enter = async () => {
    await pushSignIn(nav);
    if (mounted.current && Api.i.loggedIn) await _load();
  };

  const _pick = async (optionId: string) => {
    // One vote at a time: `busy` also disables the buttons until the vote and the reload after it
    // are over.
    if (busy) return;
    // The tapped answer is not sent after sign-in. The card reloads for the new session, and the
    // person taps again.
    if (!Api.i.loggedIn) {
      await _enter();
      return;
    }
    const pollId = Api.asStr(poll?.id);
    // Without both ids there is no vote to post, so the tap ends before the card turns busy.
    if (pollId === '' || optionId === '') return;
    setBusy(true);
    setMessage(null);
    try {
      const reply = await Api.i.post(`/polls/${seg(pollId)}/vote`, { optionIds: [optionId] });
      if (!mounted.current) return;
      setMessage(Api.asStr(reply.message));
      // A queued vote is still waiting to be sent, so reading the shares again now would not show
      // it. The message stays, and the finally block still frees the buttons.
      if (Api.queued(reply)) return;
      // The card's own read is awaited, so the shares are renewed before the parent starts its
      // reload.
      await _load();
      onReload();
    } catch (e) {
      if (!(e instanceof ApiException)) console.error(e);
      // An ApiException carries text fit to show; anything else is logged and replaced by the
      // general message.
      if (mounted.current) setMessage(e instanceof ApiException ? e.message : UNEXPECTED_TEXT);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Has to stay below the hooks, since React needs the same hooks to run on each render, even when
  // nothing is drawn.
  if (!poll && !previous) return null;
  const options = mapsOf(poll?.options);
  // One option marked as the person's own reveals the shares on all of them: a `pct` of 40 then
  // adds "— 40٪" to its label. Until then only the labels are shown.
  const answered = options.some((o) => o.mine === true);
  // Undefined leaves the closing time out of the line, whereas 0 would still be printed; a
  // participant count of 0 is left out.
  const hours = hoursLeft(poll?.closesAt);
  const participants = asInt(poll?.participants);
  const previousQuestion = Api.asStr(previous?.question);
  const previousCount = asInt(previous?.participants);
  const muted = nv.muted;
  const share = () => {
    // Falls back to last week's question when there is no current one or its text is empty. The
    // link's `#pulse` matches the card's id, so the two have to change together.
    const question = Api.asStr(poll?.question) || previousQuestion;
    void shareUrl(say, `${Api.siteUrl}/org#pulse`, 'النبضة', { text: pulseShareText(question, previous) });
  };

  return (
    <Card id="pulse" sx={{ p: '16px', borderRadius: '20px' }}>
      <Box sx={nvAr({ fontSize: 12, fontWeight: 800, height: 1.5, color: muted })}>{poll ? 'نبضة الأسبوع' : 'نبضة الأسبوع أُغلقت'}</Box>
      {poll && (
        <>
          <Box component="h2" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 18, fontWeight: 900, height: 1.45 }) }}>
            {Api.asStr(poll.question)}
          </Box>
          {Api.asStr(poll.context) !== '' && (
            <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14, height: 1.7, color: muted }) }}>
              {Api.asStr(poll.context)}
            </Box>
          )}
          <Box component="p" sx={{ m: 0, mt: '6px', mb: '10px', ...nvAr({ fontSize: 13, height: 1.6, color: muted }) }}>
            {[
              'ليست استفتاءً مختومًا',
              ...(hours === undefined ? [] : [`تُغلق خلال ${fmtNum(hours)} ساعة`]),
              ...(participants > 0 ? [`${fmtNum(participants)} أجابوا`] : []),
            ].join(' · ')}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {options.map((o, i) => {
              // Only a literal true counts as chosen, the same test that `answered` uses, so
              // colour, pressed state and shares agree.
              const mine = o.mine === true;
              const label = Api.asStr(o.label);
              return (
                <Button
                  key={`${i}:${Api.asStr(o.id)}`}
                  disabled={busy}
                  aria-pressed={mine}
                  onClick={() => void _pick(Api.asStr(o.id))}
                  sx={{
                    minHeight: 48,
                    justifyContent: 'flex-start',
                    px: '16px',
                    ...(mine
                      ? { bgcolor: CHOSEN_BLUE, color: '#FFFFFF', '&:hover': { bgcolor: CHOSEN_BLUE } }
                      : { bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer }),
                  }}
                >
                  {answered ? `${label} — ${fmtNum(asInt(o.pct))}٪` : label}
                </Button>
              );
            })}
          </Box>
        </>
      )}
      {previousQuestion !== '' && (
        <Box component="p" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 13, height: 1.6, color: muted }) }}>
          {`الأسبوع الماضي: ${previousQuestion}${previousCount > 0 ? ` · ${fmtNum(previousCount)} أجابوا` : ''}`}
        </Box>
      )}
      {!Api.i.loggedIn && (
        <Button variant="text" onClick={() => void _enter()} sx={{ minHeight: 48 }}>
          دخول أو إنشاء حساب
        </Button>
      )}
      {message !== null && (
        <Box component="p" role="status" sx={{ m: 0, mt: '8px', ...nvAr({ fontSize: 13.5, fontWeight: 700, height: 1.6 }) }}>
          {message}
        </Box>
      )}
      <Box>
        <Button variant="text" onClick={share} sx={{ minHeight: 48 }}>
          مرّر على واتساب
        </Button>
      </Box>
    </Card>
  );
}
