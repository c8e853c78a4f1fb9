import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from './support';
import { checkEveryState } from './stateGroups';

/**
 * Text and background pairs that the screens draw in their own design colours (the brand orange, cream and
 * slate, the status palette and the tints the screens name) and that fall below 4.5:1; docs/ACCESSIBILITY.md
 * says where each is drawn and which colours it is made of. A contrast finding passes only for a listed
 * pair: another pair with one of these colours in it fails like every other finding.
 */
const DESIGN_PAIRS = new Set([
  '#ffffff on #ff7444', // white on the brand orange: title bars, headers, filled orange buttons
  '#ff7444 on #ffffff', // brand orange on white: text buttons, selected chips and tabs, orange texts
  '#ff7444 on #fff8de', // brand orange on the page cream: text buttons and the role name
  '#ff7444 on #ffeee9', // the "SR-" badge: orange on its light orange ground
  '#ff7444 on #f6e6e0', // the same badge on a claimed (light grey) card
  '#4caf50 on #ffffff', // the status palette on white
  '#ff9800 on #ffffff',
  '#f44336 on #ffffff',
  '#2196f3 on #ffffff',
  '#9e9e9e on #ffffff',
  '#4caf50 on #eaf5ea', // a status chip: the status colour on its light tint
  '#ff9800 on #fff3e0',
  '#2196f3 on #e4f2fe',
  '#f44336 on #f5e0de', // the same chip on a claimed card
  '#ffeae3 on #ff7444', // the sign-in band's softer white line
  '#ffffff on #e0e0e0', // the plans' badges: white on the plan's badge colour
  '#ffffff on #ff6b9d',
  '#ffffff on #4caf50', // white on a status colour: the request's status badge, the green and blue buttons
  '#ffffff on #2196f3',
  '#ffffff on #9e9e9e', // and a grey lead count pill
  '#4caf50 on #e8f5e9', // the green "Ack" badge on light green
  '#ff9800 on #f5f5f5', // the price breakdown's orange total on its light grey box
  '#576a8f on #ffe0b2', // body text on a loan lead's status chip (orange 100)
  '#576a8f on #8bc34a', // body text on an insurance lead's "converted" chip (light green)
]);

type Node = Result['nodes'][number];

function contrastPair(node: Node): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return `${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}`;
}

/** The screen's accessibility findings, less the listed design pairs, as readable lines. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) =>
    v.nodes
      .filter((node) => !(v.id === 'color-contrast' && DESIGN_PAIRS.has(contrastPair(node))))
      .map((node) =>
        v.id === 'color-contrast'
          ? `${v.id} ${contrastPair(node)}: ${node.target.join(' ')} ${node.html}`
          : `${v.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''} ${node.html}`,
      ),
  );
}

checkEveryState(
  (account) => `the ${account} screens have no accessibility findings beyond the design pairs`,
  findings,
  15_000,
);
