/** Backend enquiry objects for tests: the required keys, with whatever a case overrides. */
export function enquiryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    user_id: 20,
    type: 'motor',
    name: 'Chitra Customer',
    email: 'chitra@example.com',
    phone: '9000000007',
    status: 'fresh',
    created_at: '2025-03-05T10:30:00.000000Z',
    updated_at: '2025-03-05T10:30:00.000000Z',
    ...overrides,
  };
}

export const staffJson = (id: number, name: string, role: unknown = { name: 'staff' }) => ({
  id,
  name,
  email: `${name.toLowerCase().replace(/ /g, '.')}@example.com`,
  role,
});
