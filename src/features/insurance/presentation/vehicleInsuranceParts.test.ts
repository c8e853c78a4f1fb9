/*
 * Checks the enquiry body as a plain function, without rendering a form. The shared values contain
 * blanks on purpose, so the same input shows how a new enquiry keeps texts as typed while an edit
 * trims them. Slots start empty and are filled only where vault ids and files are under test.
 */
import { describe, expect, it } from 'vitest';
import { enquiryBody, type SlotChoice, type SlotKey } from './vehicleInsuranceParts';

const none: Record<SlotKey, SlotChoice> = {
  rc_card: null,
  old_policy: null,
  aadhaar_card: null,
  pan_card: null,
  nominee_aadhaar: null,
};
/**
 * The nominee name is two blanks: a new enquiry sends it, an edit trims it to nothing and omits
 * it.
 */
const values = { name: ' Asha ', email: 'a@b.c', phone: '98', nomineeName: '  ', nomineeDob: '5/6/90' };

describe('vehicle enquiry body', () => {
  it('a new enquiry sends the type and texts as typed, blanks counting as filled', () => {
    expect(enquiryBody(values, '', none, false)).toEqual({
      fields: {
        type: 'motor',
        name: ' Asha ',
        email: 'a@b.c',
        phone: '98',
        nominee_name: '  ',
        nominee_dob: '5/6/90',
      },
      files: [],
    });
  });

  it('an edit sends "_method" PUT first and trimmed texts, leaving out blank nominee texts', () => {
    const body = enquiryBody(values, 'Uncle', none, true);
    // Comparing entries rather than objects makes the order of the keys part of the check.
    expect(Object.entries(body.fields)).toEqual([
      ['_method', 'PUT'],
      ['name', 'Asha'],
      ['email', 'a@b.c'],
      ['phone', '98'],
      ['nominee_dob', '5/6/90'],
      ['nominee_relation', 'Uncle'],
    ]);
  });

  it('sends vault ids then file parts in slot order, nothing for a vault document without id', () => {
    // The old policy's document has no id, so that slot must add neither a field nor a file.
    const slots: Record<SlotKey, SlotChoice> = {
      rc_card: { kind: 'file', path: '/picked/1/rc.pdf' },
      old_policy: { kind: 'vault', doc: { name: 'no id' } },
      aadhaar_card: { kind: 'vault', doc: { id: 7, file_name: 'a.png' } },
      pan_card: null,
      nominee_aadhaar: { kind: 'file', path: '/picked/2/n.png' },
    };
    const body = enquiryBody({ ...values, nomineeName: '', nomineeDob: '' }, '', slots, false);
    expect(Object.keys(body.fields)).toEqual(['type', 'name', 'email', 'phone', 'aadhaar_card_vault_id']);
    expect(body.fields.aadhaar_card_vault_id).toBe('7');
    expect(body.files).toEqual([
      { field: 'rc_card', path: '/picked/1/rc.pdf' },
      { field: 'nominee_aadhaar', path: '/picked/2/n.png' },
    ]);
  });
});
