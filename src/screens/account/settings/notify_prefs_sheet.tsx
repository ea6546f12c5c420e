/*
 * Loads the member's notification categories and shows one switch for each, writing a change as
 * soon as it is made. A switch moves before its request is sent and goes back if the request
 * fails. The server's field says `muted`, so the switches show its opposite throughout.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Api, ApiException } from '../../../core/api';
import { asList, isMap, type JsonMap } from '../../../core/json';
import { showSheet, useRoute } from '../../../ui/nav';
import { SettingTile } from '../../../ui/org/setting_tile';
import { useNirSay } from '../../../ui/page';
import { useMounted } from '../../../ui/use_mounted';
import { useMedia } from '../../../ui/layout';
import { nvAr } from '../../../ui/theme';

const PATH = '/auth/notify-prefs';

/** A category the person may switch: one that says what it is and is marked changeable. */
export function categoryChangeable(category: JsonMap): boolean {
  // A missing `mutable`, or one that is not the boolean true, leaves the switch disabled.
  return category.mutable === true && Api.asStr(category.key) !== '' && Api.asStr(category.label) !== '';
}

function NotifyPrefsSheet({ reply }: { reply: JsonMap }) {
  const { nv } = useTheme();
  const { titleId } = useRoute();
  const media = useMedia();
  const say = useNirSay();
  const mounted = useMounted();
  // Copies the entries, so later changes don't touch the reply. Entries that are not maps are
  // dropped here, so indexes below refer to this filtered list.
  const [categories, setCategories] = useState<JsonMap[]>(() => asList(reply.categories).filter(isMap).map((c) => ({ ...c })));
  const busy = useRef(false);

  // The index is a sound handle because the list is not reordered or resized after it is first
  // built.
  const setMuted = (i: number, muted: boolean) => setCategories((list) => list.map((c, k) => (k === i ? { ...c, muted } : c)));

  const change = async (i: number, on: boolean) => {
    // One guard for the whole sheet: while one category is being written, taps on the others are
    // dropped too.
    if (busy.current) return;
    busy.current = true;
    // Read before the switch moves, for the rollback. A missing `muted` counts as not muted.
    const before = categories[i].muted === true;
    setMuted(i, !on);
    try {
      // Turning a category off arrives as `on` false and is sent as `muted: true`. `categories` is
      // still the list of the render that was tapped, but the key is the same in both.
      await Api.i.post(PATH, { category: Api.asStr(categories[i].key), muted: !on });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      setMuted(i, before);
      say(e.message);
    } finally {
      busy.current = false;
    }
  };

  const note = Api.asStr(reply.note);
  return (
    <Box sx={{ px: '18px', pt: '18px', pb: `${18 + media.keyboard}px`, overflowY: 'auto' }}>
      <Box component="h2" id={titleId} sx={{ m: 0, mb: '6px', ...nvAr({ fontSize: 18, fontWeight: 700 }) }}>
        ما يصلني من إشعارات
      </Box>
      {note !== '' && (
        <Box component="p" sx={{ m: 0, mb: '14px', ...nvAr({ fontSize: 12.5, height: 1.7, color: nv.muted }) }}>
          {note}
        </Box>
      )}
      {categories.map((c, i) => (
        <SettingTile
          key={`${Api.asStr(c.key)}-${i}`}
          title={Api.asStr(c.label)}
          subtitle={Api.asStr(c.why)}
          value={c.muted !== true}
          disabled={!categoryChangeable(c)}
          onChanged={(on) => void change(i, on)}
        />
      ))}
    </Box>
  );
}

/**
 * Which notifications the platform sends: loads the person's categories, then a sheet of switches,
 * each written at once. `say` is the caller's, so a failed load is told on the caller's page.
 */
export async function showOrgNotifyPrefs(say: (message: string) => void, shown: () => boolean = () => true): Promise<void> {
  let reply: JsonMap;
  try {
    reply = await Api.i.get(PATH);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    say(e.message);
    return;
  }
  // Asked after the load, because the person may have left the page in the meantime.
  if (shown()) await showSheet(<NotifyPrefsSheet reply={reply} />);
}
