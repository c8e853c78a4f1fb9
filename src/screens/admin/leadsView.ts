import { UserRole } from '../../core/models/UserRole';

/**
 * What a role sees of the loan and insurance leads: "full" is every lead with the status and assignment
 * actions, "staff" only the leads assigned to the user and no actions, "none" no leads at all.
 */
export type LeadsView = 'full' | 'staff' | 'none';

/** The roles whose dashboards work the leads; a role the backend adds later is not trusted with them. */
const FULL_VIEW_ROLES: ReadonlySet<UserRole> = new Set([
  UserRole.admin,
  UserRole.finance,
  UserRole.operationsManager,
  UserRole.manager,
  UserRole.supervisor,
]);

/** The leads view of the signed-in user's role; null when nobody is signed in. */
export function leadsViewFor(role: UserRole | null): LeadsView {
  if (role === null) return 'none';
  return FULL_VIEW_ROLES.has(role) ? 'full' : 'staff';
}

/** The leads a view shows: all of them, only the user's own, or none. */
export function leadsShown<T extends { assignedTo: number | null }>(
  view: LeadsView,
  leads: T[],
  userId: number | null,
): T[] {
  if (view === 'full') return leads;
  if (view === 'none' || userId === null) return [];
  return leads.filter((lead) => lead.assignedTo === userId);
}
