import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import { savedHas, toggleSaved } from '../core/saved_items';
import { nvHaptic } from './motion';
import { useNirSay } from './page/nir_say';
import { NirTooltip } from './nir_tooltip';

export interface SaveButtonProps {
  /** Site path of the page, beginning with "/": the saved entry's identity. */
  path: string;
  title: string;
  kind: string;
}

/** The bookmark of a detail page's bar: keeps the page on the device, or lets it go. */
export function SaveButton({ path, title, kind }: SaveButtonProps) {
  const [saved, setSaved] = useState(false);
  const say = useNirSay();
  const mounted = useRef(false);
  // The stored state is asked once, for the path the button was first built with.
  const [firstPath] = useState(path);

  useEffect(() => {
    mounted.current = true;
    void savedHas(firstPath).then((has) => {
      if (mounted.current) setSaved(has);
    });
    return () => {
      mounted.current = false;
    };
  }, [firstPath]);

  const press = async () => {
    // Presses queue behind each other in the saved list, so each one toggles the state the last left.
    const { saved: now, written } = await toggleSaved(path, title, kind);
    if (!mounted.current) return;
    setSaved(now);
    if (!written) return;
    nvHaptic('selection');
    say(now ? 'حُفظ على جهازك — يفتح لاحقًا ولو بلا اتصال' : 'أُزيل من محفوظاتك');
  };

  const label = saved ? 'أزل من محفوظاتي' : 'احفظ للقراءة لاحقًا';
  return (
    <NirTooltip title={label}>
      <IconButton aria-label={label} onClick={() => void press()} sx={{ color: 'inherit' }}>
        {saved ? <BookmarkRounded /> : <BookmarkBorderRounded />}
      </IconButton>
    </NirTooltip>
  );
}
