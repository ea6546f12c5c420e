/*
 * Shows one demand and lets a signed-in person sign it, withdraw the signature, or take their own
 * merged proposal out. DemandScreen loads the map and owns the writes; Demand and the pieces below
 * it only draw what they are given and call back. Each write goes through one gate, posts, reloads
 * the page and then reports, so the figures on screen come from the server and are not adjusted
 * locally. A ref beside the page state keeps the latest loaded map, because the closure of a
 * running write still holds the one from before.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import DrawRounded from '@mui/icons-material/DrawRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { CountUp, FadeSlideIn } from '../../ui/anim';
import { askConfirm } from '../../ui/confirm_dialog';
import { nvHaptic } from '../../ui/motion';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { RefreshPage, SectionTitle, showMomentOfThanks, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SaveButton } from '../../ui/save_button';
import { copyLinkAction } from '../../ui/share';
import { nirMonoFamily, nvAr, rem } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { CommitmentTile } from '../commitments/commitment_tile';
import { screenRoute } from '../screens';

const TITLE = 'مطلب موحَّد';

/** The note on counting people once, shown only when repeats were counted away. */
export function countingNote(d: JsonMap): string | null {
  // Both counts go through asInt, so a missing value counts as 0 and an empty map gives no note.
  // With people 1412 and naive 1687 the note appears; with 980 and 980 nothing was repeated and
  // the result is null.
  const people = asInt(d.people);
  const naive = asInt(d.naive);
  return people < naive
    ? `مجموع التأييدات والتوقيعات ${fmtNum(naive)}، والأشخاص ${fmtNum(people)} — من أيّد أكثر من مقترح هنا، أو أيّد ووقّع معًا، يُعدّ مرة واحدة. الأصغر هو الصحيح.`
    : null;
}

function Stat({ value, label }: { value: number; label: string }) {
  const { nv, palette } = useTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: '10px 8px', borderRadius: '14px', bgcolor: nv.blueTint, textAlign: 'center' }}>
      <CountUp value={value} style={{ ...nvAr({ fontSize: 22, fontWeight: 800, color: palette.primary.main, height: 1.3 }), fontVariantNumeric: 'tabular-nums' }} />
      <Box sx={nvAr({ fontSize: 12, color: nv.muted, height: 1.5 })}>{label}</Box>
    </Box>
  );
}

/**
 * The withdraw button appears only when mine is exactly true, and it follows the page-wide busy
 * flag, so it is disabled during a signature as well. Reading the proposal stays possible while a
 * write runs.
 */
function MergedProposal({ p, busy, onWithdraw }: { p: JsonMap; busy: boolean; onWithdraw: (id: string) => void }) {
  const { nv, palette } = useTheme();
  const nav = useNav();
  const id = Api.asStr(p.id);
  // Empty parts are dropped before joining, so a proposal with only a field shows that field
  // without a stray separator, and one with neither shows no byline.
  const byline = [Api.asStr(p.author), Api.asStr(p.field)].filter((s) => s !== '').join(' · ');
  return (
    <Card sx={{ mb: '10px', p: '14px 16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Box dir="ltr" sx={{ px: '8px', borderRadius: '8px', bgcolor: nv.blueTint, fontFamily: nirMonoFamily, fontSize: rem(12), color: palette.primary.main }}>
          {Api.asStr(p.trackingNo)}
        </Box>
        {byline !== '' && <Box sx={nvAr({ fontSize: 12.5, color: nv.muted })}>{byline}</Box>}
      </Box>
      <Box component="h3" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.55 }) }}>
        {Api.asStr(p.title)}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', mt: '10px', flexWrap: 'wrap' }}>
        <Button variant="outlined" disabled={id === ''} onClick={() => void nav.push(screenRoute({ screen: 'ProposalDetailScreen', id }))} sx={{ minHeight: 48 }}>
          اقرأ المقترح
        </Button>
        {p.mine === true && (
          <Button color="error" disabled={busy} onClick={() => onWithdraw(id)} sx={{ minHeight: 48 }}>
            اسحب مقترحي
          </Button>
        )}
      </Box>
    </Card>
  );
}

