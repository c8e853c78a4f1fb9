/*
 * Maps each role to the backend names it is read from, the name sent back, its label and its
 * dashboard route. All of this sits in one table keyed by role, so the compiler demands a row for
 * a new enum value. Lookups by role go straight to the row, while reading a backend name walks
 * USER_ROLES and takes the first row that lists it.
 */
import { debugLog } from '../error/debugLog';

/** The roles, in their fixed order. The value names are also shown as text by some screens. */
export enum UserRole {
  admin = 'admin',
  finance = 'finance',
  staff = 'staff',
  operationsManager = 'operationsManager',
  manager = 'manager',
  supervisor = 'supervisor',
  customer = 'customer',
}

/**
 * The compiler doesn't check this list for completeness: a role left out here could not be read
 * from its name and would come back as customer.
 */
export const USER_ROLES: readonly UserRole[] = [
  UserRole.admin,
  UserRole.finance,
  UserRole.staff,
  UserRole.operationsManager,
  UserRole.manager,
  UserRole.supervisor,
  UserRole.customer,
];

interface RoleRow {
  /**
   * Entries must be in normalised form, lower case with underscores for spaces, or they never
   * match. Keep backendName among them so that a written role reads back as itself.
   */
  reads: string[];
  backendName: string;
  displayName: string;
  dashboardRoute: string;
}

const ROLE_TABLE: Record<UserRole, RoleRow> = {
  [UserRole.admin]: {
    reads: ['admin', 'administrator'],
    backendName: 'admin',
    displayName: 'Admin',
    dashboardRoute: '/admin/dashboard',
  },
  [UserRole.finance]: {
    reads: ['finance'],
    backendName: 'finance',
    displayName: 'Finance',
    dashboardRoute: '/finance/payments',
  },
  [UserRole.staff]: {
    reads: ['staff'],
    backendName: 'staff',
    displayName: 'Staff',
    dashboardRoute: '/staff/dashboard',
  },
  [UserRole.operationsManager]: {
    reads: ['operations_manager', 'ops_manager', 'operationsmanager'],
    backendName: 'operations_manager',
    displayName: 'Operations Manager',
    dashboardRoute: '/ops-manager/dashboard',
  },
  [UserRole.manager]: {
    reads: ['manager'],
    backendName: 'manager',
    displayName: 'Manager',
    dashboardRoute: '/manager/dashboard',
  },
  [UserRole.supervisor]: {
    reads: ['supervisor'],
    backendName: 'supervisor',
    displayName: 'Supervisor',
    dashboardRoute: '/supervisor/dashboard',
  },
  [UserRole.customer]: {
    reads: ['customer'],
    backendName: 'customer',
    displayName: 'Customer',
    dashboardRoute: '/customer/home',
  },
};

export const UserRoleExtension = {
  /** Reads a backend role name; any name not in the table counts as customer. */
  fromBackendString(name: string): UserRole {
    // Trimming comes before the replacement, or outer spaces would turn into underscores. Each
    // inner space gives its own underscore, so 'ops  manager' with two spaces becomes
    // 'ops__manager' and matches no row.
    const normalised = name.toLowerCase().trim().replace(/ /g, '_');
    for (const role of USER_ROLES) if (ROLE_TABLE[role].reads.includes(normalised)) return role;
    debugLog('unknown role name, taken as customer:', name);
    return UserRole.customer;
  },
  backendName: (role: UserRole): string => ROLE_TABLE[role].backendName,
  displayName: (role: UserRole): string => ROLE_TABLE[role].displayName,
  dashboardRoute: (role: UserRole): string => ROLE_TABLE[role].dashboardRoute,
  /** "UserRole." followed by the value name. */
  toText: (role: UserRole): string => `UserRole.${role}`,
};
