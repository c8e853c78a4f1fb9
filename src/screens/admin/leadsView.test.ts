/*
 * Pins which view each role gets, null included, and how many sample leads each view lets through.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '../../core/models/UserRole';
import { leadsShown, leadsViewFor, type LeadsView } from './leadsView';

describe('leadsViewFor', () => {
  it.each<[UserRole | null, LeadsView]>([
    [UserRole.admin, 'full'],
    [UserRole.finance, 'full'],
    [UserRole.operationsManager, 'full'],
    [UserRole.manager, 'full'],
    [UserRole.supervisor, 'full'],
    [UserRole.staff, 'staff'],
    [UserRole.customer, 'staff'],
    [null, 'none'],
  ])('%s sees the %s view', (role, view) => {
    expect(leadsViewFor(role)).toBe(view);
  });
});

describe('leadsShown', () => {
  // One lead is user 7's, one is unassigned and one is another's. A null user id must not match
  // the unassigned lead, so that row expects 0, not 1.
  const leads = [{ assignedTo: 7 }, { assignedTo: null }, { assignedTo: 8 }];
  it.each<[LeadsView, number | null, number]>([
    ['full', 7, 3],
    ['staff', 7, 1],
    ['staff', null, 0],
    ['none', 7, 0],
  ])('the %s view for user %s shows %d leads', (view, userId, count) => {
    expect(leadsShown(view, leads, userId)).toHaveLength(count);
  });
});
