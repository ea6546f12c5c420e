import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PinRounded from '@mui/icons-material/PinRounded';
import { nvAr } from '../ui/theme';

export interface GateLockProps {
  /** The PIN lock wins over device authentication when both are on. */
  mode: 'pin' | 'device';
  pin: string;
  onPin: (pin: string) => void;
  pinError: string | null;
  onUnlock: (e?: FormEvent) => void;
  onForgot: () => void;
}

/** What the gate shows while a lock holds it: the PIN field or the device prompt's button. */
export function GateLock({ mode, pin, onPin, pinError, onUnlock, onForgot }: GateLockProps) {
  return (
    <Box component="form" onSubmit={onUnlock} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', width: '100%', maxWidth: 320 }}>
      <LockRounded aria-hidden sx={{ fontSize: 34 }} />
      <Box component="h1" id="gate-title" sx={{ m: 0, textAlign: 'center', ...nvAr({ fontSize: 18, fontWeight: 700, color: '#fff' }) }}>
        {mode === 'pin' ? 'أدخل رمز PIN' : 'التطبيق مقفول بقفل جهازك'}
      </Box>
      {mode === 'pin' && (
        <>
          <InputBase
            autoFocus
            type="password"
            value={pin}
            onChange={(e) => onPin(e.target.value.slice(0, 12))}
            placeholder="••••"
            inputProps={{
              maxLength: 12,
              inputMode: 'numeric',
              enterKeyHint: 'done',
              'aria-labelledby': 'gate-title',
              'aria-describedby': pinError ? 'gate-pin-error' : undefined,
              style: { textAlign: 'center', letterSpacing: '0.3em' },
            }}
            sx={{ width: '100%', px: '12px', py: '8px', borderRadius: '14px', bgcolor: 'rgba(255,255,255,0.14)', color: '#fff', fontSize: 20 }}
          />
          {pinError && (
            <Box id="gate-pin-error" role="alert" sx={nvAr({ fontSize: 13.5, color: '#fff' })}>
              {pinError}
            </Box>
          )}
          <Button type="button" onClick={onForgot} sx={{ color: '#fff', minHeight: 48 }}>
            نسيت الرمز؟
          </Button>
        </>
      )}
      <Button
        type="submit"
        variant="contained"
        startIcon={mode === 'pin' ? <PinRounded /> : <FingerprintRounded />}
        sx={{ bgcolor: '#fff', color: '#142A52', minHeight: 48, px: '28px', '&:hover': { bgcolor: '#f0f3f8' } }}
      >
        افتح
      </Button>
    </Box>
  );
}