function Demand({ d, busy, onSign, onWithdraw }: { d: JsonMap; busy: boolean; onSign: () => void; onWithdraw: (id: string) => void }) {
  const { nv, palette } = useTheme();
  // Entries that are not maps are dropped here, so the rows below can read fields freely. The
  // merged-proposals figure is the length of this filtered list.
  const proposals = asList(d.proposals).filter(isMap);
  const commitments = asList(d.commitments).filter(isMap);
  const signatures = asInt(d.signatures);
  const note = countingNote(d);
  // Both conditions must hold: a visitor, or anyone looking at a demand in another status, gets
  // neither the sign nor the withdraw button.
  const canSign = d.status === 'PUBLISHED' && Api.i.loggedIn;
  return (
    <>
      <FadeSlideIn
        index={0}
        child={
          <Box sx={{ mb: '14px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '7px' }}>
              <Box aria-hidden sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: palette.primary.main }} />
              <Box sx={nvAr({ fontSize: 11.5, fontWeight: 700, color: palette.primary.main })}>مطلب موحَّد — ينوب عن أصحابه ولا يمحوهم</Box>
            </Box>
            <Box component="h2" sx={{ m: 0, mt: '7px', ...nvAr({ fontSize: 20, fontWeight: 700, height: 1.5 }) }}>
              {Api.asStr(d.title)}
            </Box>
            <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
              <Stat value={asInt(d.people)} label="شخصًا وراءه" />
              <Stat value={proposals.length} label="مقترحًا مدموجًا" />
              {signatures > 0 && <Stat value={signatures} label="وقّعوا مباشرة" />}
            </Box>
          </Box>
        }
      />
      {note !== null && (
        <Box component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 12.5, height: 1.8, color: nv.muted }) }}>
          {note}
        </Box>
      )}
      {canSign &&
        (d.signed === true ? (
          <Button variant="outlined" fullWidth startIcon={<UndoRounded />} disabled={busy} onClick={onSign} sx={{ minHeight: 48, mb: '14px' }}>
            اسحب توقيعي — بضغطة وبلا إعلان
          </Button>
        ) : (
          <Button variant="contained" fullWidth startIcon={<DrawRounded />} disabled={busy} onClick={onSign} sx={{ minHeight: 48, mb: '14px' }}>
            وقّع على هذا المطلب
          </Button>
        ))}
      <Box sx={{ p: '14px 16px', borderRadius: '16px', bgcolor: nv.blueTint, mb: '22px' }}>
        <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 700, color: palette.primary.main }) }}>
          نصّ المطلب
        </Box>
        <Box component="p" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 14.5, height: 1.9 }) }}>
          {Api.asStr(d.statement)}
        </Box>
      </Box>
      <SectionTitle title="المقترحات التي صنعته" subtitle="كلٌّ منها بصفحته ورقم تتبعه كما كتبه صاحبه — الدمج لم يمحُ شيئًا." />
      {proposals.map((p, i) => (
        <MergedProposal key={`${Api.asStr(p.id)}-${i}`} p={p} busy={busy} onWithdraw={onWithdraw} />
      ))}
      {commitments.length > 0 && (
        <Box sx={{ mt: '22px' }}>
          <SectionTitle title="وماذا حدث بعد أن أُرسل" />
          {commitments.map((c, i) => (
            <CommitmentTile key={i} commitment={c} />
          ))}
        </Box>
      )}
      <Box component="p" sx={{ m: 0, mt: '16px', minHeight: '1.6em', ...nvAr({ fontSize: 12, color: nv.muted }) }}>
        {Api.asStr(d.criteria)}
      </Box>
    </>
  );
}

