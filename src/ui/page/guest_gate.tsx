import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useNav } from '../nav';
import { nvAr } from '../theme';

interface GuestGateProps {
  message: string;
  onBack?: () => Promise<void>;
}

function GuestGate({ message, onBack }: GuestGateProps) {
  const nav = useNav();
  const { nv } = useTheme();
  const signIn = async () => {
    await nav.pushNamed('/login');
    await onBack?.();
  };
  return (
    <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <PersonOutlined aria-hidden sx={{ fontSize: 34, color: nv.muted }} />
      <Box component="p" sx={{ m: 0, mt: '10px', mb: '14px', ...nvAr({ fontSize: 13.5, height: 1.8, color: nv.muted }) }}>
        {message}
      </Box>
      <Button variant="contained" onClick={() => void signIn()}>
        دخول أو إنشاء حساب
      </Button>
    </Box>
  );
}

/**
 * The block a visitor sees where a page needs an account. After the sign-in closes, `onBack` runs
 * (pages pass their load, so they reload as the signed-in user).
 */
export function guestGate(message: string, { onBack }: { onBack?: () => Promise<void> } = {}): ReactElement {
  return <GuestGate message={message} onBack={onBack} />;
}
