/*
 * Shows the electoral page from a single reply of /elect, which Track draws either as the
 * published text with a join or withdraw button, or as a fixed notice that nothing is announced
 * yet. A tap in Pledge travels up through onAct to _act, which sends the change and then reloads,
 * so the joined state on screen is the one the server reports. The pull gesture and _act share the
 * same reload, and its outcome decides whether the page body or the failure notice is drawn.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { Api, ApiException } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { askConfirm } from '../../ui/confirm_dialog';
import { pageListPad, useMedia } from '../../ui/layout';
import { loadRetry, nirBar, PullRefresh } from '../../ui/page';
import { usePageLoad } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { NV, nvAr } from '../../ui/theme';
import { _head, openPageEnv } from './reading_kit';

export const ELECT_FAILED_TEXT = 'تعذّر تحميل المسار الانتخابي.';

/**
 * The loader given to usePageLoad. paths repeats the endpoint that data was read from, so a change
 * of endpoint has to be made in both places.
 */
async function _load() {
  return { data: await Api.i.get('/elect'), paths: ['/elect'] };
}

function Spinner() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: '48px' }}>
      <CircularProgress aria-label="جارٍ التحميل" />
    </Box>
  );
}

interface PledgeProps {
  joined: boolean;
  /** Absent while an action runs: the button is then disabled. */
  onAct?: (join: boolean) => void;
}

function Pledge({ joined, onAct }: PledgeProps) {
  const { nv } = useTheme();
  const line = (text: string) => (
    <Box component="p" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 13.5, height: 1.8, color: nv.muted }) }}>
      {text}
    </Box>
  );
  // This test comes before joined, so a guest gets a line of text and no button, whatever the
  // reply says.
  if (!Api.i.loggedIn) return line('تتصفح كضيف — والقراءة كلها مفتوحة. الدخول للانضمام الطوعي، بلا قائمة أسماء.');
  // The flag passed to onAct is the wanted state, not the present one: withdrawing sends false,
  // joining sends true.
  if (joined) {
    return (
      <>
        {line('أنت منضم — أنت ترى ذلك، لا غيرك.')}
        <Button variant="outlined" disabled={!onAct} onClick={() => onAct?.(false)}>
          انسحب
        </Button>
      </>
    );
  }
  return (
    <Button variant="contained" disabled={!onAct} onClick={() => onAct?.(true)}>
      انضم طوعًا
    </Button>
  );
}

interface TrackProps {
  reply: JsonMap;
  message: string | null;
  onAct?: (join: boolean) => void;
}

/**
 * Only a published field that is exactly true opens the first branch. A missing field, the string
 * "true" or the number 1 leads to the notice, so title, slogan and pledge stay hidden until then.
 */
function Track({ reply, message, onAct }: TrackProps) {
  const theme = useTheme();
  const { nv, palette } = theme;
  const body = Api.asStr(reply.body);
  return (
    <>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12, fontWeight: 700, color: palette.primary.main }) }}>
        مسار منفصل عن التنظيم المدني
      </Box>
      {reply.published === true ? (
        <>
          {_head(Api.asStr(reply.title))}
          <Box component="p" sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.7 }) }}>
            {Api.asStr(reply.slogan)}
          </Box>
          {body !== '' && (
            <Box component="p" sx={{ m: 0, mb: '14px', ...nvAr({ fontSize: 13.5, height: 1.8, color: nv.muted }) }}>
              {body}
            </Box>
          )}
          <Pledge joined={reply.mine === true} onAct={onAct} />
          {message !== null && (
            <Box component="p" role="status" sx={{ m: 0, mt: '12px', ...nvAr({ fontSize: 13.5, height: 1.7, color: palette.primary.main }) }}>
              {message}
            </Box>
          )}
          <Box sx={{ mt: '18px', p: '14px 16px', borderRadius: '16px', bgcolor: NV.tintOf(theme), ...nvAr({ fontSize: 13, height: 1.8 }) }}>
            هذا ليس تصويتًا ولا دفتر استفتاء ولا قائمة أسماء. الانضمام طوعي ويُمسح مع الحساب. التنظيم المدني يبقى في بابه.
          </Box>
        </>
      ) : (
        <>
          {_head('لم يُعلن بعد')}
          <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, height: 1.8, color: nv.muted }) }}>
            لا عنوان افتراضي هنا. حين يُنشر النص من لوحة الإدارة يظهر في هذه الصفحة وحدها — لا في «التنظيم» ولا في أي قائمة.
          </Box>
        </>
      )}
    </>
  );
}

/** The electoral track: the text the administration publishes, and a pledge its owner alone can see. */
export function ElectScreen() {
  const pad = pageListPad(useMedia());
  const page = usePageLoad(_load, { env: openPageEnv });
  // A later load that fails hides the reply too, not only a first one.
  const [laterFailed, setLaterFailed] = useState(false);
  // A ref changes at once, so a second tap handled before React has redrawn the disabled button is
  // still turned away. acting tracks the same run as state, because a ref alone would not redraw
  // the button.
  const busy = useRef(false);
  const [acting, setActing] = useState(false);
  // The outcome text of the last action; null means that no status line is drawn.
  const [message, setMessage] = useState<string | null>(null);

  const reload = async () => {
    // refresh gives null when the load worked. Each reload therefore sets the flag anew, and a
    // successful one brings the page body back.
    setLaterFailed((await page.refresh()) !== null);
  };

  const _act = async (join: boolean) => {
    if (busy.current) return;
    // Only a withdrawal asks first; joining goes straight to the request. A declined dialog
    // returns before any state changes, so an earlier message stays on screen.
    if (
      !join &&
      !(await askConfirm({ title: 'تنسحب؟', body: 'تأكيد الانسحاب يمحو انضمامك فورًا.', cancel: 'أبقَ منضمًا', confirm: 'أكّد الانسحاب' }))
    ) {
      return;
    }
    busy.current = true;
    setActing(true);
    // Clears the last outcome, which could otherwise be read as the result of the action now
    // running.
    setMessage(null);
    try {
      const reply = join ? await Api.i.post('/elect/pledge', {}) : await Api.i.delete('/elect/pledge');
      const said = Api.asStr(reply.message);
      // Track tests the message against null, so an empty text is turned into null to avoid an
      // empty status paragraph.
      setMessage(said === '' ? null : said);
      // Awaited inside the try so that the button stays disabled until the reload has ended.
      // Released earlier, it would still offer the action for the old joined state.
      await reload();
    } catch (e) {
      // A failed request becomes text on the page; any other error is passed on, after finally has
      // released the button.
      if (!(e instanceof ApiException)) throw e;
      setMessage(e.message);
    } finally {
      // Runs on success, on failure and on a rethrown error alike. If busy stayed true, each later
      // tap would be ignored until the page was opened again.
      busy.current = false;
      setActing(false);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'مسار انتخابي' })}
      <PullRefresh onRefresh={reload} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          {laterFailed ? (
            loadRetry(ELECT_FAILED_TEXT, () => void reload())
          ) : (
            <PageBody page={page} skeleton={<Spinner />} failed={(_, retry) => loadRetry(ELECT_FAILED_TEXT, retry)}>
              {(reply) => <Track reply={reply} message={message} onAct={acting ? undefined : (join) => void _act(join)} />}
            </PageBody>
          )}
        </Box>
      </PullRefresh>
    </Box>
  );
}
