/*!
 * The rule rewrites of CSSJanus 2.3.1 (https://www.mediawiki.org/wiki/CSSJanus), for one declaration.
 *
 * Copyright 2014 Trevor Parscal
 * Copyright 2010 Roan Kattouw
 * Copyright 2008 Google Inc.
 *
 * Licensed under the Apache License, Version 2.0 (the "License");
 * you may not use this file except in compliance with the License.
 * You may obtain a copy of the License at
 *
 * http://www.apache.org/licenses/LICENSE-2.0
 *
 * Unless required by applicable law or agreed to in writing, software
 * distributed under the License is distributed on an "AS IS" BASIS,
 * WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied.
 * See the License for the specific language governing permissions and
 * limitations under the License.
 *
 * Changed here: only the rule rewrites, without the URL options or the comment and no-flip
 * tokenizers (callers give no comment and no backtick), and each rewrite runs only on text that
 * holds the word it looks for. A browser compiles each expression on its first use: all of them
 * took some 40 ms on a fast machine (30 of it the four-part quantity rewrite), several times that
 * on a slow phone, in the commit of a start's first screen, whose declarations need few of them.
 * The four-part quantity rewrite spells out both cases of its letters instead of ignoring case
 * (below), which more than halved its compile.
 */

const TMP = '`TMP`';
const TMP_ALL = /`TMP`/g;
// An expression that ignores case compiles each character class it holds for every case of every
// character in it, and the name parts hold all of Unicode but ASCII. Without the flag, and with both
// cases of each ASCII letter spelt out, an expression matches the same text: ignoring case folds no
// character outside ASCII into it.
const anyCase = (word: string) => word.replace(/[a-z]/g, (c) => `[${c}${c.toUpperCase()}]`);
const anyCaseWords = (...list: string[]) => list.map(anyCase).join('|');
const nonAscii = '[^\\u0020-\\u007e]';
const unicode = '(?:(?:\\\\[0-9a-fA-F]{1,6})(?:\\r\\n|\\s)?)';
const num = '(?:[0-9]*\\.[0-9]+|[0-9]+)';
const unit = '(?:' + anyCaseWords('em', 'ex', 'px', 'cm', 'mm', 'in', 'pt', 'pc', 'deg', 'rad', 'grad', 'ms', 's', 'hz', 'khz') + '|%)';
const direction = 'direction\\s*:\\s*';
const urlSpecialChars = '[!#$%&*-~]';
const validAfterUriChars = '[\'"]?\\s*';
const nonLetter = '(^|[^a-zA-Z])';
const escape = '(?:' + unicode + '|\\\\[^\\r\\n\\f0-9a-fA-F])';
const nmstart = '(?:[_a-zA-Z]|' + nonAscii + '|' + escape + ')';
const nmchar = '(?:[_a-zA-Z0-9-]|' + nonAscii + '|' + escape + ')';
const ident = '-?' + nmstart + nmchar + '*';
const quant = num + '(?:\\s*' + unit + '|' + ident + ')?';
const signedQuant = '((?:-?' + quant + ')|(?:' + anyCaseWords('inherit', 'auto') + '))';
const signedQuantSimple = '(?:-?' + num + '(?:\\s*' + unit + ')?)';
const mathOperators = '(?:\\+|\\-|\\*|\\/)';
const allowedChars = '(?:\\(|\\)|\\t| )';
const calcEquation = '(?:' + allowedChars + '|' + signedQuantSimple + '|' + mathOperators + '){3,}';
const calc = '(?:' + anyCase('calc') + '\\((?:' + calcEquation + ')\\))';
const signedQuantCalc = '((?:-?' + quant + ')|(?:' + anyCaseWords('inherit', 'auto') + ')|' + calc + ')';
const fourNotationQuantProps = '((?:' + anyCaseWords('margin', 'padding', 'border-width') + ')\\s*:\\s*)';
const fourNotationColorProps = '((?:-color|border-style)\\s*:\\s*)';
const color = '(#?' + nmchar + '+|(?:rgba?|hsla?)\\([ \\d.,%-]+\\))';
const urlChars = '(?:' + urlSpecialChars + '|' + nonAscii + '|' + escape + ')*?';
const lookAheadNotLetter = '(?![a-zA-Z])';
const lookAheadNotOpenBrace =
  '(?!(' + nmchar + '|\\r?\\n|\\s|#|\\:|\\.|\\,|\\+|>|~|\\(|\\)|\\[|\\]|=|\\*=|~=|\\^=|\'[^\']*\'|"[^"]*"|`COMMENT`)*?{)';
const lookAheadNotClosingParen = '(?!' + urlChars + validAfterUriChars + '\\))';
const suffix = '(\\s*(?:!' + anyCase('important') + '\\s*)?[;}])';

