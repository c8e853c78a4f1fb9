import type { AccountName, ScreenState } from './screenStates';

/** The two phone windows every screen is checked at: a small phone and a large one. */
export const PHONE_VIEWPORTS = [
  { width: 320, height: 640 },
  { width: 412, height: 915 },
] as const;

/**
 * The table's states grouped by account, in table order, so that a check signs in once per account and
 * walks its states on one page.
 */
export function statesByAccount(states: ScreenState[]): [AccountName | null, ScreenState[]][] {
  const groups = new Map<AccountName | null, ScreenState[]>();
  for (const state of states) groups.set(state.account, [...(groups.get(state.account) ?? []), state]);
  return [...groups];
}
