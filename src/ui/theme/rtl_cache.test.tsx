import createCache, { type EmotionCache } from '@emotion/cache';
import type { StyleSheet } from '@emotion/sheet';
import Avatar from '@mui/material/Avatar';
import Badge from '@mui/material/Badge';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Popper from '@mui/material/Popper';
import Radio from '@mui/material/Radio';
import Skeleton from '@mui/material/Skeleton';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import rtlPlugin from 'stylis-plugin-rtl';
import { Api } from '../../core/api';
import { installDemoPlatform } from '../gallery/demo_queue';
import { Gallery } from '../gallery/gallery';
import { NirTooltip } from '../nir_tooltip';
import { NirThemeProvider } from './nir_theme_provider';
import { createRtlCache } from './rtl_cache';

// Every style the app's caches are asked to insert while `on`, to replay through both transforms.
const gathered = vi.hoisted(() => ({ on: false, inserts: new Map<string, [selector: string, styles: string]>() }));
vi.mock('@emotion/cache', async (importOriginal) => {
  const real = (await importOriginal<typeof import('@emotion/cache')>()).default;
  return {
    default: (...args: Parameters<typeof real>) => {
      const cache = real(...args);
      const insert = cache.insert;
      cache.insert = (selector, serialized, sheet, shouldCache) => {
        if (gathered.on) gathered.inserts.set(selector + serialized.styles, [selector, serialized.styles]);
        return insert(selector, serialized, sheet, shouldCache);
      };
      return cache;
    },
  };
});

/** The rules a cache writes for `styles` under `selector` (none for global styles). */
function rulesOf(cache: EmotionCache, styles: string, selector = '.c'): string[] {
  const rules: string[] = [];
  const sheet = { insert: (rule: string) => rules.push(rule) } as unknown as StyleSheet;
  cache.insert(selector, { name: 'c', styles, next: undefined }, sheet, false);
  return rules;
}

// Rules the transform leaves alone, each thing it flips, and the nestings and at-rules emotion writes.
const STYLES = [
  'display:flex;flex-direction:column;gap:8px;color:#0B0D0C;font-family:"IBMPlexSansArabic", "NirGlyphs";',
  'margin:0;padding:8px 16px;inset:0 auto 0 0;border-color:red green;',
  'margin:0 1px 2px 3px;',
  'padding:1px 2px calc(3px + 1em) 4px;margin:0 auto 0 calc(100% - 8px);',
  'padding:1px 2px 3px 4px !important;border-width:0 1px 0 2px;',
  'border-color:red green blue yellow;border-style:solid dotted dashed double;',
  'border-color:rgba(0, 0, 0, 0.1);background-color:rgba(0, 0, 0, 0.04);',
  'padding-left:4px;margin-right:auto;left:0;right:auto;text-align:right;float:left;clear:left;',
  'border-left-color:red;border-right:1px solid;border-top-left-radius:4px;border-bottom-right-radius:2px;',
  'border-radius:1px 2px 3px 4px;',
  'border-radius:1px 2px 3px;border-radius:4px 0;',
  'border-radius:1px 2px 3px 4px / 5px 6px 7px 8px;border-radius:1px 2px/3px;',
  'box-shadow:2px 0 4px rgba(0,0,0,.2);text-shadow:1px 1px red;',
  'box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14);box-shadow:none;',
  'box-shadow:inset -3px 0 red;text-shadow:red 2px 0;text-shadow:0 1px 0 #fff;',
  'transform:translateX(10px);transition:transform 200ms;',
  'transform:translate(10px, 5px);transform:translate3d(8px, 0, 0);',
  'transform:scale(1) translateX(-50%);transform:translateX(0);transform-origin:left top;',
  'background:url(a.png) 10% 0 no-repeat;background-position:20% 50%;background-color:#fff;',
  'background-position:left 10px center;background-position-x:25.5%;background:linear-gradient(to right, red, blue);',
  'direction:ltr;cursor:e-resize;',
  'direction:rtl;cursor:nw-resize;cursor:ew-resize;',
  'transition:margin-left 200ms, left 100ms;--side:left;',
  'content:"left";grid-template-areas:"left main";',
  'label:left-panel;margin-left:0;',
  '&:hover{background-color:rgba(0, 0, 0, 0.04);}&.Mui-focusVisible{outline:2px solid blue;outline-offset:-2px;}',
  '@media (min-width:600px){padding-left:24px;min-height:64px;}',
  '@media (min-width:600px) and (orientation:landscape){&.MuiTab-left{margin-left:4px;}}',
  '@supports (display:grid){margin-left:4px;}',
  '& .MuiOutlinedInput-notchedOutline{border-width:2px;}& input::placeholder{color:gray;opacity:1;}',
  '@keyframes spin{from{transform:rotate(0deg);}to{transform:rotate(360deg);}}animation:spin 1s linear infinite;',
  '@keyframes slide-left{0%{transform:translateX(-100%);left:0;}100%{transform:none;}}',
  '/* @noflip */ left:0;right:auto;',
  'margin-left:1px;/*! @NoFlip */ padding-left:4px;margin:0 1px 2px 3px;',
  'box-shadow:inherit;border-radius:50%;transform:translateY(4px);background-position:0 0;',
  'border-color:rgba(0, 0, 0, 0.1) red rgba(1, 2, 3, 0.5) blue;-webkit-text-fill-color:rgba(0, 0, 0, 0.38);',
  // Selectors stay as written, though cssjanus would rewrite the first one in the rule's text.
  '& .left *{margin-left:1px;}&.MuiDrawer-paperAnchorLeft{left:0;}& .icon-left,& .rtl-only{color:red;}',
  '[dir=ltr] &{left:0;}&:dir(rtl){right:0;}',
  // Text through which cssjanus, given the whole rule, reads on into the next declarations, and
  // malformed text that the plugin's second parse reads otherwise.
  'content:"`";margin-left:1px;',
  'content:"\\201C";padding-left:2px;',
  '&::before{content:"\\200b";width:0;overflow:hidden;margin-left:1px;}content:"\\200b\\a";',
  'content:"\\200b left";margin-left:1px;content:"\\200bx\\2014 ";content:"\\";',
  "content:'left';quotes:'{' '}';",
  'content:"/*";margin-left:1px;content:"*/";',
  'float:left;--x:\\(a);',
  'grid-row:1/ /2;padding-left:1px;',
  'margin:&, 0;padding-left:1px;margin:@x,;',
  'margin:url("x y") : 0;padding-left:1px;margin:; : 0;',
  'margin-left:1px;margin:l/* 0;',
  '&:hover{margin://*/ ;margin:l;}',
  '@font-face{font-family:"F";font-weight:400;src:url("f.woff2") format("woff2");unicode-range:U+0600-06FF, U+200C-200E;}',
];

