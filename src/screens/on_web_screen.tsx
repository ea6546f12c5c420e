import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import LaunchRounded from '@mui/icons-material/LaunchRounded';
import OpenInBrowserRounded from '@mui/icons-material/OpenInBrowserRounded';
import { sitePageUrlOf } from '../core/site_links';
import { platform } from '../platform';
import { pageListPad, useMedia } from '../ui/layout';
import { nirBar } from '../ui/page/nir_bar';
import { useNirSay } from '../ui/page/nir_say';
import { nvAr } from '../ui/theme';

/** The page for a path that only the site serves: open it in the browser or copy its link. */
export function OnWebScreen({ path }: { path: string }) {
  return (
    <>
      {nirBar({ title: 'على الموقع' })}
      <OnWebBody path={path} />
    </>
  );
}

/** The body of that page, also shown inside the shell's tabs under their own top bar. */
export function OnWebBody({ path }: { path: string }) {
  const { nv, palette } = useTheme();
  const pad = pageListPad(useMedia());
  const say = useNirSay();
  const url = sitePageUrlOf(path);

  // A launch that fails leaves the page as it was.
  const open = () => void platform.browser.open(url).catch(() => undefined);
  // Only a link that really reached the clipboard is reported as copied.
  const copy = () => void platform.clipboard.writeText(url).then(() => say('نُسخ الرابط'), () => undefined);

  return (
    <Box
      component="main"
      sx={{
        pt: `${pad.top}px`,
        pb: `${pad.bottom}px`,
        px: `${pad.left}px`,
        maxWidth: 560,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '12px',
      }}
    >
      <OpenInBrowserRounded aria-hidden sx={{ fontSize: 72, color: palette.primary.main }} />
      <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 17, fontWeight: 700 }) }}>
        هذه الصفحة على الموقع
      </Box>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 14, height: 1.8, color: nv.muted }) }}>
        لم نبنِها داخل التطبيق بعد. افتحها في متصفحك — حسابك نفسه وبياناتك نفسها، ولا شيء يضيع.
      </Box>
      <Box component="p" dir="ltr" sx={{ m: 0, overflowWrap: 'anywhere', ...nvAr({ fontSize: 12, color: nv.muted }) }}>
        {url}
      </Box>
      <Button variant="contained" startIcon={<LaunchRounded />} onClick={open} sx={{ mt: '8px' }}>
        افتحها في المتصفح
      </Button>
      <Button variant="outlined" startIcon={<ContentCopyRounded />} onClick={copy} sx={{ width: '100%' }}>
        انسخ الرابط
      </Button>
    </Box>
  );
}
