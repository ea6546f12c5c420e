import cssjanus from 'cssjanus';
import fc from 'fast-check';
import { JANUS_WARM_UP, janusDeclaration } from './janus_declaration';

it('writes what cssjanus writes for any declaration without comments', () => {
  const property = fc.constantFrom(
    'margin', 'padding', 'border-width', 'scroll-margin', 'margin-left', 'padding-right', 'left', 'right', 'border-color',
    'border-style', 'border-left-color', 'border-radius', 'border-top-left-radius', 'box-shadow', 'text-shadow', 'transform',
    'transform-origin', 'background', 'background-position', 'background-position-x', 'cursor', 'direction', 'text-align', 'float',
    'MARGIN', 'Padding', 'BORDER-WIDTH',
  );
  const part = fc.constantFrom(
    '0', '-4px', '4px', '.5em', '10%', '25.5%', 'auto', 'inherit', 'none', 'inset', 'red', '#fff', 'rgba(0, 0, 0, 0.2)',
    'calc(100% - 8px)', 'calc(1px+2px)', 'translateX(10px)', 'translate(-50%, 0)', 'scale(1)', '/', 'url(a-left.png)', 'e-resize',
    'nw-resize', 'ltr', 'rtl', 'LEFT', 'right', 'center', 'solid', 'linear-gradient(to right, red 10%, blue)', '!important',
    // Letters in other cases, and units written as escapes or outside ASCII.
    '4PX', '.5Em', 'INHERIT', 'Auto', 'CALC(100% - 8PX)', '!IMPORTANT', '2Q', '3\\E9 x', '4é',
  );
  const declaration = fc
    .tuple(property, fc.array(part, { minLength: 1, maxLength: 5 }), fc.constantFrom(' ', ', ', '  '), fc.constantFrom(':', ': '))
    .map(([p, values, between, colon]) => `${p}${colon}${values.join(between)};`);
  fc.assert(
    fc.property(declaration, (d) => {
      expect(janusDeclaration(d)).toBe(cssjanus.transform(d));
    }),
    { numRuns: 3000 },
  );
});

// The four-part quantity rewrite is matched a value at a time: values with spaces inside (a unit apart
// from its number, a calc), parts that read as a unit or a keyword once split, and runs of several.
it('swaps four quantities as cssjanus does, whatever the values and spaces', () => {
  const property = fc.constantFrom('margin', 'padding', 'border-width', 'scroll-margin', 'Margin', 'PADDING', 'margin-left');
  const value = fc.constantFrom(
    '0', '1px', '-4px', '.5em', '10%', '1 px', '1\tem', '1 in', 'inherit', 'herit', 'in', 'auto', 'AUTO', 'x', '1pxs', '1e3',
    'calc(1px + 2px)', 'calc(1px) 2px)', 'calc( 1px - 2px )', 'calc(1px)', '\\31 px', '2é', '#fff', '-',
  );
  const space = fc.constantFrom(' ', '  ', '\t', '\n', ' \t');
  const end = fc.constantFrom(';', '}', ' ;', ' !important;', '!IMPORTANT }', '', ' ');
  const declaration = fc
    .tuple(property, fc.constantFrom(':', ': ', ' :\t'), fc.array(fc.tuple(value, space), { minLength: 1, maxLength: 6 }), end)
    .map(([p, colon, values, close]) => `${p}${colon}${values.map(([v, gap], i) => (i ? gap : '') + v).join('')}${close}`);
  fc.assert(
    fc.property(fc.array(declaration, { minLength: 1, maxLength: 3 }), (list) => {
      const text = list.join('');
      expect(janusDeclaration(text)).toBe(cssjanus.transform(text));
    }),
    // A tab inside a name: read value by value, "0\t0" is one value, and only the whole expression finds the four.
    { numRuns: 5000, examples: [[['margin:0 0\t0 AUTO;']], [['padding:1px 2px 3px 4px;margin:0 0 0 1px;']]] },
  );
});

// A warm-up declaration that its rewrite leaves alone may stop short of the expression it is there to run.
it.each(JANUS_WARM_UP)('rewrites the warm-up declaration %s', (d) => {
  expect(janusDeclaration(d)).not.toBe(d);
});
