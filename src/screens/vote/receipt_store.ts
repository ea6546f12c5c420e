import { localIso, mergeReceipt } from '../../core/api_queue';
import { parseJson, type Json } from '../../core/json';
import { prefRead, prefWrite } from '../../core/pref_store_io';

export const RECEIPTS_KEY = 'vote_receipts';

/**
 * Puts an accepted vote's receipt first in the device's receipt list; answers whether it reached
 * the file. A stored text that is not a JSON array is left as it is rather than overwritten.
 */
export async function storeReceipt(code: string, pollId: string, question: string): Promise<boolean> {
  const stored = await prefRead(RECEIPTS_KEY);
  let list: Json[] = [];
  if (stored !== null) {
    const value = parseJson(stored);
    if (!Array.isArray(value)) return false;
    list = value;
  }
  return prefWrite(RECEIPTS_KEY, JSON.stringify(mergeReceipt(list, localIso(new Date()), code, pollId, question)));
}