describe('createRtlCache', () => {
  const full = createCache({ key: 'full', stylisPlugins: [rtlPlugin] });
  const fast = createRtlCache();

  it.each(STYLES)('writes what the whole-rule transform writes: %s', (styles) => {
    expect(rulesOf(fast, styles)).toEqual(rulesOf(full, styles));
  });

  it('puts each burst of rules in a style element of its own, in the order they came', async () => {
    const cache = createRtlCache();
    cache.sheet.isSpeedy = true;
    cache.sheet.insert('.a{color:red;}');
    cache.sheet.insert('.b{color:red;}');
    await Promise.resolve();
    cache.sheet.insert('@media (hover: none){.c:hover{color:red;}}');
    const texts = cache.sheet.tags.map((tag) => Array.from(tag.sheet?.cssRules ?? [], (rule) => rule.cssText.replace(/\s+/g, '')));
    cache.sheet.flush();
    expect(texts).toEqual([['.a{color:red;}', '.b{color:red;}'], ['@media(hover:none){.c:hover{color:red;}}']]);
  });

  it('still mirrors physical sides', () => {
    expect(rulesOf(fast, 'padding-left:4px;margin:0 1px 2px 3px;')).toEqual(['.c{padding-right:4px;margin:0 3px 2px 1px;}']);
  });

  it('writes what the whole-rule transform writes for any mix of what it flips', () => {
    const property = fc.constantFrom(
      'margin', 'padding', 'margin-left', 'padding-right', 'left', 'right', 'scroll-margin', 'border-width',
      'border-color', 'border-style', 'border-left-color', 'border-radius', 'border-top-left-radius', 'box-shadow',
      '-webkit-box-shadow', 'text-shadow', 'transform', 'transform-origin', 'background', 'background-position',
      'background-position-x', 'background-color', 'cursor', 'direction', 'flex-direction', 'text-align', 'float',
      'content', 'transition', '--side',
    );
    const part = fc.constantFrom(
      '0', '0px', '-4px', '4px', '.5em', '10%', '25.5%', '-50%', 'auto', 'inherit', 'none', 'inset', 'red', '#fff',
      'rgba(0, 0, 0, 0.2)', 'calc(100% - 8px)', 'translateX(10px)', 'translate(-50%, 0)', 'translate3d(1px, 0, 0)',
      'translateY(2px)', '/', 'url(a-left.png)', '"left"', 'e-resize', 'nw-resize', 'ltr', 'rtl', 'LEFT', 'center',
      'solid', 'linear-gradient(to right, red 10%, blue)', '!important',
    );
    const declaration = fc
      .tuple(property, fc.array(part, { minLength: 1, maxLength: 5 }), fc.constantFrom(' ', ', '))
      .map(([p, values, between]) => `${p}:${values.join(between)};`);
    const body = fc
      .array(fc.oneof({ weight: 9, arbitrary: declaration }, { weight: 1, arbitrary: fc.constant('/* @noflip */') }), { maxLength: 6 })
      .map((d) => d.join(''));
    const nest = fc.constantFrom(
      (b: string) => `&:hover{${b}}`,
      (b: string) => `@media (min-width:600px){${b}}`,
      (b: string) => `& .left *{${b}}`,
      (b: string) => `@keyframes k{from{${b}}to{${b}}}`,
    );
    fc.assert(
      fc.property(body, body, nest, (outer, inner, wrap) => {
        const styles = outer + wrap(inner);
        expect(rulesOf(fast, styles)).toEqual(rulesOf(full, styles));
      }),
      { numRuns: 1000 },
    );
  });

  // What the app's views and the kit's components ask the cache for, in both themes.
  it('writes what the whole-rule transform writes for every style the app renders', { timeout: 60_000 }, async () => {
    installDemoPlatform();
    gathered.on = true;
    for (const mode of ['light', 'dark'] as const) {
      render(
        <NirThemeProvider mode={mode}>
          <Button variant="contained" startIcon={<span />}>زر</Button>
          <Button variant="outlined" endIcon={<span />}>زر</Button>
          <Button>زر</Button>
          <IconButton aria-label="زر" edge="start" />
          <TextField label="اسم" helperText="مساعدة" slotProps={{ input: { startAdornment: <InputAdornment position="start">@</InputAdornment> } }} />
          <TextField label="نص" multiline variant="filled" select value="a">
            <MenuItem value="a">أ</MenuItem>
          </TextField>
          <Chip label="شارة" onDelete={() => undefined} avatar={<Avatar>أ</Avatar>} />
          <Badge badgeContent={3} color="error"><span /></Badge>
          <Badge variant="dot" anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}><span /></Badge>
          <Switch defaultChecked />
          <FormControlLabel control={<Checkbox />} label="موافق" />
          <Radio />
          <ToggleButtonGroup value="a" exclusive><ToggleButton value="a">أ</ToggleButton><ToggleButton value="b">ب</ToggleButton></ToggleButtonGroup>
          <Slider defaultValue={30} valueLabelDisplay="on" marks={[{ value: 10, label: '10' }]} />
          <Tabs value={0} variant="scrollable" scrollButtons allowScrollButtonsMobile><Tab label="أ" /><Tab label="ب" /></Tabs>
          <LinearProgress />
          <LinearProgress variant="buffer" value={40} valueBuffer={60} />
          <CircularProgress />
          <Skeleton variant="rounded" width={40} />
          <Skeleton animation="wave" />
          <Popper open anchorEl={document.body}>فقاعة</Popper>
          <NirTooltip title="تلميح"><button type="button">ت</button></NirTooltip>
          <Snackbar open message="تم" anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }} />
          <Drawer open anchor="left"><p>يسار</p></Drawer>
          <Drawer open anchor="right"><p>يمين</p></Drawer>
          <Dialog open><DialogTitle>عنوان</DialogTitle><DialogContent>محتوى</DialogContent><DialogActions><Button>حسنا</Button></DialogActions></Dialog>
        </NirThemeProvider>,
      );
      fireEvent.pointerMove(screen.getByText('ت'), { pointerType: 'mouse', movementX: 2, movementY: 1 });
      cleanup();
      render(<Gallery initialMode={mode} />);
      await act(async () => undefined);
      cleanup();
    }
    gathered.on = false;
    Api.resetForTests();

    const inserts = [...gathered.inserts.values()];
    const differ = inserts.filter(([selector, styles]) => {
      const whole = rulesOf(full, styles, selector);
      const ours = rulesOf(fast, styles, selector);
      return JSON.stringify(ours) !== JSON.stringify(whole);
    });
    const rules = inserts.reduce((n, [selector, styles]) => n + rulesOf(full, styles, selector).length, 0);
    expect(differ).toEqual([]);
    expect(rules).toBeGreaterThan(1000);
  });
});
