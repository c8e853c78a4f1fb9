/*
 * Checks how the user and role models read decoded JSON, and how a creation request is written
 * back to JSON. The readers are fed plain object literals, so neither network nor rendering is
 * involved. The cases separate two kinds of imperfect input: an absent value takes a default,
 * while a value of the wrong type throws. The creation time has cases of its own, because a zone
 * in the text decides whether it is converted or kept.
 */
import { describe, expect, it } from 'vitest';
import { CreateUserRequest } from './CreateUserRequest';
import { RoleDetail } from './RoleDetail';
import { UserManagement } from './UserManagement';

describe('RoleDetail.fromJson', () => {
  it.each([
    [
      'a full role',
      { id: 5, name: 'manager', display_name: 'Manager', hierarchy: 3 },
      [5, 'manager', 'Manager'],
    ],
    ['no display name: shows the name', { id: 6, name: 'supervisor' }, [6, 'supervisor', 'supervisor']],
    ['nulls take the defaults', { id: null, name: null, display_name: null }, [0, '', '']],
    ['an empty object', {}, [0, '', '']],
  ])('%s', (_label, json, [id, name, displayName]) => {
    // toEqual ignores the class, so a plain object with the three fields is enough, and the
    // hierarchy given in the first row must be absent from the result.
    expect(RoleDetail.fromJson(json)).toEqual({ id, name, displayName });
  });

  it.each([
    ['a text id', { id: '5' }],
    ['a numeric name', { name: 5 }],
    ['a list', []],
  ])('fails with %s', (_label, json) => {
    expect(() => RoleDetail.fromJson(json)).toThrow();
  });
});

const full = {
  id: 12,
  name: 'Mira',
  email: 'mira@x.in',
  phone: '99',
  profile_picture: 'https://h/p.png',
  is_active: false,
  role: { id: 5, name: 'manager', display_name: 'Manager', description: 'd' },
  created_at: '2024-03-05T07:08:09.000000Z',
};

describe('UserManagement.fromJson', () => {
  it('reads a full user, holding a zoned creation time in UTC', () => {
    const user = UserManagement.fromJson(full);
    expect(user).toMatchObject({
      id: 12,
      name: 'Mira',
      email: 'mira@x.in',
      phone: '99',
      profilePicture: 'https://h/p.png',
      isActive: false,
      role: { id: 5, name: 'manager', displayName: 'Manager' },
    });
    // Six fraction digits go in and three come out; the trailing Z shows that the value is held in
    // UTC.
    expect(user.createdAt?.toString()).toBe('2024-03-05 07:08:09.000Z');
  });

  it('gives the defaults for an empty object', () => {
    expect(UserManagement.fromJson({})).toEqual({
      id: 0,
      name: '',
      email: '',
      phone: '',
      profilePicture: null,
      isActive: true,
      role: { id: 0, name: '', displayName: '' },
      createdAt: null,
    });
  });

  // 01:00 at +05:30 is 19:30 UTC on the day before, so the offset row changes the date as well.
  it.each([
    ['a blank for the "T", no zone: taken as written', '2024-03-05 23:59:01', '2024-03-05 23:59:01.000'],
    ['a date only', '2024-03-05', '2024-03-05 00:00:00.000'],
    ['an offset: converted to UTC', '2024-03-05T01:00:00+05:30', '2024-03-04 19:30:00.000Z'],
  ])('reads "created_at" with %s', (_label, text, shown) => {
    expect(UserManagement.fromJson({ created_at: text }).createdAt?.toString()).toBe(shown);
  });

  // Nothing is coerced: 1 does not pass as true, nor '12' as 12, and a wrong type inside the
  // nested role fails the whole user.
  it.each([
    ['"is_active" as the number 1', { is_active: 1 }],
    ['"is_active" as text', { is_active: 'true' }],
    ['a text id', { id: '12' }],
    ['a role given as text', { role: 'manager' }],
    ['a role with a text id', { role: { id: '5' } }],
    ['"created_at" that is no date', { created_at: 'yesterday' }],
    ['"created_at" as a number', { created_at: 1700000000 }],
    ['a numeric phone', { phone: 99 }],
  ])('fails with %s', (_label, json) => {
    expect(() => UserManagement.fromJson(json)).toThrow();
  });
});

describe('CreateUserRequest.toJson', () => {
  it('writes the five keys in order', () => {
    const json = new CreateUserRequest('N', 'e@x.in', '1', 'secret1', 3).toJson();
    // Comparing the entries checks the key order too, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['name', 'N'],
      ['email', 'e@x.in'],
      ['phone', '1'],
      ['password', 'secret1'],
      ['role_id', 3],
    ]);
  });
});
