/*
 * Follows a customer's history page through a real browser, once for an accepted edit and once for
 * a refused one. Both tests first file a Voter ID request for Chitra C, then reach it through the
 * list, its details dialog and its edit dialog. The first reads the result back from the page
 * after the update. The second completes the request over the backend while the editor is open,
 * then checks both the message shown and the stored answers.
 */
import { ACCOUNTS, backendAs, backendWriteAs, expect, fileVoterRequest, signInAs, test } from './support';

test('a customer follows everything filed in the history, edits a pending request and opens a loan', async ({
  page,
}) => {
  // Filed before signing in, so the history already holds the request on its first load. The edit
  // dialog must later start with this same name.
  await fileVoterRequest('Chitra C');
  await signInAs(page, ACCOUNTS.customer.email, '/customer/history');
  await expect(page.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
  const loans = page.getByRole('region', { name: 'Loan Applications' });
  const enquiries = page.getByRole('region', { name: 'Insurance Enquiries' });
  const requests = page.getByRole('region', { name: 'Service Requests' });
  await expect(loans.getByRole('listitem').first()).toBeVisible();
  await expect(enquiries.getByRole('listitem').first()).toBeVisible();
  await expect(requests.getByRole('listitem', { name: 'PAN Card Application' })).toBeVisible();

  // The completed request with answers, documents and a stored ID scan.
  await requests.getByRole('button', { name: 'Details of PAN Card Application' }).click();
  const details = page.getByRole('dialog', { name: 'PAN Card Application' });
  await expect(details.getByText('Status: completed')).toBeVisible();
  await expect(details.getByText('Your Documents (2)')).toBeVisible();
  await expect(details.getByRole('group', { name: 'Full Name' })).toContainText('Chitra Customer');
  await expect(details.getByRole('group', { name: 'Address' })).toContainText('Not provided');
  const scan = details.getByRole('group', { name: 'ID Proof' }).getByRole('img');
  await expect(scan).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width is 0. A width
  // above 0 proves that the picture was decoded.
  expect(await scan.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The scan opens full-size, scaled up whole into the viewer keeping its shape (the sample is square).
  await details.getByRole('group', { name: 'ID Proof' }).getByRole('button').click();
  const viewer = page.getByRole('dialog', { name: 'Image viewer' });
  const full = viewer.getByRole('img', { name: 'Image' });
  await expect(full).toBeVisible();
  const drawn = await full.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    // The smaller ratio is the largest scale at which the whole picture fits its box. A 100×100
    // picture in a 300×600 box gives min(3, 6) = 3, so it is drawn at 300×300 and the rest of the
    // box stays empty.
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    return { width: img.naturalWidth * scale, height: img.naturalHeight * scale };
  });
  const frame = (await viewer.boundingBox())!;
  // Zero digits of precision lets the two sizes differ by less than half a pixel, which absorbs
  // rounding in the layout.
  expect(drawn.width).toBeCloseTo(frame.width, 0);
  expect(drawn.height).toBeCloseTo(drawn.width, 0);
  await viewer.getByRole('button', { name: 'Close image' }).click();
  await expect(viewer).toBeHidden();
  // Checked while the completed request's dialog is open and filled, so a count of 0 means the
  // button is not offered, not that it is still loading.
  await expect(details.getByRole('button', { name: 'Edit Request' })).toHaveCount(0);
  await details.getByRole('button', { name: 'Close' }).click();
  await expect(details).toBeHidden();

  // The pending request: edit its answer and see the change after the reload.
  // The customer also has a Voter ID request that is no longer pending; the new one is listed first.
  const voter = requests.getByRole('listitem', { name: 'Voter ID Card' }).first();
  await expect(voter).toContainText('Status: pending');
  await voter.getByRole('button', { name: 'Details of Voter ID Card' }).click();
  await page
    .getByRole('dialog', { name: 'Voter ID Card' })
    .getByRole('button', { name: 'Edit Request' })
    .click();
  const editor = page.getByRole('dialog', { name: 'Edit Voter ID Card' });
  const name = editor.getByRole('textbox', { name: 'Full Name *' });
  await expect(name).toHaveValue('Chitra C');
  await name.fill('Chitra Ramesh');
  await editor.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Request updated successfully')).toBeVisible();
  // The locator is resolved again at each use, so it finds the new row after the list has been
  // reloaded.
  await voter.getByRole('button', { name: 'Details of Voter ID Card' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Voter ID Card' }).getByRole('group', { name: 'Full Name' }),
  ).toContainText('Chitra Ramesh');
  await page.getByRole('dialog', { name: 'Voter ID Card' }).getByRole('button', { name: 'Close' }).click();

  // A loan application's terms.
  await loans.getByRole('listitem').first().getByRole('button').last().click();
  // The dialog is found without a name, which works because the Voter ID dialog was closed first.
  // Two open dialogs would make the match ambiguous and fail the check.
  const loan = page.getByRole('dialog');
  await expect(loan.getByText(/^Loan Number: /)).toBeVisible();
  await expect(loan.getByRole('group', { name: 'Amount' })).toContainText('₹');
  await expect(loan.getByRole('group', { name: 'Tenure' })).toContainText(' months');
});

test('an edit dialog left open while staff complete the request cannot change it: the refusal is shown', async ({
  page,
}) => {
  await fileVoterRequest('Chitra C');
  await signInAs(page, ACCOUNTS.customer.email, '/customer/history');
  const requests = page.getByRole('region', { name: 'Service Requests' });
  const voter = requests.getByRole('listitem', { name: 'Voter ID Card' }).first();
  await expect(voter).toContainText('Status: pending');
  await voter.getByRole('button', { name: 'Details of Voter ID Card' }).click();
  await page
    .getByRole('dialog', { name: 'Voter ID Card' })
    .getByRole('button', { name: 'Edit Request' })
    .click();
  const editor = page.getByRole('dialog', { name: 'Edit Voter ID Card' });
  await editor.getByRole('textbox', { name: 'Full Name *' }).fill('Someone Else');

  // Meanwhile staff finish the request.
  const mine = await backendAs<{ id: number; form_data: Record<string, string> }[]>(
    ACCOUNTS.customer.email,
    '/flutter/customer/requests',
  );
  // The request just filed is expected first in the reply. Its answers are compared before its id
  // is used, so a different order stops the test before another request is completed.
  const filed = mine[0]!;
  expect(filed.form_data).toEqual({ 'Full Name': 'Chitra C' });
  // This write bypasses the page, whose open editor still dates from when the request was pending.
  expect(
    await backendWriteAs(ACCOUNTS.admin.email, 'PUT', `/flutter/admin/requests/${filed.id}/status`, {
      status: 'completed',
    }),
  ).toBe(200);

  await editor.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('alert')).toContainText('Update failed: ');
  await expect(page.getByRole('alert')).toContainText('Only pending requests can be edited.');
  await expect(page.getByText('Request updated successfully')).toHaveCount(0);
  const after = await backendAs<{ id: number; current_status?: string; form_data: Record<string, string> }[]>(
    ACCOUNTS.customer.email,
    '/flutter/customer/requests',
  );
  // Matched by id, not position. If the request were gone, the optional chaining would give
  // undefined and the comparison would fail.
  expect(after.find((r) => r.id === filed.id)?.form_data).toEqual({ 'Full Name': 'Chitra C' });
});
