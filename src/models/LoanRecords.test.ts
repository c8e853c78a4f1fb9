/*
 * Fixes the reading rules of the loan records: applications, categories and the lead counters.
 * Small valid records are spread into each case and one or two keys are overridden, so a result
 * can be traced to the changed key. The tables set values that are tolerated and replaced by a
 * default against values that must make the read throw.
 */
import { describe, expect, it } from 'vitest';
import { LoanApplication } from './LoanApplication';
import { LoanCategory } from './LoanCategory';
import { LoanStats } from './LoanStats';
import { LoanUser } from './LoanUser';

/**
 * These three ids are the only keys an application requires, which makes this the smallest valid
 * record.
 */
const BASE = { id: 1, customer_id: 2, loan_category_id: 3 };
/**
 * A complete category that mixes decimals as text and as numbers, so reading it exercises both
 * forms. It serves alone and nested in an application.
 */
const CATEGORY = {
  id: 3,
  name: 'Home Loan',
  slug: 'home-loan',
  interest_rate_min: '8.50',
  interest_rate_max: 11,
  tenure_min_months: 60,
  tenure_max_months: 360,
  amount_min: 500000,
  amount_max: '50000000.00',
  processing_fee_percentage: 1.5,
};
/**
 * The extra keys are spread last, so they replace the base ones; { id: undefined } therefore takes
 * the id away.
 */
const read = (extra: Record<string, unknown>) => LoanApplication.fromJson({ ...BASE, ...extra });

