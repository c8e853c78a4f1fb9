import { ACCOUNTS, expect, signInAs, test, type Page } from './support';

/** The dashboard's History tab, and the dialog of the request that holds the address proof. */
async function openRequestWithProof(page: Page) {
  await signInAs(page, ACCOUNTS.admin.email, '/admin/dashboard');
  await page.getByRole('button', { name: 'History' }).click();
  const cards = page
    .getByRole('region', { name: 'Service Requests' })
    .getByRole('listitem')
    .filter({ hasText: 'Voter ID Card' });
  await expect(cards.first()).toBeVisible();
  // Several requests can bear the same title, so they are opened in turn until one offers the
  // proof.
  for (let i = 0; i < (await cards.count()); i++) {
    await cards.nth(i).getByRole('button').first().click();
    const dialog = page.getByRole('dialog');
    const download = dialog.getByRole('button', { name: 'Download Address Proof' });
    if (await download.isVisible()) return { dialog, download };
    await page.keyboard.press('Escape');
    // The old dialog must be gone before the next card is tapped, or `getByRole('dialog')` could
    // still find it.
    await expect(dialog).toHaveCount(0);
  }
  throw new Error('no request with an address proof');
}

test('without a save picker, the file is named in a field prefilled with the suggestion', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts on every load, so this has to be registered
  // before the sign-in navigates.
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  const { download } = await openRequestWithProof(page);
  await download.click();
  const saveAs = page.getByRole('dialog', { name: 'Save As' });
  const field = saveAs.getByRole('textbox', { name: 'File name' });
  await expect(field).toHaveValue('Address_Proof_address-proof.pdf');
  await field.fill('my proof');
  // The space becomes an underscore and the missing extension is added: "my proof" gives
  // "my_proof.pdf".
  await expect(saveAs.getByText('Saved as: my_proof.pdf')).toBeVisible();
  // The wait starts before the tap, since a download that began earlier would be missed.
  const file = page.waitForEvent('download');
  await saveAs.getByRole('button', { name: 'Save' }).click();
  expect((await file).suggestedFilename()).toBe('my_proof.pdf');
  await expect(page.getByText('File saved successfully!')).toBeVisible();

  // The same name again is not a silent replacement: the next file takes the first free name.
  await download.click();
  const again = page.waitForEvent('download');
  // Typed with its extension this time, which is not doubled: the name comes to "my_proof.pdf"
  // again, is taken, and becomes "my_proof_2.pdf".
  await field.fill('my proof.pdf');
  await saveAs.getByRole('button', { name: 'Save' }).click();
  expect((await again).suggestedFilename()).toBe('my_proof_2.pdf');
});

test("with the browser's save picker, it suggests the name and the file is written where chosen", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as {
      savedAs: { name: string; bytes: number }[];
      showSaveFilePicker: unknown;
    };
    w.savedAs = [];
    // Accepts the suggested name at once and notes the name and size of what is written, so no
    // native window opens that the test could not operate.
    w.showSaveFilePicker = async ({ suggestedName }: { suggestedName: string }) => ({
      name: suggestedName,
      createWritable: async () => ({
        write: async (data: Blob) => void w.savedAs.push({ name: suggestedName, bytes: data.size }),
        close: async () => undefined,
      }),
    });
  });
  const { download } = await openRequestWithProof(page);
  await download.click();
  await expect(page.getByText('File saved successfully!')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Save As' })).toHaveCount(0);
  const saved = await page.evaluate(() => (window as unknown as { savedAs: unknown[] }).savedAs);
  // One entry means one write. The size may be any number; the name must be the suggestion
  // unchanged.
  expect(saved).toEqual([{ name: 'Address_Proof_address-proof.pdf', bytes: expect.any(Number) }]);
});
