/*
 * Signs in as an administrator and then as a staff member and compares what their history pages
 * list. The expected counts come from the backend's seeded data, so changing the seed means
 * changing the numbers here. Each list is a named region, and a filtered-out or failed list is
 * expected to have no region at all rather than an empty one.
 */
import { ACCOUNTS, expect, injectFault, signInAs, test, type Page } from './support';

const section = (page: Page, name: string) => page.getByRole('region', { name });

test('an administrator sees requests, loan applications and insurance enquiries, and filters them', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.admin.email, '/admin/history');
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();

  const loans = section(page, 'Loan Applications');
  // Cards name the applicant's account; every seeded application belongs to the demo customer.
  await expect(loans.getByRole('listitem')).toHaveCount(8);
  await expect(loans.getByText('Gold Loan')).toBeVisible();
  await expect(loans.getByText('Chitra Customer • ₹2000000')).toBeVisible();
  await expect(section(page, 'Insurance Enquiries').getByText('MOTOR Insurance').first()).toBeVisible();
  await expect(section(page, 'Insurance Enquiries').getByText('Chitra Parent • quoted')).toBeVisible();
  await expect(section(page, 'Service Requests').getByText('Aadhaar Update')).toBeVisible();

  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('option', { name: 'Loans' }).click();
  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Pending' }).click();
  // Both filters apply together: the eight applications shrink to the two pending ones.
  await expect(loans.getByRole('listitem')).toHaveCount(2);
  await expect(section(page, 'Service Requests')).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Search by name, type...' }).fill('nobody');
  await expect(page.getByText('No results found')).toBeVisible();
});

test('a staff member sees only what is theirs; a failed request list leaves the rest shown', async ({
  page,
}) => {
  // Set before signing in, because the page requests its lists as it opens. With `times: 1` only
  // the first request fails, so the later reload can succeed.
  await injectFault({ path: '/api/flutter/staff/requests', status: 500, times: 1 });
  await signInAs(page, ACCOUNTS.staff.email, '/staff/history');
  await expect(page.getByRole('heading', { name: 'My History' })).toBeVisible();

  const loans = section(page, 'Loan Applications');
  // Only the three applications assigned to this staff member.
  await expect(loans.getByRole('listitem')).toHaveCount(3);
  await expect(loans.getByText('Chitra Customer • ₹500000')).toBeVisible();
  await expect(section(page, 'Insurance Enquiries').getByRole('listitem')).toHaveCount(1);
  await expect(section(page, 'Insurance Enquiries').getByText('LIFE Insurance')).toBeVisible();
  await expect(section(page, 'Service Requests')).toHaveCount(0);

  // Pulling the list down loads again, this time with the staff member's requests.
  const list = page.getByTestId('refresh-indicator');
  const box = (await list.boundingBox())!;
  // The drag starts 10 px below the list's top edge and ends at 150 px, a pull of 140 px. It is
  // split into 8 moves so that the page sees a gradual drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 8 });
  await page.mouse.up();
  await expect(section(page, 'Service Requests').getByRole('listitem').first()).toBeVisible();
  // The reload must replace the loans, not append them, so the count is still three.
  await expect(loans.getByRole('listitem')).toHaveCount(3);
});
