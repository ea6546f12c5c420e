/*
 * Lists the members of the coordinator's circle and lets one action at a time be applied to a
 * member. Tapping a member opens a sheet that closes with an action code; the page, not the sheet,
 * then sends the request. A removal passes through a confirmation first. After a successful action
 * the overview is loaded again, so roles and points shown come from the server and are not guessed
 * locally.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { askConfirm } from '../../ui/confirm_dialog';
import { showSheet, useNav } from '../../ui/nav';
import { asInt, asMap } from '../../ui/org/data_helpers';
import { loadRetry, RefreshPage, SkeletonList, useNirSay } from '../../ui/page';
import { apiLoadEnv, usePageLoad, type PageData, type PageLoadEnv } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr } from '../../ui/theme';
import { ACTION_FAILED_TEXT, useBusyAction } from '../../ui/use_busy_action';

const OVERVIEW_PATH = '/org/coord/overview';
const MEMBERS_FAILED_TEXT = 'تعذّرت قراءة أعضاء الدائرة.';

/** What the member sheet offers, in the order of its chips; "remove" has its own button. */
export const memberActions = [
  { code: 'assistant', label: 'مساعد' },
  { code: 'secretary', label: 'أمين' },
  { code: 'facilitator', label: 'ميسّر' },
  { code: 'contact', label: 'مسؤول اتصال' },
  { code: 'nominate-volunteer', label: 'ترشيح للتطوع' },
] as const;

// Every failure of the read shows the page's own words with a retry.
const membersLoadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  // A 401 still goes through the shared handling of apiLoadEnv; the other errors get the page's
  // own text.
  failure: (error) => (error instanceof ApiException && error.status === 401 ? apiLoadEnv.failure(error) : { kind: 'failed', message: MEMBERS_FAILED_TEXT }),
};

/** "roleLabel · N نقطة", the role left out when empty. */
export function memberLine(m: JsonMap): string {
  const role = Api.asStr(m.roleLabel);
  // Negative points are shown as zero: a member with -3 points and no role reads "0 نقطة".
  const points = `${fmtNum(Math.max(0, asInt(m.points)))} نقطة`;
  return role === '' ? points : `${role} · ${points}`;
}

/**
 * Sends nothing itself. Each chip closes the sheet with its code, and the separate button closes
 * it with "remove"; that value is what showSheet resolves to in _memberSheet.
 */
function MemberSheet({ member }: { member: JsonMap }) {
  const nav = useNav();
  const theme = useTheme();
  return (
    <Box dir="rtl" sx={{ px: '18px', pt: '8px', pb: '22px' }}>
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: theme.m3.outlineVariant, mx: 'auto', mb: '14px' }} />
      <Box component="h2" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 20, fontWeight: 700 }) }}>
        {Api.asStr(member.displayName)}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '16px' }}>
        {memberActions.map((a) => (
          <Chip key={a.code} label={a.label} onClick={() => nav.pop(a.code)} sx={{ minHeight: 48, borderRadius: '24px' }} />
        ))}
      </Box>
      <Button variant="outlined" color="error" fullWidth startIcon={<PersonRemoveOutlined />} onClick={() => nav.pop('remove')} sx={{ minHeight: 48 }}>
        إزالة من الدائرة
      </Button>
    </Box>
  );
}

interface Loaded {
  /**
   * Empty when the overview has no readable circle. The member rows are then disabled, since the
   * request needs this id in its path.
   */
  circleId: string;
  members: JsonMap[];
}

