import { Api, fmtNum } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { dayAr } from '../../ui/text_ar';
import { asInt } from '../../ui/org/data_helpers';

export const CODE_LENGTH = 6;

/** The lines under the details head: where, when, until when, the governorate, the circle, how many are expected. */
export function eventInfoLines(ev: JsonMap): string[] {
  const until = dayAr(Api.asStr(ev.endsAt));
  const circle = isMap(ev.circle) ? Api.asStr(ev.circle.name) : '';
  const expected = asInt(ev.expectedCount);
  return [
    Api.asStr(ev.place),
    dayAr(Api.asStr(ev.startsAt)),
    until === '' ? '' : `حتى ${until}`,
    Api.asStr(ev.governorateLabel),
    circle === '' ? '' : `دائرة ${circle}`,
    expected > 0 ? `المتوقع: ${fmtNum(expected)}` : '',
  ].filter((line) => line !== '');
}

/**
 * The check-in field after an edit: at most six characters. A paste whose only excess is white space
 * around the code is taken trimmed; anything longer is refused and the field keeps what it held.
 */
export function nextCode(held: string, typed: string): string {
  if (typed.length <= CODE_LENGTH) return typed;
  const trimmed = typed.trim();
  return trimmed.length <= CODE_LENGTH ? trimmed : held;
}
