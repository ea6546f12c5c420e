/*
 * Loads the catalogue and shows its field-kit and training entries as blocks that open and close.
 * Which blocks are open is one set of identity strings shared by both sections, so entries with
 * equal identities move together, even across sections. The first successful load also opens one
 * block; refreshing replaces the lists but leaves the set as the reader left it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { Api, ApiException } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { AccordionBlock } from '../../ui/org/accordion_block';
import { OrgInnerScaffold, TaskHero } from '../../ui/org/chrome';
import { EmptyHint } from '../../ui/org/hints';
import { SectionTitle } from '../../ui/page';
import { useMounted } from '../../ui/use_mounted';
import { nvAr } from '../../ui/theme';

/** A field-kit item is known by its key. */
export function kitIdentity(item: JsonMap): string {
  return Api.asStr(item.key);
}

/** A training item by its id, else its title. */
export function trainingIdentity(item: JsonMap): string {
  // Uses || rather than ?? because a missing id arrives as '', which ?? would accept. An item {
  // title: 'ب' } is thus known as 'ب'.
  return Api.asStr(item.id) || Api.asStr(item.title);
}

/** The block opened after the first load: the first field-kit item, else the first training item. */
export function firstOpened(kit: readonly unknown[], training: readonly unknown[]): string | null {
  // Looks at the raw first entry only. If it is not a map the answer is null, with no search
  // further down or in the other list.
  const first = kit.length > 0 ? kit[0] : training[0];
  if (!isMap(first)) return null;
  return Api.asStr(first.key) || Api.asStr(first.id) || Api.asStr(first.title);
}

/** The short explanations for coordinators and volunteers, as blocks that open. */
export function TrainingScreen() {
  const nav = useNav();
  const mounted = useMounted();
  const [kit, setKit] = useState<JsonMap[]>([]);
  const [training, setTraining] = useState<JsonMap[]>([]);
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  // A ref, since flipping it needs no render and must not give _load a new identity, which would
  // trigger the effect again.
  const firstDone = useRef(false);

  const _load = useCallback(async () => {
    let reply: JsonMap;
    try {
      reply = await Api.i.get('/org/catalog');
    } catch (e) {
      // Lists from an earlier load stay on screen. firstDone is untouched too, so the next
      // successful load still opens the first block.
      if (e instanceof ApiException) return;
      throw e;
    }
    if (!mounted.current) return;
    const kitList = asList(reply.fieldKit);
    const trainingList = asList(reply.training);
    setKit(kitList.filter(isMap));
    setTraining(trainingList.filter(isMap));
    // Without this a refresh would reopen a block the reader had closed. A successful but empty
    // first load uses up the chance as well.
    if (firstDone.current) return;
    firstDone.current = true;
    const first = firstOpened(kitList, trainingList);
    if (first !== null) setOpen((s) => new Set([...s, first]));
  }, [mounted]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const toggle = (id: string) =>
    setOpen((s) => {
      // Works on a copy because React compares state by identity; changing the old set in place
      // would skip the render.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // The index keeps React keys distinct when identities repeat: two items with id '' get '-0' and
  // '-1', yet both read and toggle the same entry in open.
  const _clip = (item: JsonMap, id: string, i: number) => (
    <AccordionBlock
      key={`${id}-${i}`}
      title={Api.asStr(item.title)}
      icon={PlayCircleOutlineRounded}
      open={open.has(id)}
      onToggle={() => toggle(id)}
      child={
        <Box component="p" sx={{ m: 0, px: '14px', pb: '14px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height: 1.85 }) }}>
          {Api.asStr(item.body)}
        </Box>
      }
    />
  );

  return (
    <OrgInnerScaffold
      hero={<TaskHero kind="تدريب" title="كيف يعمل نيرفل" points="" meta="مقاطع قصيرة للمنسّق والمتطوع" onClose={() => nav.pop()} actions={[]} />}
      onRefresh={_load}
    >
      {kit.length === 0 && training.length === 0 ? (
        <EmptyHint icon={SchoolOutlined} text="لا مقاطع ظاهرة الآن." />
      ) : (
        <>
          {kit.length > 0 && (
            <Box sx={{ mt: '8px' }}>
              <SectionTitle title="عدة الميدان" />
              {kit.map((item, i) => _clip(item, kitIdentity(item), i))}
            </Box>
          )}
          {training.length > 0 && (
            <Box sx={{ mt: '16px' }}>
              <SectionTitle title="كيف يعمل نيرفل" />
              {training.map((item, i) => _clip(item, trainingIdentity(item), i))}
            </Box>
          )}
        </>
      )}
    </OrgInnerScaffold>
  );
}
