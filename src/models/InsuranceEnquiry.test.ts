/*
 * Checks how a backend record becomes an InsuranceEnquiry: which values are converted, which stay
 * as sent and which make the whole record fail. The cases override a few keys of one fixture and
 * pass the result through fromJson. Optional dates have two outcomes, a parsed field or the raw
 * text in datesAsWritten, and dateText has to answer from whichever was filled.
 */
import { describe, expect, it } from 'vitest';
import { InsuranceEnquiry } from './InsuranceEnquiry';
import { enquiryJson } from '../test/fixtures/insuranceFixtures';
import { InsuranceUser } from './InsuranceUser';

const read = (overrides: Record<string, unknown>) => InsuranceEnquiry.fromJson(enquiryJson(overrides));

describe('InsuranceEnquiry.fromJson', () => {
  it('reads the required fields and leaves optional ones empty', () => {
    const e = read({});
    expect(e).toMatchObject({ id: 1, type: 'motor', status: 'fresh', dob: null, sumAssured: null });
    expect(e.assignedTo).toBeNull();
    expect(e.createdAt.datePart()).toBe('2025-03-05');
  });

  // Several of these keys, such as user_id, updated_at and details, are never stored on the
  // enquiry, yet a bad value still rejects the record. For sum_assured, Number('') would give 0
  // and Number('1e999') gives Infinity, so the reader refuses both explicitly.
  it.each<[string, Record<string, unknown>]>([
    ['no user_id', { user_id: undefined }],
    ['updated_at missing', { updated_at: undefined }],
    ['updated_at no date', { updated_at: 'yesterday' }],
    ['created_at null', { created_at: null }],
    ['id as text', { id: '1' }],
    ['assigned_to as text', { assigned_to: '7' }],
    ['sum_assured empty', { sum_assured: '' }],
    ['dob a number', { dob: 19900412 }],
    ['notes a number', { notes: 5 }],
    ['user without email', { user: { id: 2, name: 'A' } }],
    ['assignee without email', { assigned_to_user: { id: 2, name: 'A' } }],
    ['details a number', { details: 3 }],
    ['assigned_to beyond the integers', { assigned_to: 1e300 }],
    ['sum_assured too large for a number', { sum_assured: '1e999' }],
    ['updated_at in year 999999', { updated_at: '+999999-01-01T00:00:00Z' }],
    ['updated_at with an offset of 99:99', { updated_at: '2024-01-15T10:30:00+99:99' }],
  ])('fails with %s', (_, overrides) => {
    // The call is wrapped in a function because parsing throws at once, before expect could catch
    // it.
    expect(() => read(overrides)).toThrow();
  });

  it.each<[unknown, number | null]>([
    [{ id: 7, name: 'Sam' }, 7],
    [7, 7],
    [null, null],
  ])('reads assigned_to %j as %j', (value, expected) => {
    expect(read({ assigned_to: value }).assignedTo).toBe(expected);
  });

  it.each<[unknown, number]>([
    [25, 25],
    ['25.5', 25.5],
  ])('reads sum_assured %j', (value, expected) => {
    expect(read({ sum_assured: value }).sumAssured).toBe(expected);
  });

  it('keeps document values exactly as sent and reads the nested assignee', () => {
    const e = read({
      rc_card: 'insurance\\docs\\rc.PDF',
      pan_card: 'vault:12',
      rc_card_url: 'https://h/storage/rc.pdf',
      dob: '1990-04-12',
      nominee_dob: null,
      assigned_to_user: { id: 3, name: 'Sam Staff', email: 's@x.y' },
    });
    expect([e.rcCard, e.panCard, e.rcCardUrl]).toEqual([
      'insurance\\docs\\rc.PDF',
      'vault:12',
      'https://h/storage/rc.pdf',
    ]);
    expect(e.dob?.datePart()).toBe('1990-04-12');
    expect(e.nomineeDob).toBeNull();
    // The reader demands the e-mail but drops it, so the expected user has only an id and a name.
    expect(e.assignedToUser).toEqual(new InsuranceUser(3, 'Sam Staff'));
  });

  // The vehicle form sends the nominee's date of birth as typed and the backend keeps it: a date text
  // that is no date must not make the enquiry unreadable.
  it.each<[string, string | null, string | null]>([
    ['05-06-1990', null, '05-06-1990'],
    ['5/6/90', null, '5/6/90'],
    ['', null, null],
    ['   ', null, null],
    ['not a date at all', null, 'not a date at all'],
    ['12.04.1990', null, '12.04.1990'],
    ['1990-04-12', '1990-04-12', '1990-04-12'],
    ['1990-04-12T00:00:00.000000Z', '1990-04-12', '1990-04-12'],
  ])('reads an optional date written %j', (text, datePart, shown) => {
    // Each text is tried under all four keys because fromJson and dateText pair key and field by
    // hand; a mix-up would show for one key only.
    for (const [key, field] of [
      ['nominee_dob', 'nomineeDob'],
      ['dob', 'dob'],
      ['previous_expiry', 'previousExpiry'],
      ['registration_date', 'registrationDate'],
    ] as const) {
      const e = read({ [key]: text });
      expect(e[field]?.datePart() ?? null).toBe(datePart);
      expect(e.dateText(key)).toBe(shown);
      // '5/6/90' has no date part but is shown, so it is kept; blank text is neither parsed nor
      // kept.
      expect(e.datesAsWritten[key]).toBe(datePart === null && shown !== null ? text : undefined);
    }
  });
});
