import { useCallback, useEffect, useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useMounted } from '../use_mounted';

/** How long a message stays, as the platform's own short messages do. */
export const SAY_MS = 4000;

interface Said {
  id: number;
  message: string;
}

/** The mounted host's intake; without a host, messages have nowhere to show and are dropped. */
let intake: ((message: string) => void) | null = null;

/**
 * A page's way to tell the outcome of a write or a short error: `const say = useNirSay(); say(text)`.
 * Nothing shows for an empty message, or once the page has gone.
 */
export function useNirSay(): (message: string) => void {
  const mounted = useMounted();
  return useCallback((message: string) => {
    if (!mounted.current || message === '') return;
    intake?.(message);
  }, [mounted]);
}

/** Shows what pages say, one message at a time, in order; the root application mounts it once. */
export function NirSayHost() {
  const [queue, setQueue] = useState<readonly Said[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);

  useEffect(() => {
    const take = (message: string) => setQueue((q) => [...q, { id: nextId.current++, message }]);
    intake = take;
    return () => {
      if (intake === take) intake = null;
    };
  }, []);

  const current = queue[0];
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open={open}
      message={current.message}
      autoHideDuration={SAY_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        // A tap elsewhere on the page leaves the message to run out by itself.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          },
        },
      }}
    />
  );
}
