import { Api } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { asInt } from '../../ui/org/data_helpers';

/** A text field as it came; anything else reads as empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The poll's options that are maps, in the reply's order; an absent list counts as empty. */
export function optionsOf(poll: JsonMap | null | undefined): JsonMap[] {
  return poll ? asList(poll.options).filter(isMap) : [];
}

/** The option's id as text, or null when it has none to name it by. */
export function optionIdOf(option: JsonMap): string | null {
  const id = option.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

export function pollIdOf(poll: JsonMap): string {
  return Api.asStr(poll.id);
}

/** The percentage as shown: the server's "pct" with the fraction dropped, out-of-range values as they came. */
export function pctOf(option: JsonMap): number {
  return asInt(option.pct);
}

/** The options by "votes", most first; ties keep the reply's order. */
export function byVotes(options: readonly JsonMap[]): JsonMap[] {
  return [...options].sort((a, b) => asInt(b.votes) - asInt(a.votes));
}
