/**
 * What a role's text opens on the pages that are handed a role as text (not a `UserRole`): the insurance
 * and loan hubs, the document vault, and the user administration's team actions. Each page reads the
 * text its own way, so each has its own column:
 *
 * - `hubs`: the insurance and loan pages compare the text exactly as given ("ops-manager", never
 *   "Operations Manager");
 * - `vault`: the vault first lower-cases it and turns every blank and "-" into "_", so its column names
 *   the normalised forms ("ops-manager" arrives as "ops_manager");
 * - `leadsTeam`: a user administration record whose backend role name (exactly) can lead a team.
 */
interface RoleTextRow {
  text: string;
  hubs: boolean;
  vault: boolean;
  leadsTeam: boolean;
}

const STAFF_SIDE_TEXTS: readonly RoleTextRow[] = [
  { text: 'admin', hubs: true, vault: true, leadsTeam: true },
  { text: 'manager', hubs: true, vault: true, leadsTeam: true },
  { text: 'supervisor', hubs: true, vault: true, leadsTeam: true },
  { text: 'staff', hubs: true, vault: true, leadsTeam: false },
  { text: 'ops-manager', hubs: true, vault: false, leadsTeam: false },
  { text: 'ops_manager', hubs: false, vault: true, leadsTeam: false },
  { text: 'operations_manager', hubs: false, vault: true, leadsTeam: false },
  { text: 'telecaller', hubs: false, vault: true, leadsTeam: false },
  { text: 'finance', hubs: false, vault: true, leadsTeam: false },
];

const CUSTOMER_TEXT = 'customer';

/** The view a role text gives a page: the customer's own, the staff side's, or "Access Denied". */
export type RoleTextView = 'customer' | 'staffSide' | 'denied';

type Column = 'hubs' | 'vault';

function viewIn(column: Column, text: string): RoleTextView {
  if (text === CUSTOMER_TEXT) return 'customer';
  return STAFF_SIDE_TEXTS.some((row) => row[column] && row.text === text) ? 'staffSide' : 'denied';
}

/** The vault's reading of a role text: lower case, blanks and "-" as "_". */
export function vaultRoleText(roleText: string): string {
  return roleText.toLowerCase().replace(/ /g, '_').replace(/-/g, '_');
}

export const roleTextViews = {
  /** The insurance and loan pages: the text as given. */
  hubs: (roleText: string): RoleTextView => viewIn('hubs', roleText),
  /** The document vault: the text normalised first. */
  vault: (roleText: string): RoleTextView => viewIn('vault', vaultRoleText(roleText)),
  /** Whether a user administration record of this backend role name can be given a team. */
  leadsTeam: (roleName: string): boolean =>
    STAFF_SIDE_TEXTS.some((row) => row.leadsTeam && row.text === roleName),
};
