import type { JsonMap } from '../../core/json';
import type { NavController } from '../../ui/nav';
import { lazyScreen } from '../lazy_screen';

const SealedCardScreen = lazyScreen(() => import('../proof/sealed_card_screen').then((m) => m.SealedCardScreen));

/** The shareable card of a sealed result, given the poll map as the archive or the result page holds it. */
export function openSealedCard(nav: NavController, poll: JsonMap): Promise<unknown> {
  return nav.push(<SealedCardScreen poll={poll} />);
}
