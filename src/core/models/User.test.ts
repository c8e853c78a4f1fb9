/*
 * Pins how backend role names map to roles and how User reads and writes its JSON. The role table
 * goes straight through fromBackendString. The failing User cases mostly spread one change over a
 * valid object, so each failure has a single cause.
 */
import { describe, expect, it } from 'vitest';
import { User } from './User';
import { UserRole, UserRoleExtension } from './UserRole';

describe('UserRoleExtension.fromBackendString', () => {
  it.each([
    ['Operations Manager', UserRole.operationsManager],
    ['  ops manager  ', UserRole.operationsManager],
    ['OPERATIONSMANAGER', UserRole.operationsManager],
    ['operations_manager', UserRole.operationsManager],
    ['Administrator', UserRole.admin],
    ['admin', UserRole.admin],
    ['Finance', UserRole.finance],
    ['staff', UserRole.staff],
    ['manager', UserRole.manager],
    ['supervisor', UserRole.supervisor],
    ['telecaller', UserRole.customer],
    ['', UserRole.customer],
  ])('%j gives %s', (name, role) => {
    // Letter case and outer spaces don't matter, and inner spaces count as underscores: '  ops
    // manager  ' becomes 'ops_manager'. A name outside the table, such as 'telecaller', gives
    // customer instead of an error.
    expect(UserRoleExtension.fromBackendString(name)).toBe(role);
  });
});

/**
 * Leaves out is_active and profile_picture, so reading it also exercises their defaults, true and
 * null.
 */
const base = { id: 7, name: 'Mira', email: 'm@x.in', phone: '99', role: { name: 'manager' } };

describe('User.fromJson', () => {
  it('reads a full user and defaults is_active to true', () => {
    const user = User.fromJson(base);
    expect(user).toMatchObject({
      id: 7,
      name: 'Mira',
      isActive: true,
      profilePicture: null,
      role: UserRole.manager,
    });
    expect(user.roleDisplayName).toBe('Manager');
  });

  it('reads a role object without a name as customer', () => {
    // The role object itself is required, but its name may be absent or null.
    expect(User.fromJson({ ...base, role: {} }).role).toBe(UserRole.customer);
    expect(User.fromJson({ ...base, role: { name: null } }).role).toBe(UserRole.customer);
  });

  it.each([
    ['no role object', { ...base, role: undefined }],
    ['a text id', { ...base, id: '7' }],
    ['a fractional id', { ...base, id: 7.5 }],
    ['no e-mail', { ...base, email: undefined }],
    ['is_active as text', { ...base, is_active: 'yes' }],
    ['not an object', 'user'],
  ])('fails with %s', (_label, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  it('writes the backend role name with role id 1', () => {
    expect(User.fromJson(base).toJson()).toEqual({
      id: 7,
      name: 'Mira',
      email: 'm@x.in',
      phone: '99',
      profile_picture: null,
      is_active: true,
      role: { id: 1, name: 'manager' },
    });
    const ops = User.fromJson({ ...base, role: { name: 'Operations Manager' } });
    // The name written is the table's backendName, not the text that was read.
    expect(ops.toJson().role).toEqual({ id: 1, name: 'operations_manager' });
    expect(ops.roleDisplayName).toBe('Operations Manager');
  });
});
