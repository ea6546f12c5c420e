/*
 * Shows a person's public profile and lets a viewer report the account. The load turns a refusal
 * by the server into ordinary data, so the page has two ready forms: the profile, or a notice that
 * it is not public. A profile that has loaded also unlocks the bar with the link and the report
 * button. Reporting opens a sheet first and posts only if the sheet returns a reason, then speaks
 * the server's reply.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { NirTooltip } from '../../ui/nir_tooltip';
import { useTheme } from '@mui/material/styles';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { useNav, useRoute } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyState, RefreshPage, useNirSay, VerifiedBadge } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { copyLinkAction } from '../../ui/share';
import { initialOf } from '../../ui/text_ar';
import { nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { screenRoute } from '../screens';
import { entries } from './personal_text';

/**
 * The code is what gets posted as the reason, and the label is only what the person reads. Labels
 * can be reworded freely, but a changed code changes what the server receives.
 */
export const REPORT_REASONS: readonly (readonly [code: string, label: string])[] = [
  ['SPAM', 'إزعاج أو تكرار'],
  ['HATE', 'كراهية أو تحريض'],
  ['FALSE', 'انتحال أو تضليل'],
  ['OTHER', 'سبب آخر'],
];

/** A profile, or the server's word that it is not public (403 or 404). */
type Loaded = { profile: JsonMap } | { notPublic: true };