/** The circle's members: a role for each, a nomination as volunteer, or removal. */
export function CoordMembersScreen() {
  const theme = useTheme();
  const say = useNirSay();
  const { busy, run, mounted } = useBusyAction();
  // The empty dependency list keeps this the same function on every render. Entries that are not
  // maps are left out of the members.
  const load = useCallback(async (): Promise<PageData<Loaded>> => {
    const overview = await Api.i.get(OVERVIEW_PATH);
    return {
      data: { circleId: Api.asStr(asMap(overview.circle)?.id), members: asList(overview.members).filter(isMap) },
      paths: [OVERVIEW_PATH],
    };
  }, []);
  const page = usePageLoad(load, { env: membersLoadEnv, offlineNotice: false });
  const { reload } = page;

  // Shared by all actions, removal included. The circle goes in the query and the body holds the
  // action and the member's id. While it runs, busy disables the rows, so a second sheet cannot be
  // opened from them.
  const _act = (circleId: string, body: JsonMap) =>
    run(async () => {
      try {
        const reply = await Api.i.post(`/org/coord/members?circleId=${seg(circleId)}`, body);
        // The page may have been left while the request was under way; there is then nothing to
        // reload.
        if (!mounted.current) return;
        // A reply without a message still gets a short confirmation, so the user sees that the
        // action went through.
        say(Api.asStr(reply.message) || 'تم');
        await reload();
      } catch (e) {
        // The server's own message is shown for an ApiException. Other errors are logged, because
        // the general text tells the user nothing about their cause.
        if (!(e instanceof ApiException)) console.error(e);
        say(e instanceof ApiException ? e.message : ACTION_FAILED_TEXT);
      }
    });

  // Runs in order: sheet, confirmation if needed, then request. Each await may end after the page
  // has closed, hence the repeated checks of the mounted flag.
  const _memberSheet = async (circleId: string, member: JsonMap) => {
    const action = await showSheet<string>(<MemberSheet member={member} />, { label: Api.asStr(member.displayName) });
    // Undefined means the sheet was closed without a choice, and nothing is sent.
    if (action === undefined || !mounted.current) return;
    const memberId = Api.asStr(member.id);
    if (action === 'remove') {
      // Only removal asks again, as it cannot be undone from this page; roles and the nomination
      // go out straight after the tap.
      const yes = await askConfirm({ title: `يُزال ${Api.asStr(member.displayName)} من الدائرة؟`, body: 'لا تراجع عن الإزالة من هنا.', cancel: 'تراجع', confirm: 'أزِل' });
      if (!yes || !mounted.current) return;
    }
    // For the first chip the body is the action "assistant" with the member's id; a confirmed
    // removal takes the same route with "remove".
    await _act(circleId, { action, memberId });
  };

  // Loading, failure and retry are left to PageBody, so the rows are built only from loaded data.
  // The row key joins the id with the index, which keeps keys distinct when ids are empty or
  // repeated.
  return (
    <RefreshPage title="أعضاء الدائرة" onRefresh={reload}>
      <PageBody page={page} skeleton={<SkeletonList />} failed={(message, retry) => loadRetry(message, retry)}>
        {({ circleId, members }) => (
          <>
            <Box component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 12.5, height: 1.7, color: theme.nv.muted }) }}>
              اضغط عضوًا لإسناد دورٍ أو ترشيحه أو إزالته — طلبات الانضمام تبقى في لوحة المنسق.
            </Box>
            {circleId === '' && (
              <Box role="alert" component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 13.5, color: theme.palette.error.main }) }}>
                تعذّرت قراءة دائرتك — لا يُسند دور قبل أن تظهر.
              </Box>
            )}
            {members.length === 0 ? (
              <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12.5, color: theme.nv.muted }) }}>
                لا أعضاء في الدائرة بعد.
              </Box>
            ) : (
              members.map((m, i) => (
                <ButtonBase
                  key={`${Api.asStr(m.id)}-${i}`}
                  disabled={busy || circleId === ''}
                  onClick={() => void _memberSheet(circleId, m)}
                  sx={{
                    width: '100%',
                    minHeight: 56,
                    mb: '8px',
                    px: '14px',
                    py: '10px',
                    gap: '10px',
                    justifyContent: 'flex-start',
                    textAlign: 'start',
                    borderRadius: '16px',
                    bgcolor: theme.m3.surfaceContainerLow,
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={nvAr({ fontSize: 15, fontWeight: 700 })}>{Api.asStr(m.displayName)}</Box>
                    <Box sx={nvAr({ fontSize: 12.5, color: theme.nv.muted })}>{memberLine(m)}</Box>
                  </Box>
                  <ChevronLeftRounded aria-hidden />
                </ButtonBase>
              ))
            )}
          </>
        )}
      </PageBody>
    </RefreshPage>
  );
}
