import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import { platform } from '../platform';
import { siteUrlOf } from '../core/site_links';
import { useNirSay } from './page/nir_say';
import { SaveButton } from './save_button';
import { NirTooltip } from './nir_tooltip';

export interface ShareOptions {
  /** Put on its own line before the link. */
  text?: string;
}

/**
 * Hands the link to the share sheet; where no sheet can be shown, copies the same message and says
 * so through `say` (a page's `useNirSay`, silent once the page has gone). Never fails.
 */
export async function shareUrl(say: (message: string) => void, link: string, what: string, { text }: ShareOptions = {}): Promise<void> {
  const message = text ? `${text}\n${link}` : link;
  try {
    await platform.share.shareText(message);
  } catch {
    try {
      await platform.clipboard.writeText(message);
    } catch {
      // Nothing reached the clipboard, so there is nothing to tell.
      return;
    }
    say(`نُسخ ${what} — شاركه أينما شئت`);
  }
}

function CopyLinkButton({ path, what }: { path: string; what: string }) {
  const say = useNirSay();
  const label = `شارك ${what}`;
  return (
    <NirTooltip title={label}>
      <IconButton aria-label={label} onClick={() => void shareUrl(say, siteUrlOf(path), what)} sx={{ color: 'inherit' }}>
        <IosShareRounded />
      </IconButton>
    </NirTooltip>
  );
}

/** The app-bar button that shares the site link of a path. */
export function copyLinkAction(path: string, { what = 'الرابط' }: { what?: string } = {}): ReactElement {
  return <CopyLinkButton key="share" path={path} what={what} />;
}

/** The bar actions of the challenge, circle and event pages: save, then share. */
export function orgShareActions(kind: string, path: string, title: string, what: string): ReactElement[] {
  return [<SaveButton key="save" path={path} title={title} kind={kind} />, copyLinkAction(path, { what })];
}