describe('LoanApplication.fromJson', () => {
  // A change to any fallback in the reader shows up here, including the choice between 0 and null:
  // an absent requested amount is 0, an absent EMI is null.
  it('reads a bare application with its defaults', () => {
    const a = read({});
    expect(a).toMatchObject({
      loanNumber: '',
      requestedAmount: 0,
      interestRate: 0,
      monthlyIncome: 0,
      tenureMonths: 0,
      purpose: 'Not specified',
      employmentType: 'salaried',
      existingLoans: false,
      status: 'pending',
      assignedTo: null,
      assignedToUser: null,
      category: null,
      customer: null,
      createdAt: null,
      applicationData: null,
      cibilScore: null,
      monthlyEmi: null,
    });
  });

  // The last column lists only the fields a case is about, since toMatchObject ignores the rest.
  // Several rows show odd input being tolerated: a name in "assigned_to" or an unreadable date
  // gives null, and the text "true" does not count as existing loans.
  it.each<[string, Record<string, unknown>, Partial<LoanApplication>]>([
    ['amount as a number', { requested_amount: 250000.5 }, { requestedAmount: 250000.5 }],
    ['amount as text', { requested_amount: '250000.50' }, { requestedAmount: 250000.5 }],
    ['whole amount as text', { requested_amount: '7' }, { requestedAmount: 7 }],
    ['null tenure', { tenure_months: null }, { tenureMonths: 0 }],
    ['existing loans 1', { existing_loans: 1 }, { existingLoans: true }],
    ['existing loans true', { existing_loans: true }, { existingLoans: true }],
    ['existing loans "1"', { existing_loans: '1' }, { existingLoans: true }],
    ['existing loans 0', { existing_loans: 0 }, { existingLoans: false }],
    ['existing loans false', { existing_loans: false }, { existingLoans: false }],
    ['existing loans "true"', { existing_loans: 'true' }, { existingLoans: false }],
    ['assigned_to a string', { assigned_to: 'Sam' }, { assignedTo: null, assignedToUser: null }],
    ['assigned_to_user not an object', { assigned_to_user: 5 }, { assignedTo: null, assignedToUser: null }],
    ['unreadable created_at', { created_at: 'yesterday' }, { createdAt: null }],
    ['unknown keys', { colour: 'red' }, { status: 'pending' }],
    ['assigned_to beyond the integers', { assigned_to: 1e300 }, { assignedTo: null, assignedToUser: null }],
    ['created_at in year 999999', { created_at: '+999999-01-01' }, { createdAt: null }],
  ])('%s', (_, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  // These inputs must fail and not fall back to a default, or a broken amount would look like a
  // real 0. "1e999" and "-1e999" are numeric text that overflows to infinity, and 2 ** 53 is one
  // past the largest integer that a number holds without ambiguity.
  it.each<[string, Record<string, unknown>]>([
    ['amount as an empty string', { requested_amount: '' }],
    ['amount as a word', { requested_amount: 'ten' }],
    ['amount as a boolean', { requested_amount: true }],
    ['tenure as a string', { tenure_months: '12' }],
    ['tenure as a fraction', { tenure_months: 12.5 }],
    ['missing id', { id: undefined }],
    ['customer without email', { customer: { id: 1, name: 'A' } }],
    ['application_data a list', { application_data: [] }],
    ['created_at a number', { created_at: 20240101 }],
    ['a bad unused field', { disbursement_amount: 'lots' }],
    ['a bad nested category', { category: { ...CATEGORY, interest_rate_max: undefined } }],
    ['assigned_to object without name', { assigned_to: { id: 4, email: 'x@y' } }],
    ['amount as text too large for a number', { requested_amount: '1e999' }],
    ['an income too large for a number', { monthly_income: '-1e999' }],
    ['an id beyond the integers', { id: 1e300 }],
    ['a customer id just past the exact integers', { customer_id: 2 ** 53 }],
  ])('fails on %s', (_, extra) => {
    // Only the fact of throwing is checked, not the error's type or message.
    expect(() => read(extra)).toThrow();
  });

  // The two ids differ on purpose: with equal ones the test could not tell which key supplied
  // which result.
  it('takes the assignee id from "assigned_to" and the user from "assigned_to_user"', () => {
    const a = read({ assigned_to: 5, assigned_to_user: { id: 9, name: 'Sam', email: 's@v.in' } });
    expect(a.assignedTo).toBe(5);
    expect(a.assignedToUser).toEqual(new LoanUser(9, 'Sam', 's@v.in', null));
  });

  // Without "assigned_to_user", the object in "assigned_to" has to supply both the id and the
  // user.
  it('reads an assignee object in "assigned_to" as both id and user', () => {
    const a = read({ assigned_to: { id: 4, name: 'Sam', email: 's@v.in', phone: '9' } });
    expect(a.assignedTo).toBe(4);
    expect(a.assignedToUser?.phone).toBe('9');
  });

  it('reads zoned times in UTC and keeps unzoned ones as written', () => {
    const a = read({ created_at: '2024-03-01T23:30:00+05:30', assigned_at: '2024-03-01 10:00:00' });
    // 23:30 at an offset of +05:30 is 18:00 in UTC, and the trailing Z marks the zoned value. The
    // unzoned time below keeps its 10:00 and has no Z.
    expect(a.createdAt?.toString()).toBe('2024-03-01 18:00:00.000Z');
    expect(a.assignedAt?.toString()).toBe('2024-03-01 10:00:00.000');
  });

  it('reads the nested category and customer', () => {
    const a = read({ category: CATEGORY, customer: { id: 2, name: 'Ann', email: 'a@v.in' } });
    // The fixture sends "8.50" as text, so this also shows that the nested category goes through
    // its own decimal reading.
    expect(a.category?.interestRateMin).toBe(8.5);
    expect(a.customer?.name).toBe('Ann');
  });
});

describe('LoanCategory.fromJson', () => {
  it('reads decimals from numbers and text, and copies its lists', () => {
    const docs = ['PAN'];
    const c = LoanCategory.fromJson({ ...CATEGORY, required_documents: docs, icon: '🏠', is_active: 1 });
    expect(c).toMatchObject({ interestRateMin: 8.5, amountMax: 50000000, icon: '🏠', isActive: true });
    expect(c.requiredDocuments).toEqual(['PAN']);
    // Equal content but a different array: the category must not share its list with the caller's
    // input.
    expect(c.requiredDocuments).not.toBe(docs);
  });

  // Unlike "existing_loans" on an application, the text "1" does not count as true here, and an
  // absent flag means inactive.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('is_active %o reads %s', (value, expected) => {
    expect(LoanCategory.fromJson({ ...CATEGORY, is_active: value }).isActive).toBe(expected);
  });

  // The ranges and the fee have no fallback, so an absent or null one fails; optional keys fail
  // only when present with the wrong shape.
  it.each<[string, Record<string, unknown>]>([
    ['no maximum rate', { interest_rate_max: undefined }],
    ['a null fee', { processing_fee_percentage: null }],
    ['documents that are not all texts', { required_documents: ['PAN', 3] }],
    ['criteria as a list', { eligibility_criteria: [] }],
    ['a text tenure', { tenure_min_months: '12' }],
    ['no slug', { slug: undefined }],
  ])('fails with %s', (_, extra) => {
    expect(() => LoanCategory.fromJson({ ...CATEGORY, ...extra })).toThrow();
  });
});

describe('LoanStats.fromJson', () => {
  it('reads an empty object as four zeros and fails on text counts', () => {
    expect(LoanStats.fromJson({})).toEqual(new LoanStats(0, 0, 0, 0));
    // The constructor takes new, contacted, qualified, approved in that order, so the 1 belongs in
    // last place. Both the null "contacted" and the absent "qualified" become 0.
    expect(LoanStats.fromJson({ new: 3, approved: 1, contacted: null })).toEqual(new LoanStats(3, 0, 0, 1));
    expect(() => LoanStats.fromJson({ new: '3' })).toThrow();
  });
});