/** One unified demand: who stands behind it by number, its text, its proposals, and what followed. */
export function DemandScreen({ id }: { id: string }) {
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  const path = `/demands/${seg(id)}`;
  // The demand each successful load brought, so a write can tell what the reload said.
  const loaded = useRef<JsonMap | null>(null);
  // Stores the map in the ref before returning it, so once a refresh has settled the ref already
  // tells what that reload brought. The callback changes only when path does.
  const load = useCallback(async (): Promise<PageData<JsonMap>> => {
    const data = await Api.i.get(path);
    loaded.current = data;
    return { data, paths: [path] };
  }, [path]);
  const page = usePageLoad(load);
  // Read from the ref and not from demand: inside a running write, demand is still the value
  // captured when the button was pressed.
  const reloadedSigned = () => loaded.current?.signed === true;
  const demand = page.phase === 'ready' ? page.data : null;
  const [busy, setBusy] = useState(false);
  // The ref is the real lock and busy only drives the disabled look. State changes show up at the
  // next render, so two taps handled within one render would both see busy as false, while the ref
  // changes at once.
  const running = useRef(false);

  /** Runs one write at a time; a second tap while one runs is ignored. */
  const write = async (send: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await send();
    } catch (e) {
      // A server or connection failure that arrives as an ApiException becomes a message to the
      // person. Anything else is a programming error and is passed on, after the finally block has
      // released the lock.
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
    } finally {
      running.current = false;
      // The lock is released in every case, but the state is set only while the screen is still
      // there, as the person may have left during the request.
      if (mounted.current) setBusy(false);
    }
  };

  // Serves both buttons, since signing and withdrawing post to the same address. The direction is
  // worked out by comparing the signed flag before the post with the one the reload brings.
  const sign = () =>
    write(async () => {
      // Must be read before the post and the refresh, as it is the "before" half of the
      // comparison.
      const wasSigned = demand?.signed === true;
      const reply = await Api.i.post(`${path}/sign`);
      // Forgets the old map, so that a reload which brings nothing cannot pass for a confirmation.
      // In that case reloadedSigned is false and the server's own message is shown instead of the
      // thanks.
      loaded.current = null;
      await page.refresh();
      if (!mounted.current) return;
      // Only a change from unsigned to signed earns the thanks. A withdrawal goes from true to
      // false, so it falls through to the reply's message, as does a signature the reload did not
      // confirm.
      if (!wasSigned && reloadedSigned()) {
        nvHaptic('light');
        // Awaited inside the write, so the buttons stay disabled until the thanks has been
        // dismissed.
        await showMomentOfThanks(nav, { title: 'وُضع اسمك وراء المطلب', body: 'عددٌ بلا قائمة أسماء — وسحبه بضغطة وبلا إعلان، متى شئت.' });
      } else {
        say(Api.asStr(reply.message));
      }
    });

  const withdraw = (proposalId: string) =>
    write(async () => {
      // The question is asked inside the gate, so no other write can start while the dialog is
      // open. Answering no returns early, and the finally block frees the buttons again.
      const yes = await askConfirm({
        title: 'سحب مقترحك من المطلب',
        body: 'يخرج مقترحك من هذا المطلب، ويبقى بصفحته ورقم تتبعه كما هو — لا يُمحى ولا يُعدَّل.',
        cancel: 'تراجع',
        confirm: 'اسحبه',
      });
      if (!yes) return;
      const reply = await Api.i.post(`/demands/withdraw/${seg(proposalId)}`, {});
      // Reloads before speaking, so the withdrawn proposal is already gone from the list when the
      // message appears.
      await page.refresh();
      say(Api.asStr(reply.message));
    });

  // Saving and link copying need a loaded demand, so the bar is empty until the page is ready. A
  // demand without a title is saved under the general one.
  const actions = demand
    ? [<SaveButton key="save" path={path} title={Api.asStr(demand.title) || TITLE} kind="demand" />, copyLinkAction(path, { what: 'رابط المطلب' })]
    : [];
  return (
    <RefreshPage title={TITLE} actions={actions} onRefresh={() => page.refresh().then(() => undefined)}>
      <PageBody page={page}>
        {(d) => <Demand d={d} busy={busy} onSign={() => void sign()} onWithdraw={(pid) => void withdraw(pid)} />}
      </PageBody>
    </RefreshPage>
  );
}