const directionLtr = new RegExp('(' + direction + ')ltr', 'gi');
const directionRtl = new RegExp('(' + direction + ')rtl', 'gi');
const left = new RegExp(nonLetter + '(left)' + lookAheadNotLetter + lookAheadNotClosingParen + lookAheadNotOpenBrace, 'gi');
const right = new RegExp(nonLetter + '(right)' + lookAheadNotLetter + lookAheadNotClosingParen + lookAheadNotOpenBrace, 'gi');
const cursorEast = new RegExp(nonLetter + '([ns]?)e-resize', 'gi');
const cursorWest = new RegExp(nonLetter + '([ns]?)w-resize', 'gi');
// The four-part quantity rewrite is first matched a value at a time, with what must follow each value:
// cssjanus' one expression holds the value's pattern four times, and it took 14 ms to compile on a fast
// machine (84 ms in one task at the benchmark's fourfold slowdown), against a third of that for the two
// below. Where they find no match and one may still exist, that expression decides, as it alone tries
// every way of cutting the text into values (a tab reads as a letter of a name, so "0\t0" is one value
// or two).
const fourNotationQuantProp = new RegExp(fourNotationQuantProps, 'g');
const quantThenSpace = new RegExp(signedQuantCalc + '(\\s+)', 'y');
const quantThenSuffix = new RegExp(signedQuantCalc + suffix, 'y');
const fourNotationQuant = new RegExp(
  fourNotationQuantProps + signedQuantCalc + '(\\s+)' + signedQuantCalc + '(\\s+)' + signedQuantCalc + '(\\s+)' + signedQuantCalc + suffix,
  'y',
);
// Three runs of spaces at least lie between the four values.
const THREE_SPACES = /(?:\S*\s){3}/y;
const fourNotationColor = new RegExp(
  fourNotationColorProps + color + '(\\s+)' + color + '(\\s+)' + color + '(\\s+)' + color + suffix,
  'gi',
);
const bgHorizontalPercentage = new RegExp('(background(?:-position)?\\s*:\\s*(?:[^:;}\\s]+\\s+)*?)(' + quant + ')', 'gi');
const bgHorizontalPercentageX = new RegExp('(background-position-x\\s*:\\s*)(-?' + num + '%)', 'gi');
const borderRadius = new RegExp(
  '(border-radius\\s*:\\s*)' + signedQuant + '(?:(?:\\s+' + signedQuant + ')(?:\\s+' + signedQuant + ')?(?:\\s+' + signedQuant + ')?)?' +
    '(?:(?:(?:\\s*\\/\\s*)' + signedQuant + ')(?:\\s+' + signedQuant + ')?(?:\\s+' + signedQuant + ')?(?:\\s+' + signedQuant + ')?)?' + suffix,
  'gi',
);
const boxShadow = new RegExp('(box-shadow\\s*:\\s*(?:inset\\s*)?)' + signedQuant, 'gi');
const textShadow1 = new RegExp('(text-shadow\\s*:\\s*)' + signedQuant + '(\\s*)' + color, 'gi');
const textShadow2 = new RegExp('(text-shadow\\s*:\\s*)' + color + '(\\s*)' + signedQuant, 'gi');
const textShadow3 = new RegExp('(text-shadow\\s*:\\s*)' + signedQuant, 'gi');
const translateX = new RegExp('(transform\\s*:[^;}]*)(translateX\\s*\\(\\s*)' + signedQuant + '(\\s*\\))', 'gi');
const translate = new RegExp(
  '(transform\\s*:[^;}]*)(translate\\s*\\(\\s*)' + signedQuant + '((?:\\s*,\\s*' + signedQuant + '){0,2}\\s*\\))',
  'gi',
);

function newBackgroundPosition(match: string, pre: string, value: string): string {
  // Inside a function call (unbalanced brackets): not a position.
  if (pre.split('(').length > pre.split(')').length) return match;
  if (value.slice(-1) === '%') {
    const dot = value.indexOf('.');
    value = dot !== -1 ? (100 - parseFloat(value)).toFixed(value.length - dot - 2) + '%' : 100 - parseFloat(value) + '%';
  }
  return pre + value;
}

function flipBorderRadiusValues(values: string[]): string {
  switch (values.length) {
    case 4:
      return [values[1], values[0], values[3], values[2]].join(' ');
    case 3:
      return [values[1], values[0], values[1], values[2]].join(' ');
    case 2:
      return [values[1], values[0]].join(' ');
    default:
      return values.join(' ');
  }
}

function newBorderRadius(...args: (string | undefined)[]): string {
  const pre = args[1] ?? '';
  const first = args.slice(2, 6).filter((v): v is string => !!v);
  const second = args.slice(6, 10).filter((v): v is string => !!v);
  const post = args[10] || '';
  const values = second.length ? `${flipBorderRadiusValues(first)} / ${flipBorderRadiusValues(second)}` : flipBorderRadiusValues(first);
  return pre + values + post;
}