/** Opens with no reason chosen, so that no report goes out without a choice. */
function ReportSheet() {
  const nav = useNav();
  const { titleId } = useRoute();
  // Null keeps the send button disabled. The radio group gets '' in its place, which matches no
  // option and keeps the group controlled from the first render.
  const [reason, setReason] = useState<string | null>(null);
  return (
    <Box dir="rtl" sx={{ p: '18px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box component="h2" id={titleId} sx={{ m: 0, ...nvAr({ fontSize: 17, fontWeight: 700 }) }}>
        الإبلاغ عن هذا الحساب
      </Box>
      <RadioGroup aria-labelledby={titleId} value={reason ?? ''} onChange={(e) => setReason(e.target.value)}>
        {REPORT_REASONS.map(([code, label]) => (
          <FormControlLabel key={code} value={code} control={<Radio />} label={label} sx={{ minHeight: 48 }} />
        ))}
      </RadioGroup>
      <Button variant="contained" fullWidth disabled={reason === null} onClick={() => nav.pop(reason)} sx={{ minHeight: 48 }}>
        إرسال البلاغ
      </Button>
    </Box>
  );
}

/** One person's public civic profile, with a way to report the account. */
export function CitizenScreen({ id }: { id: string }) {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  const path = `/users/${seg(id)}`;
  // Answers 403 and 404 both become notPublic, so the page does not tell a private profile from
  // one that does not exist. Other failures are thrown on and shown as a failed load, not as a
  // privacy notice.
  const load = useCallback(async (): Promise<PageData<Loaded>> => {
    try {
      return { data: { profile: await Api.i.get(path) }, paths: [path] };
    } catch (e) {
      if (e instanceof ApiException && (e.status === 403 || e.status === 404)) return { data: { notPublic: true }, paths: [] };
      throw e;
    }
  }, [path]);
  const page = usePageLoad(load, { offlineNotice: false, refreshFailureReplaces: true });
  const { refresh } = page;
  // A ref is enough here because nothing on screen depends on it; it only stops a second report
  // from being posted while one is on its way.
  const busy = useRef(false);
  // Holds the last profile that loaded, so the bar keeps its buttons while the page passes through
  // a phase with no data.
  const [held, setHeld] = useState<JsonMap | null>(null);
  const shown = page.phase === 'ready' && 'profile' in page.data ? page.data.profile : null;
  // Sets state during render, which makes React render again at once. The comparison with held
  // ends this after one extra pass; without it the component would loop forever.
  if (shown !== null && shown !== held) setHeld(shown);

  const report = async () => {
    const reason = await nav.push<string>({ kind: 'sheet', element: <ReportSheet /> });
    // Checked after the sheet closes, since much can change while it is open: it may be dismissed
    // without a reason, the screen may be gone, or another report may be running.
    if (typeof reason !== 'string' || !mounted.current || busy.current) return;
    busy.current = true;
    try {
      const reply = await Api.i.post('/proposals/report', { targetType: 'USER', targetId: id, reason });
      say(Api.asStr(reply.message));
    } catch (e) {
      // Expected request failures are spoken to the person, while anything else is thrown on. The
      // flag is cleared either way, so a failed report can be tried again.
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
    } finally {
      busy.current = false;
    }
  };

  // Takes an unknown value because the figures come straight from the reply; asInt makes it a
  // number before it is formatted.
  const stat = (value: unknown, label: string) => (
    <Card sx={{ flex: 1, p: '12px', textAlign: 'center' }}>
      <Box sx={{ ...nvAr({ fontSize: 18, fontWeight: 800 }) }}>{fmtNum(asInt(value))}</Box>
      <Box sx={{ ...nvAr({ fontSize: 12, color: theme.nv.muted }) }}>{label}</Box>
    </Card>
  );

  const profileView = (p: JsonMap) => {
    const name = typeof p.name === 'string' && p.name !== '' ? p.name : null;
    // With an empty map in place of missing stats the three cards still appear, each showing 0.
    const stats = isMap(p.stats) ? p.stats : {};
    const proposals = entries(p.proposals);
    return (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '14px' }}>
          <Box
            aria-hidden
            sx={{ width: 52, height: 52, borderRadius: '50%', flex: 'none', display: 'grid', placeItems: 'center', bgcolor: theme.palette.primary.main, color: theme.palette.primary.contrastText, ...nvAr({ fontSize: 22, fontWeight: 700 }) }}
          >
            {initialOf(name, '؟')}
          </Box>
          <Box>
            <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 18, fontWeight: 800 }) }}>
              {name ?? '—'}
            </Box>
            <VerifiedBadge verified={p.verified === true} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', mb: '10px' }}>
          {stat(stats.proposals, 'مقترحات')}
          {stat(stats.comments, 'نقاشات')}
          {stat(stats.reactions, 'مواقف')}
        </Box>
        <Box component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 12.5, height: 1.8, color: theme.nv.muted }) }}>
          ملف علني بموافقة صاحبه: مساهماته العامة فقط. أصواته في الاستفتاءات لا تُعرض أبدًا — الصوت سرّي دائمًا.
        </Box>
        <Box component="h2" sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 15.5, fontWeight: 800 }) }}>
          مقترحاته المنشورة
        </Box>
        {proposals.length === 0 && <EmptyState icon={LightbulbOutlined} title="لا مقترحات منشورة بعد" body="حين ينشر صاحب الملف مقترحًا علنيًا يظهر هنا برقم تتبعه." />}
        {proposals.map((x, i) => {
          // Without an id the row is drawn but disabled, as there is no proposal to open.
          const pid = Api.asStr(x.id);
          return (
            <Card key={i} sx={{ mb: '8px' }}>
              <ButtonBase
                disabled={pid === ''}
                onClick={() => void nav.push(screenRoute({ screen: 'ProposalDetailScreen', id: pid }))}
                sx={{ display: 'block', width: '100%', textAlign: 'start', p: '12px 14px', minHeight: 48, '&.Mui-focusVisible': theme.applyFocusVisible('inset') }}
              >
                <Box sx={{ ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.6 }) }}>{Api.asStr(x.title)}</Box>
                <Box sx={{ ...nvAr({ fontSize: 12, color: theme.nv.muted }) }}>
                  {`${Api.asStr(x.field)} · تأييد ${fmtNum(asInt(x.supportCount))} · تعليقات ${fmtNum(asInt(x.commentCount))}`}
                </Box>
              </ButtonBase>
            </Card>
          );
        })}
      </>
    );
  };

  // The link people share is the site's /citizen address, unlike the /users address used to load
  // the data. Both escape the id as one segment.
  const sitePath = `/citizen/${seg(id)}`;
  const actions = held
    ? [
        copyLinkAction(sitePath, { what: 'الملف المدني' }),
        <NirTooltip key="report" title="الإبلاغ عن الحساب">
          <IconButton aria-label="الإبلاغ عن الحساب" onClick={() => void report()}>
            <FlagOutlined />
          </IconButton>
        </NirTooltip>,
      ]
    : [];
  // Turns refreshing into a no-op on the notice, so pulling down there does not ask the server
  // again.
  const notPublic = page.phase === 'ready' && 'notPublic' in page.data;

  return (
    <RefreshPage title="ملف مدني" actions={actions} onRefresh={notPublic ? async () => undefined : refresh}>
      <PageBody page={page}>
        {(data) =>
          'profile' in data ? (
            profileView(data.profile)
          ) : (
            <EmptyState icon={LockOutlined} title="هذا الملف غير علني" body="الملفات خاصة افتراضيًا — لا يظهر ملف أحد إلا إن اختار صاحبه ذلك." />
          )
        }
      </PageBody>
    </RefreshPage>
  );
}
