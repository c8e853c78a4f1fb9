import { expect, test, type Page } from './support';
import { reachState, SCREEN_STATES, type AccountName, type ScreenState } from './screenStates';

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

/**
 * One test per account and phone window: it walks the account's states and fails with every line that
 * `check` gives on any of them, each prefixed with the state's name.
 */
export function checkEveryState(
  title: (account: string) => string,
  check: (page: Page) => Promise<string[]>,
  msPerState: number,
): void {
  for (const viewport of PHONE_VIEWPORTS) {
    test.describe(`at ${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport });
      for (const [account, states] of statesByAccount(SCREEN_STATES)) {
        test(title(account ?? 'signed-out'), async ({ page }) => {
          test.setTimeout(msPerState * states.length);
          const found: string[] = [];
          for (const state of states) {
            await reachState(page, state);
            found.push(...(await check(page)).map((line) => `${state.name}: ${line}`));
          }
          expect(found).toEqual([]);
        });
      }
    });
  }
}