function flipSign(value: string): string {
  // Zeroes stay as written.
  if (parseFloat(value) === 0) return value;
  return value[0] === '-' ? value.slice(1) : '-' + value;
}

const newShadow = (_match: string, property: string, offset: string) => property + flipSign(offset);
const newTranslate = (_match: string, property: string, prefix: string, offset: string, after: string) =>
  property + prefix + flipSign(offset) + after;
// As CSSJanus writes it: the sign goes on the expression's fourth group.
const newFourTextShadow = (_match: string, property: string, first: string, space: string, last: string) =>
  property + first + space + flipSign(last);

/** Sticky `pattern`'s match at `at`, or null. */
function matchAt(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

/**
 * The four-part quantity rewrite of a match at `at`, where a margin, padding or border width with its
 * colon (`prop`) starts, and where the match ends; null where the expression does not match there.
 */
function swapFourAt(css: string, at: number, prop: string): { text: string; end: number } | null {
  const start = at + prop.length;
  if (!matchAt(THREE_SPACES, css, start)) return null;
  const parts: string[] = [];
  let next = start;
  for (let i = 0; i < 3; i++) {
    const m = matchAt(quantThenSpace, css, next);
    if (!m) break;
    parts.push(m[1], m[2]);
    next += m[0].length;
  }
  const last = parts.length === 6 ? matchAt(quantThenSuffix, css, next) : null;
  if (last) {
    const [v1, s1, v2, s2, v3, s3] = parts;
    return { text: prop + v1 + s1 + last[1] + s2 + v3 + s3 + v2 + last[2], end: next + last[0].length };
  }
  const m = matchAt(fourNotationQuant, css, at);
  return m && { text: m[1] + m[2] + m[3] + m[8] + m[5] + m[6] + m[7] + m[4] + m[9], end: at + m[0].length };
}

/** What cssjanus' four-part quantity rewrite writes: the second and fourth values change places. */
function swapFourQuantities(css: string): string {
  let out = '';
  let done = 0;
  fourNotationQuantProp.lastIndex = 0;
  for (let prop = fourNotationQuantProp.exec(css); prop; prop = fourNotationQuantProp.exec(css)) {
    const swapped = swapFourAt(css, prop.index, prop[1]);
    if (!swapped) {
      fourNotationQuantProp.lastIndex = prop.index + 1;
      continue;
    }
    out += css.slice(done, prop.index) + swapped.text;
    done = fourNotationQuantProp.lastIndex = swapped.end;
  }
  return out + css.slice(done);
}

/** The right-to-left form CSSJanus writes for one declaration without comments or backticks. */
export function janusDeclaration(css: string): string {
  // Each rewrite needs a word of its own in the text (the expressions ignore case): one without it is skipped.
  const words = css.toLowerCase();
  const has = (...any: string[]) => any.some((w) => words.includes(w));
  if (has('direction')) css = css.replace(directionLtr, '$1' + TMP).replace(directionRtl, '$1ltr').replace(TMP_ALL, 'rtl');
  if (has('left', 'right')) css = css.replace(left, '$1' + TMP).replace(right, '$1left').replace(TMP_ALL, 'right');
  if (has('resize')) css = css.replace(cursorEast, '$1$2' + TMP).replace(cursorWest, '$1$2e-resize').replace(TMP_ALL, 'w-resize');
  if (has('border-radius')) css = css.replace(borderRadius, newBorderRadius);
  if (has('box-shadow')) css = css.replace(boxShadow, newShadow);
  if (has('text-shadow')) css = css.replace(textShadow1, newFourTextShadow).replace(textShadow2, newFourTextShadow).replace(textShadow3, newShadow);
  if (has('translate')) css = css.replace(translateX, newTranslate).replace(translate, newTranslate);
  css = swapFourQuantities(css);
  if (has('-color', 'border-style')) css = css.replace(fourNotationColor, '$1$2$3$8$5$6$7$4$9');
  if (has('background')) css = css.replace(bgHorizontalPercentage, newBackgroundPosition).replace(bgHorizontalPercentageX, newBackgroundPosition);
  return css;
}

// Declarations that between them run every expression above (each one changed by its rewrite), for a warm-up;
// the whole four-part expression is left out: only text that the value-by-value match cannot read reaches it.
export const JANUS_WARM_UP: readonly string[] = [
  'direction:ltr;',
  'float:left;',
  'cursor:e-resize;',
  'border-radius:1px 2px;',
  'box-shadow:1px 0 red;',
  'text-shadow:1px 1px red;',
  'transform:translateX(1px);',
  'transform:translate(1px,0);',
  'margin:1px 2px 3px 4px;',
  'border-color:red blue green black;',
  'background-position:10% 0;',
  'background-position-x:10%;',
];
