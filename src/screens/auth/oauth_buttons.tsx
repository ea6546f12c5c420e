import { startTransition, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Apple from '@mui/icons-material/Apple';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import FacebookRounded from '@mui/icons-material/FacebookRounded';
import GMobiledataRounded from '@mui/icons-material/GMobiledataRounded';
import { Api, ApiException, seg } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { armOauthMarker, isOpenableStartUrl } from '../../core/oauth_marker';
import { platform } from '../../platform';
import { afterPaint } from '../../ui/nav';
import { useNirSay } from '../../ui/page';
import { useArrived } from '../../ui/page_load';
import type { IconComponent } from '../../ui/text_ar';
import { nvAr } from '../../ui/theme';

export interface OauthBrand {
  id: string;
  label: string;
  icon: IconComponent;
  colour: string;
}

export const oauthBrands: readonly OauthBrand[] = [
  { id: 'google', label: 'المتابعة باستخدام Google', icon: GMobiledataRounded, colour: '#2B5CAD' },
  { id: 'apple', label: 'المتابعة باستخدام Apple', icon: Apple, colour: '#142A52' },
  { id: 'facebook', label: 'المتابعة باستخدام Facebook', icon: FacebookRounded, colour: '#1D4488' },
];

export const OAUTH_OPEN_FAILED_TEXT = 'تعذّر فتح باب الدخول الخارجي';

/** The provider id is Latin inside an Arabic sentence, so it sits in a left-to-right isolate. */
export function oauthNotConfiguredText(provider: string): string {
  return `دخول \u2066${provider}\u2069 غير مضبوط على هذا الخادم`;
}

export const OAUTH_PROVIDERS_PATH = '/auth/oauth/providers';

/** Which providers the server has configured; an empty map when it cannot say. */
export async function fetchOauthProviders(): Promise<JsonMap> {
  try {
    return await Api.i.get(OAUTH_PROVIDERS_PATH);
  } catch {
    return {};
  }
}

/**
 * Opens the provider's start address in the external browser. The return link is taken only after
 * a start noted on this device, so the note is written before the browser opens; an address that is
 * not https (outside a development build's local stand-in) is never opened.
 */
export async function startOauth(provider: string, link: boolean): Promise<void> {
  const query = new URLSearchParams({ return: 'native', format: 'json' });
  if (link) query.set('link', '1');
  const reply = await Api.i.get(`/auth/oauth/${seg(provider)}/start?${query.toString()}`);
  const url = typeof reply.url === 'string' ? reply.url.trim() : '';
  if (url === '') throw new ApiException(OAUTH_OPEN_FAILED_TEXT, 0);
  if (!isOpenableStartUrl(url, { dev: import.meta.env.DEV })) throw new ApiException(oauthNotConfiguredText(provider), 400);
  if (!(await armOauthMarker(provider))) throw new ApiException(OAUTH_OPEN_FAILED_TEXT, 0);
  try {
    await platform.browser.open(url);
  } catch {
    throw new ApiException(OAUTH_OPEN_FAILED_TEXT, 0);
  }
}

/** Exchanges the one-time code of a provider's return; a reply with "accessToken" is the new session. */
export function claimOauth(code: string): Promise<JsonMap> {
  return Api.i.post('/auth/oauth/claim', { code });
}

export interface OauthButtonsProps {
  /** Links an external account to the signed-in one instead of signing in. */
  link?: boolean;
  /** Given the message of a failed start, which also shows as a short notice. */
  onError?: (message: string) => void;
}

/** A button for each external provider the server has ready; nothing at all while none is. */
export function OauthButtons({ link = false, onError }: OauthButtonsProps) {
  const { nv } = useTheme();
  const say = useNirSay();
  // A start that read the providers ahead shows the buttons in its first frame, instead of pushing
  // the screen under them down a moment after it appeared.
  const early = useArrived(OAUTH_PROVIDERS_PATH);
  const [providers, setProviders] = useState<JsonMap>(early ?? {});
  const [busy, setBusy] = useState(false);
  // A second tap before the re-render that disables the buttons must not start a second flow.
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Asked once the screen is painted, as a page's first load is: a request started in a tap's task
    // holds back the pushed page's first frame. The buttons come in while the rest of the screen is
    // still being built, so as a transition they are built in slices, not in a long task of their own.
    const cancel = early
      ? undefined
      : afterPaint(() => {
          void fetchOauthProviders().then((p) => {
            if (mounted.current) startTransition(() => setProviders(p));
          });
        });
    return () => {
      cancel?.();
      mounted.current = false;
    };
  }, [early]);

  const ready = oauthBrands.filter((b) => {
    const entry = providers[b.id];
    return isMap(entry) && entry.ready === true;
  });
  if (ready.length === 0) return null;

  const go = async (provider: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await startOauth(provider, link);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      onError?.(error.message);
      say(error.message);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px', width: '100%' }}>
      {ready.map(({ id, label, icon: Icon, colour }) => (
        <Button
          key={id}
          variant="contained"
          disabled={busy}
          onClick={() => void go(id)}
          startIcon={<Icon />}
          endIcon={<ChevronLeft />}
          sx={{ bgcolor: colour, color: '#FFFFFF', '&:hover': { bgcolor: colour }, px: '18px' }}
        >
          <Box component="span" sx={{ flex: 1, textAlign: 'center', ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.4 }) }}>
            {label}
          </Box>
        </Button>
      ))}
      {providers.dev === true && (
        <Box component="p" sx={{ m: 0, textAlign: 'center', ...nvAr({ fontSize: 12, color: nv.muted, height: 1.6 }) }}>
          المعاينة المحلية: الأزرار تفتح محاكاةً آمنة إلى أن تُضبط مفاتيح المنصة.
        </Box>
      )}
    </Box>
  );
}
