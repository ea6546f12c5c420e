/*
 * Shows one event's roster to a coordinator, who can mark attendance and switch the event between
 * postponed and active. The loader reads the roster reply and reduces it to object entries and a
 * code string, which the page body then draws. Both kinds of write go through one wrapper that
 * shares a busy flag with the buttons and chips, so these are disabled while a write runs. A mark
 * is followed by a reload, whereas a status change only shows the server's message.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { Api, ApiException, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { asMap } from '../../ui/org/data_helpers';
import { labelOf } from '../../ui/org/org_labels';
import { loadRetry, RefreshPage, SkeletonList, useNirSay } from '../../ui/page';
import { apiLoadEnv, usePageLoad, type PageData, type PageLoadEnv } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nirMonoFamily, NV, nvAr } from '../../ui/theme';
import { ACTION_FAILED_TEXT, useBusyAction } from '../../ui/use_busy_action';
import { ChipRow } from './coord_forms';

const ROSTER_FAILED_TEXT = 'تعذّرت قراءة قائمة الحضور.';

/** The coordinator's attendance marks, in the order of their chips. */
export const rosterMarkLabels: ReadonlyMap<string, string> = new Map([
  ['ATTENDED', 'حضر'],
  ['ABSENT', 'لم يحضر'],
  ['EXCUSED', 'اعتذر'],
  ['UNVERIFIED', 'لم يتم التحقق'],
]);

/**
 * Chips take an array of [code, label] pairs. A Map iterates in insertion order, so the chips
 * follow the order written above.
 */
const markPairs = [...rosterMarkLabels];

const rosterLoadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  // Only a 401 keeps the shared handling. A 404, a 500 or an error that is no ApiException shows
  // the roster's own text instead of the server's message.
  failure: (error) => (error instanceof ApiException && error.status === 401 ? apiLoadEnv.failure(error) : { kind: 'failed', message: ROSTER_FAILED_TEXT }),
};

/**
 * What the loader hands to the body, already narrowed. An empty checkInCode means there is no code
 * to show, and its box is left out.
 */
interface Loaded {
  entries: JsonMap[];
  checkInCode: string;
}

/** One event's roster: the check-in code, a mark for each person registered, and suspending the event. */
export function CoordRosterScreen({ eventId, title }: { eventId: string; title: string }) {
  const theme = useTheme();
  const say = useNirSay();
  const { busy, run, mounted } = useBusyAction();
  const base = `/org/coord/events/${seg(eventId)}`;
  // Depends on `base`, so another event id makes a new loader. Entries that are not objects are
  // dropped, and a reply without an event still loads.
  const load = useCallback(async (): Promise<PageData<Loaded>> => {
    const reply = await Api.i.get(`${base}/roster`);
    return {
      data: { entries: asList(reply.items).filter(isMap), checkInCode: Api.asStr(asMap(reply.event)?.checkInCode) },
      paths: [`${base}/roster`],
    };
  }, [base]);
  const page = usePageLoad(load, { env: rosterLoadEnv, offlineNotice: false });
  const { reload } = page;

  // Sends, then runs the follow-up, both inside one try, so an error thrown by either is told to
  // the user. An ApiException shows its own message; anything else is logged and shown as the
  // general failure text.
  const write = (send: () => Promise<JsonMap>, after: (reply: JsonMap) => Promise<void>) =>
    run(async () => {
      try {
        const reply = await send();
        // The page may have closed while the request ran. The server has taken the write by then,
        // so only the follow-up is skipped.
        if (mounted.current) await after(reply);
      } catch (e) {
        if (!(e instanceof ApiException)) console.error(e);
        say(e instanceof ApiException ? e.message : ACTION_FAILED_TEXT);
      }
    });

  // Nothing is marked locally: the highlighted chip changes when the reloaded roster carries the
  // new mark, so a failed write leaves the old one showing.
  const _mark = (registrationId: string, mark: string) => write(() => Api.i.post('/org/coord/attendance', { registrationId, mark }), () => reload());
  // The loaded data holds no status, so there is nothing to reload. A reply with an empty message
  // falls back to a short confirmation.
  const _ops = (opsStatus: 'POSTPONED' | 'ACTIVE') =>
    write(
      () => Api.i.post(`${base}/ops`, { opsStatus }),
      async (reply) => say(Api.asStr(reply.message) || 'تم'),
    );

  const muted = nvAr({ fontSize: 12.5, color: theme.nv.muted, height: 1.6 });
  const body = ({ entries, checkInCode }: Loaded) => (
    <>
      {checkInCode !== '' && (
        <Box sx={{ p: '14px', mb: '12px', borderRadius: '16px', bgcolor: NV.tintOf(theme), textAlign: 'center' }}>
          <Box sx={muted}>رمز الحضور للمشاركين</Box>
          <Box sx={{ my: '4px', fontFamily: nirMonoFamily, fontSize: '1.75rem', fontWeight: 700, letterSpacing: '0.12em' }}>{`\u2066${checkInCode}\u2069`}</Box>
          <Box sx={muted}>يُقرأ في المكان أو يُعطى يدويًا لتأكيد الحضور.</Box>
        </Box>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', mb: '14px' }}>
        <Button variant="outlined" disabled={busy} onClick={() => void _ops('POSTPONED')} sx={{ minHeight: 48 }}>
          تعليق — تعذر الوصول
        </Button>
        <Button variant="outlined" disabled={busy} onClick={() => void _ops('ACTIVE')} sx={{ minHeight: 48 }}>
          إعادة تفعيل
        </Button>
      </Box>
      {entries.length === 0 ? (
        <Box component="p" sx={{ m: 0, ...muted }}>
          لا مسجّلين في هذه الفعالية بعد.
        </Box>
      ) : (
        entries.map((entry, i) => {
          // An empty mark matches no chip code, so an unmarked person has no chip lit and no label
          // beside the name.
          const mark = Api.asStr(entry.mark);
          // Sent back with a mark, and joined with the index in the key so that repeated or empty
          // ids still give distinct keys.
          const registrationId = Api.asStr(entry.registrationId);
          return (
            <Box key={`${registrationId}-${i}`} sx={{ p: '12px', mb: '8px', borderRadius: '16px', bgcolor: theme.m3.surfaceContainerLow }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
                <Box sx={{ flex: 1, ...nvAr({ fontSize: 15, fontWeight: 700 }) }}>{Api.asStr(entry.displayName)}</Box>
                {mark !== '' && <Box sx={nvAr({ fontSize: 13, fontWeight: 700, color: theme.palette.primary.main })}>{labelOf(rosterMarkLabels, mark)}</Box>}
              </Box>
              <ChipRow pairs={markPairs} isOn={(code) => code === mark} disabled={busy} onPick={(code) => void _mark(registrationId, code)} />
            </Box>
          );
        })
      )}
    </>
  );

  return (
    <RefreshPage title={title} onRefresh={reload}>
      <PageBody page={page} skeleton={<SkeletonList />} failed={loadRetry}>
        {body}
      </PageBody>
    </RefreshPage>
  );
}
