/*
 * Turns an account map into a card of fixed proportions and places it in the shared card page. The
 * account is first reduced to two lines of text, with the verified pill decided separately from
 * the same map. One share object links the parts: its ref sits on the card frame, and the page's
 * button runs its share, which photographs that element.
 */
import Box from '@mui/material/Box';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { JsonMap } from '../../core/json';
import { lineClamp } from '../../ui/org/chrome';
import { regionArLabel } from '../../ui/org/regions';
import { nvAr } from '../../ui/theme';
import { CARD_BLUE, CARD_NAVY, CardFrame, WhiteLockup } from './card_art';
import { CardPage } from './card_page';
import { useCardShare } from './card_share';

const TEAL = '#2F9C94';

/** The card's two lines from the account map; a region code without a label counts as none. */
function cardLines(account: JsonMap): { name: string; belonging: string } {
  // The pseudonym is tested first, so a real name in the same map never reaches the card. A name
  // that is missing or not text becomes an empty line.
  const name = account.pseudonym === true ? 'مواطن/ة موثّق/ة' : typeof account.name === 'string' ? account.name : '';
  // A region that is not text, such as 7, is looked up as null.
  const region = regionArLabel(typeof account.region === 'string' ? account.region : null);
  // An empty label counts as none too. PS-RBH has a label, so it gives the regional line; XX-NOPE
  // has none and gives the general one.
  return { name, belonging: region ? `${region} · صوت واحد يُحصى` : 'شخص واحد · حساب واحد · صوت واحد' };
}

/** A card of belonging, shared as an image: no identity number and nothing a machine could read. */
export function CivicCardScreen({ account }: { account: JsonMap }) {
  const { name, belonging } = cardLines(account);
  // The file name is fixed, so each share replaces the previous image. The message carries no
  // link.
  const share = useCardShare('nirvel-card.png', () => 'دوري أكبر من صوتي — «نيرفل»');

  // Given an aspect ratio, the frame lays its content out as a flex column. The empty growing box
  // in the middle therefore takes the spare height and keeps the name and belonging line at the
  // bottom.
  const card = (
    <CardFrame
      card={share.card}
      // From the physical top-right corner in either direction.
      background={`linear-gradient(to bottom left, ${CARD_BLUE}, ${CARD_NAVY})`}
      hatchOpacity={0.07}
      aspectRatio={1.6}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: '10px' }}>
        <WhiteLockup height={46} />
        {account.verified === true && (
          <Box
            sx={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: '5px',
              px: '10px',
              py: '4px',
              borderRadius: '99px',
              bgcolor: 'rgba(255, 255, 255, 0.16)',
              border: '1px solid rgba(255, 255, 255, 0.35)',
              ...nvAr({ fontSize: 12, fontWeight: 700, height: 1.4, color: '#FFFFFF' }),
            }}
          >
            <VerifiedRounded aria-hidden sx={{ fontSize: 16, color: '#FFFFFF' }} />
            موثّق
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }} />
      <Box component="h2" sx={{ m: 0, ...lineClamp(2), ...nvAr({ fontSize: 22, fontWeight: 700, height: 1.4, color: '#FFFFFF' }) }}>
        {name}
      </Box>
      <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box aria-hidden sx={{ flex: 'none', width: 7, height: 7, borderRadius: '50%', bgcolor: TEAL }} />
        <Box sx={nvAr({ fontSize: 13, height: 1.5, color: 'rgba(255, 255, 255, 0.88)' })}>{belonging}</Box>
      </Box>
    </CardFrame>
  );

  return (
    <CardPage
      title="بطاقتي المدنية"
      card={card}
      shareLabel="شارك بطاقتي صورةً"
      note="البطاقة انتماء لا إثبات: لا رقم هوية عليها ولا رمز يُقرأ آليًا — ولا يمكن لأحد استعمالها لانتحال حسابك."
      share={share}
    />
  );
}
