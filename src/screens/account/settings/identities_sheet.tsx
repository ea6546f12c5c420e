/*
 * Shows the external accounts linked to the member and lets one be unlinked. The list is loaded
 * and reduced to provider names first, and the sheet opens only when that load succeeds. The sheet
 * keeps this list unchanged while it is open, so a successful unlink closes it and reloads the tab
 * behind it. The `busy` ref belongs to the caller and keeps an unlink from running beside the
 * tab's other guarded actions.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Api, ApiException } from '../../../core/api';
import { asList, isMap } from '../../../core/json';
import { askConfirm } from '../../../ui/confirm_dialog';
import { showSheet, useNav, useRoute } from '../../../ui/nav';
import { useNirSay } from '../../../ui/page';
import { useMounted } from '../../../ui/use_mounted';
import { nvAr } from '../../../ui/theme';
import { OauthButtons } from '../../auth/oauth_buttons';

/** The linked providers of the reply, in reply order, each once; an entry that names none is left out. */
export function linkedProviders(reply: unknown): string[] {
  const out: string[] = [];
  for (const item of asList(isMap(reply) ? reply.items : null)) {
    const provider = isMap(item) ? Api.asStr(item.provider) : '';
    // Uniqueness matters to the sheet, which uses the names as React keys.
    if (provider !== '' && !out.includes(provider)) out.push(provider);
  }
  return out;
}

interface SheetProps {
  providers: readonly string[];
  /** The tab's guard of its one-at-a-time actions. */
  busy: RefObject<boolean>;
  reload: () => Promise<void>;
}

function IdentitiesSheet({ providers, busy, reload }: SheetProps) {
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  const { titleId } = useRoute();

  // Asks, posts, then closes the sheet and reloads, holding `busy` from the answer until the
  // reload has ended.
  const unlink = async (provider: string) => {
    if (busy.current) return;
    const sure = await askConfirm({
      title: `يُفكّ ربط ${provider}؟`,
      body: 'لن تدخل عبره بعد الآن. تأكد أن لديك كلمة مرور أو بابًا آخر قبل الفك.',
      cancel: 'تراجع',
      confirm: 'فكّ الربط',
    });
    // Checked a second time because another action may have started while the question was open.
    // The guard is not held during the question, so an unanswered dialog blocks nothing.
    if (!sure || busy.current) return;
    busy.current = true;
    try {
      await Api.i.post('/auth/oauth/unlink', { provider });
      // If the sheet was closed during the request, `pop` would act on whatever lies on top now.
      if (mounted.current) {
        say(`فُكّ ربط ${provider}`);
        nav.pop();
      }
      // Runs even when the sheet is gone, since the tab's data has changed either way.
      await reload();
    } catch (e) {
      // Only API failures are told to the person; anything else is passed on as a programming
      // error would be.
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
    } finally {
      busy.current = false;
    }
  };

  return (
    <Box sx={{ p: '18px', display: 'flex', flexDirection: 'column' }}>
      <Box component="h2" id={titleId} sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 18, fontWeight: 700 }) }}>
        الحسابات الخارجية
      </Box>
      <Box component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 14, height: 1.7 }) }}>
        {providers.length === 0 ? 'اربط Google أو Apple أو Facebook لتدخل من أي جهاز بلا كلمة مرور.' : `مربوط: ${providers.join(' · ')}`}
      </Box>
      <OauthButtons link onError={say} />
      {providers.map((p) => (
        <Button key={p} onClick={() => void unlink(p)} sx={{ minHeight: 48 }}>
          {`فك ربط ${p}`}
        </Button>
      ))}
    </Box>
  );
}

/** The external sign-ins linked to the account, with a link button per ready provider and an unlink per linked one. */
export async function showIdentitiesSheet(say: (message: string) => void, busy: RefObject<boolean>, reload: () => Promise<void>): Promise<void> {
  let providers: string[];
  try {
    providers = linkedProviders(await Api.i.get('/auth/oauth/identities'));
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    say(e.message);
    return;
  }
  await showSheet(<IdentitiesSheet providers={providers} busy={busy} reload={reload} />);
}
