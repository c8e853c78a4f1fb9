/*
 * Drives three signed-in journeys in the browser: editing a profile, maintaining FAQs as an
 * administrator, and downloading a file. Each test signs in straight onto its page, finds controls
 * by role and accessible name, and compares the messages the app shows. The picture test takes its
 * sample image from the local backend, and the FAQ test finishes by reading that backend's request
 * log. Names and ids in the assertions rest on the seeded data restored before each test.
 */
import {
  ACCOUNTS,
  backendGet,
  backendUrl,
  expect,
  signInAs,
  test,
  type E2eHooks,
  type Page,
} from './support';

type Hooks = E2eHooks;

const signIn = (page: Page, email: string, route: string) => signInAs(page, email, route);

/**
 * Gives the local date as dd-mm-yyyy, the form expected in the downloaded name: 5 March 2024
 * becomes "05-03-2024". getMonth counts from 0, hence the + 1.
 */
function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

test('a signed-in user edits the name and changes the picture', async ({ page }) => {
  await signIn(page, ACCOUNTS.customer.email, '/profile');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByText('Chitra Customer')).toBeVisible();
  const avatar = page.getByRole('img', { name: 'Profile picture' });
  await expect(avatar).toHaveAttribute('src', /\/avatar\/\?name=Chitra%20Customer&size=200/);

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const name = page.getByRole('textbox', { name: 'Full Name' });
  await name.fill('Chitra Rao');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByRole('alert')).toHaveText('Profile updated successfully');
  // getByText does not match what is typed in a text box, so this passes once the new name is
  // shown as page text.
  await expect(page.getByText('Chitra Rao')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();

  const picture = Buffer.from(await (await fetch(`${backendUrl}/storage/samples/photo.jpg`)).arrayBuffer());
  // The wait is registered before the click so the event cannot be missed. Awaiting it on this
  // line would block, because nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByRole('alert')).toHaveText('Profile picture updated successfully');
  await expect(avatar).toHaveAttribute('src', /\/demo\/storage\/profile_pictures\/user_\d+_1\.jpg$/);
  // The picture is really shown, not only addressed.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('an administrator adds, edits and deletes an FAQ', async ({ page }) => {
  await signIn(page, ACCOUNTS.admin.email, '/help/manage');
  await expect(page.getByRole('heading', { name: 'Manage Help & FAQs' })).toBeVisible();
  await expect(page.getByText('How do I track my service request?')).toBeVisible();

  await page.getByRole('button', { name: 'Add FAQ' }).click();
  let dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: 'Category' }).click();
  // The option is looked up on the whole page, so it is found even if the list is rendered outside
  // the dialog.
  await page.getByRole('option', { name: 'Technical' }).click();
  await dialog.getByRole('textbox', { name: 'Question' }).fill('Does the app work offline?');
  await dialog.getByRole('textbox', { name: 'Answer' }).fill('No, it needs a connection.');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('FAQ added successfully');
  await expect(page.getByText('Does the app work offline?')).toBeVisible();

  await page.getByRole('button', { name: 'Edit Does the app work offline?' }).click();
  dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Answer' }).fill('Only the help pages work offline.');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('FAQ updated successfully');
  await expect(page.getByText('Only the help pages work offline.')).toBeVisible();

  await page.getByRole('button', { name: 'Delete Does the app work offline?' }).click();
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to delete this FAQ?');
  // Names match by substring, so a page-wide "Delete" could also fit the "Delete Does the app work
  // offline?" button.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('status')).toHaveText('FAQ deleted successfully');
  await expect(page.getByText('Does the app work offline?')).toHaveCount(0);

  const changes = (await backendGet<{ method: string; path: string }[]>('/__test/requests'))
    .filter((r) => r.path.startsWith('/api/help-content') && r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}`);
  // Order and count both matter here: one create, one update, one delete. The id 5 in the last two
  // paths is predictable because the backend was reset first.
  expect(changes).toEqual([
    'POST /api/help-content',
    'PUT /api/help-content/5',
    'DELETE /api/help-content/5',
  ]);
});

test('a file is downloaded under its dated name and the bar tells what it saved', async ({ page }) => {
  await signIn(page, ACCOUNTS.staff.email, '/profile');
  const dated = `Quarterly_Report_${today()}.pdf`;
  const download = page.waitForEvent('download');
  // The callback runs inside the browser and cannot see variables of this test, so the URL is
  // passed as an argument. That URL has no extension, yet the saved name must end in ".pdf" and
  // have its space turned into an underscore.
  const saved = await page.evaluate(
    (url) =>
      (window as unknown as { __velmora: Hooks }).__velmora.download(url, 'Documents', 'Quarterly Report'),
    `${new URL(page.url()).origin}/storage/samples/statement`,
  );
  expect(saved).toBe(`/storage/emulated/0/Download/Documents/${dated}`);
  expect((await download).suggestedFilename()).toBe(dated);
  await expect(page.getByRole('status')).toHaveText(`PDF Document saved!\n${dated}\nSize: 0.19 KB`);
});
