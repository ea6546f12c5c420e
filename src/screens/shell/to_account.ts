import { pendingAccountSection } from '../../core/pending_account_section';
import { ACCOUNT_TAB } from './tabs';

/** Leaves the section the account tab is to show, then switches the shell to it. */
export function switchToAccount(onTab: (tab: number) => void, section: string): void {
  pendingAccountSection.set(section);
  onTab(ACCOUNT_TAB);
}
