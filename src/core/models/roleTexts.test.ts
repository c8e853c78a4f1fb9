/*
 * Runs role texts through the page columns of `roleTextViews`, through the vault's normalising
 * step and through the team question. The first table gives one raw text to both page readings, so
 * a row shows where they part. The other two pin exact results for single readings.
 */
import { describe, expect, it } from 'vitest';
import { roleTextViews, vaultRoleText, type RoleTextView } from './roleTexts';

describe('role texts', () => {
  // text, insurance and loan pages, vault
  it.each<[string, RoleTextView, RoleTextView]>([
    ['customer', 'customer', 'customer'],
    ['Customer', 'denied', 'customer'],
    ['admin', 'staffSide', 'staffSide'],
    ['Admin', 'denied', 'staffSide'],
    ['manager', 'staffSide', 'staffSide'],
    ['supervisor', 'staffSide', 'staffSide'],
    ['staff', 'staffSide', 'staffSide'],
    ['ops-manager', 'staffSide', 'staffSide'],
    ['ops_manager', 'denied', 'staffSide'],
    ['Operations Manager', 'denied', 'staffSide'],
    ['operations-manager', 'denied', 'staffSide'],
    ['telecaller', 'denied', 'staffSide'],
    ['FINANCE', 'denied', 'staffSide'],
    ['finance', 'denied', 'staffSide'],
    ['Team Lead', 'denied', 'denied'],
    ['', 'denied', 'denied'],
    ['customer ', 'denied', 'denied'],
  ])('%j: hubs %s, vault %s', (text, hubs, vault) => {
    // 'ops-manager' passes here as given; the vault admits it only after turning it into
    // 'ops_manager'.
    expect(roleTextViews.hubs(text)).toBe(hubs);
    expect(roleTextViews.vault(text)).toBe(vault);
  });

  // Blanks are replaced one by one and never trimmed, so 'customer ' becomes 'customer_' and is
  // denied in the table above.
  it.each([
    ['Operations Manager', 'operations_manager'],
    ['ops-manager', 'ops_manager'],
    ['  A-b ', '__a_b_'],
  ])('the vault reads %j as %j', (text, read) => {
    expect(vaultRoleText(text)).toBe(read);
  });

  it.each([
    ['admin', true],
    ['manager', true],
    ['supervisor', true],
    ['Admin', false],
    ['staff', false],
    ['operations_manager', false],
    ['finance', false],
    ['customer', false],
  ])('a user of role name %j can be given a team: %s', (name, leads) => {
    // The name is compared exactly, so 'Admin' gets false although the vault accepts it.
    expect(roleTextViews.leadsTeam(name)).toBe(leads);
  });
});
