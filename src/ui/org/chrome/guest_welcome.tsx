/*
 * Shows a visitor a picture, a few lines of fixed text and a card with the ways to sign in. The
 * component neither navigates nor knows about accounts: its main button calls `onLogin`, and the
 * external buttons are passed in ready-made. `pushSignIn` is the separate navigation step a parent
 * can use in that callback, waiting on its promise before it refreshes.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import peopleHero from '../../../../assets/images/community/people-hero.webp';
import type { NavController } from '../../nav';
import { NV, nvAr } from '../../theme';
import { orgLift } from '../data_helpers';
import { pictureHeight, PictureCard } from './picture_card';

/** Opens the sign-in page; resolves when the user comes back from it. */
export function pushSignIn(nav: NavController): Promise<unknown> {
  // The promise settles on the return, not on a successful login, so a caller should check the
  // session rather than take the result as proof of one.
  return nav.pushNamed('/login');
}

/**
 * Both are required, but `externalSignIn` may be null, which leaves its place in the card empty.
 * The text around it is drawn either way.
 */
export interface GuestWelcomeProps {
  /** Opens the sign-in page and reloads the tab once it returns (see `pushSignIn`). */
  onLogin: () => void;
  /** The external sign-in buttons (`OauthButtons` of the sign-in screens). */
  externalSignIn: ReactNode;
}

/** What the organising tabs show a visitor at the top of their list. */
export function GuestWelcome({ onLogin, externalSignIn }: GuestWelcomeProps) {
  const theme = useTheme();
  const ink = NV.inkOf(theme);
  const blue = NV.blueOf(theme);
  // One paragraph of the opening text. The style is spread after the default ink, so a line that
  // passes its own colour, as the blue ones do, overrides it. The browser's paragraph margins are
  // reset so that spacing comes from the 12px top margin alone.
  const line = (text: string, style: Parameters<typeof nvAr>[0]) => (
    <Box component="p" sx={{ m: 0, mt: '12px', ...nvAr({ color: ink, ...style }) }}>
      {text}
    </Box>
  );
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={pictureHeight}>
        <PictureCard src={peopleHero} alt="جزء من الناس — شعب فلسطين" caption="دورك أكبر من صوتك" captionSize={20} captionLines={2} />
      </Box>
      {line('يمر شعبنا الفلسطيني بواحدة من أخطر المراحل في تاريخه الحديث.', { fontSize: 15, height: 1.75 })}
      {line('لكن فلسطين، رغم كل ما أصابها، لم تفقد أهم عناصر قوتها: شعبها.', { fontSize: 16, height: 1.7, fontWeight: 700, color: blue })}
      {line('من هنا تبدأ «نيرفل».', { fontSize: 15, height: 1.7 })}
      {line('فلسطين أكبر من تنظيماتها… ومستقبلها مسؤولية شعبها كله.', { fontSize: 14.5, height: 1.7, fontWeight: 700, color: blue })}
      {line('لا نريد صوتك فقط… نريد دورك.', { fontSize: 17, height: 1.5, fontWeight: 700 })}
      <Box
        sx={{
          mt: '16px',
          p: '16px',
          borderRadius: '22px',
          bgcolor: NV.cardOf(theme),
          border: `1px solid ${NV.lineOf(theme)}`,
          boxShadow: orgLift(0.6).join(', '),
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Box component="p" sx={{ m: 0, ...nvAr({ color: ink, fontWeight: 700, height: 1.7 }) }}>
          تتصفح الآن كضيف — والقراءة كلها مفتوحة
        </Box>
        <Button variant="contained" onClick={onLogin}>
          دخول أو إنشاء حساب
        </Button>
        <Box component="p" sx={{ m: 0, ...nvAr({ color: ink, fontSize: 13, height: 1.7 }) }}>
          أو ادخل بحساب Google أو Apple أو Facebook — على الهاتف واللوح والمتصفح.
        </Box>
        {externalSignIn}
        <Box component="p" sx={{ m: 0, ...nvAr({ color: ink, fontSize: 13, height: 1.7 }) }}>
          بعد الدخول: تختار منطقتك، تنضم لدائرة، تقبل تحديًا، ترفع إثباتًا، ثم تُعتمد نقاطك وشاراتك.
        </Box>
      </Box>
    </Box>
  );
}
