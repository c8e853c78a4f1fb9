/*
 * Tests the screen on which staff send a message and files to a customer, along with its helpers
 * for file icons and sizes. The screen is opened through a launcher that displays the value it
 * closed with, so tests can tell a finished send from a page that is still open. Sending is
 * replaced on ApiService's prototype and file choosing on the platform; both must be set up before
 * the action that uses them. Results are read from the list of selected files, the banner and the
 * arguments of the send.
 */
import Description from '@mui/icons-material/Description';
import Image from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ClientException } from '../../core/error/exceptions';
import { BANNER_ERROR, BANNER_PLAIN } from '../../core/widgets/CenteredSnackBar';
import { overridePlatform, platform } from '../../platform';
import { ApiService } from '../../services/ApiService';
import { PageLauncher } from '../../test/PageLauncher';
import { renderApp } from '../../test/render';
import { givePicker, requestOf } from '../../test/fixtures/serviceRequestFixtures';
import { fileIconOf, fileSizeText, SendToCustomerScreen } from './SendToCustomerScreen';

const REQUEST = requestOf(12, { current_status: 'processing' });

// jsdom cannot build multipart bodies; the client's own tests cover the request itself.
function spySend(failure?: Error) {
  // Being async, the implementation turns the throw into a rejected promise, which is how a failed
  // request reaches the screen.
  return vi.spyOn(ApiService.prototype, 'sendToCustomer').mockImplementation(async () => {
    if (failure) throw failure;
    return { success: true };
  });
}

async function open() {
  const user = userEvent.setup();
  renderApp(<PageLauncher page={<SendToCustomerScreen request={REQUEST} senderRole="staff" />} />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  // The level 1 heading identifies the page itself, as its send button has the same name.
  await screen.findByRole('heading', { name: 'Send to Customer', level: 1 });
  return user;
}

const message = () => screen.getByRole('textbox', { name: 'Message to Customer' });
/**
 * The name and size of a file are joined without a space in textContent, so a 4-byte a.pdf reads
 * 'a.pdf4 B'. The list must exist, so an empty selection is checked through 'No files selected'
 * instead.
 */
const selectedNames = () =>
  within(screen.getByRole('list', { name: 'Selected Files' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);
const banner = () => screen.getByRole('alert');

describe('SendToCustomerScreen', () => {
  it('shows the request details and "No files selected"', async () => {
    await open();
    // Labels and values run together because textContent puts nothing between elements. The names
    // come from the fixture, where request 12 has 'Service 12'.
    expect(screen.getByRole('region', { name: 'Request Details' })).toHaveTextContent(
      'Request ID:#12Customer:ChitraService:Service 12Status:processing',
    );
    expect(screen.getByText('No files selected')).toBeInTheDocument();
  });

  it('sends the trimmed message without files and closes with true', async () => {
    const send = spySend();
    const user = await open();
    await user.type(message(), '  Your copy{Enter}is ready \n');
    await user.click(screen.getByRole('button', { name: 'Send to Customer' }));
    expect(await screen.findByText('closed with true')).toBeInTheDocument();
    // With no files the first argument is null, not an empty array. Trimming removes the outer
    // blanks but keeps the line break inside the message.
    expect(send).toHaveBeenCalledWith(null, 'Your copy\nis ready', 12);
    expect(banner()).toHaveTextContent('Documents sent to customer successfully');
    expect(banner()).toHaveAttribute('data-banner-color', BANNER_PLAIN);
  });

  it('refuses a blank message', async () => {
    const send = spySend();
    const user = await open();
    // Holds nothing but spaces and a line break, so it is empty once trimmed.
    await user.type(message(), '   {Enter} ');
    await user.click(screen.getByRole('button', { name: 'Send to Customer' }));
    expect(banner()).toHaveTextContent('Please enter a message');
    expect(banner()).toHaveAttribute('data-banner-color', BANNER_ERROR);
    expect(send).not.toHaveBeenCalled();
  });

  it('appends picked files with a path (twice when picked twice), removes one, sends the rest in order', async () => {
    const send = spySend();
    // The entry with an empty path is returned by the chooser but must not be listed. The sizes
    // 1023 and 1024 sit on either side of the switch from bytes to KB.
    givePicker({ path: '/picked/a.pdf', size: 1023 }, { path: '' }, { path: '/picked/notes', size: 1024 });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Add Files' }));
    await user.click(screen.getByRole('button', { name: 'Add Files' }));
    expect(selectedNames()).toEqual(['a.pdf1023 B', 'notes1.00 KB', 'a.pdf1023 B', 'notes1.00 KB']);
    // Removes the first of two entries with the same path. The second one has to stay, so removal
    // must go by position and not by path or name.
    await user.click(screen.getAllByRole('button', { name: 'Remove notes' })[0]!);
    expect(selectedNames()).toEqual(['a.pdf1023 B', 'a.pdf1023 B', 'notes1.00 KB']);
    await user.type(message(), 'Here');
    await user.click(screen.getByRole('button', { name: 'Send to Customer' }));
    await screen.findByText('closed with true');
    expect(send.mock.calls[0]![0]!.map((f) => f.path)).toEqual([
      '/picked/a.pdf',
      '/picked/a.pdf',
      '/picked/notes',
    ]);
  });

  it('keeps the message and files after a failed send and lets it be sent again', async () => {
    const send = spySend(new ClientException('Failed to send to customer: {"message":"nope"}'));
    givePicker({ path: '/picked/a.pdf' });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Add Files' }));
    await user.type(message(), 'Here');
    await user.click(screen.getByRole('button', { name: 'Send to Customer' }));
    // The banner joins the screen's own prefix with the exception's text, which itself starts with
    // 'Exception: '.
    await waitFor(() =>
      expect(banner()).toHaveTextContent(
        'Failed to send: Exception: Failed to send to customer: {"message":"nope"}',
      ),
    );
    expect(banner()).toHaveAttribute('data-banner-color', BANNER_ERROR);
    expect(message()).toHaveValue('Here');
    expect(selectedNames()).toEqual(['a.pdf4 B']);
    expect(screen.getByRole('button', { name: 'Send to Customer' })).toBeEnabled();
    // The launcher still reports no result, which shows that the failed send did not close the
    // page.
    expect(screen.getByText('closed with none')).toBeInTheDocument();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('disables "Add Files" and the send button while sending; removing stays possible', async () => {
    // Replaced with the real resolver when the screen calls sendToCustomer, so finish() has an
    // effect only after the send button has been clicked.
    let finish = () => {};
    vi.spyOn(ApiService.prototype, 'sendToCustomer').mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({}))),
    );
    givePicker({ path: '/picked/a.pdf' });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Add Files' }));
    await user.type(message(), 'Here');
    await user.click(screen.getByRole('button', { name: 'Send to Customer' }));
    expect(screen.getByRole('button', { name: 'Add Files' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Send to Customer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove a.pdf' })).toBeEnabled();
    finish();
    expect(await screen.findByText('closed with true')).toBeInTheDocument();
  });

  it('shows a failing chooser in red and keeps the selection', async () => {
    // Rejects as a chooser without access would; the other picker functions are kept.
    overridePlatform({
      filePicker: { ...platform().filePicker, pickFiles: () => Promise.reject(new Error('no access')) },
    });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Add Files' }));
    expect(banner()).toHaveTextContent('Error picking files: Error: no access');
    expect(banner()).toHaveAttribute('data-banner-color', BANNER_ERROR);
    expect(screen.getByText('No files selected')).toBeInTheDocument();
  });

  // The extension is compared without regard to case, and the last one counts: archive.tar.gz is
  // judged by 'gz' and gets the general icon, as does a name with no extension.
  it.each([
    ['scan.PDF', PictureAsPdf],
    ['letter.docx', Description],
    ['photo.jpeg', Image],
    ['archive.tar.gz', InsertDriveFile],
    ['README', InsertDriveFile],
  ])('%s gets its icon', (name, icon) => {
    expect(fileIconOf(name)).toBe(icon);
  });

  // The unit is chosen before rounding: 1,048,575 bytes is still below 1024 * 1024, so it is
  // divided by 1024 to 1023.999 and reads '1024.00 KB'. One byte more gives '1.00 MB'.
  it.each([
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
  ])('%i bytes read %j', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
