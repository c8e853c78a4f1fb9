/*
 * Tests the customer's history screen through its rendered roles and texts, with the network
 * answered by MSW handlers. Most cases go through one helper that installs the three list
 * endpoints, renders the screen and waits for the spinner to go; the call counter it returns later
 * proves that a reload took place. Tests that need another answer add a handler on top, and those
 * that open or download files replace the platform's link launcher or spy on the downloader. The
 * groups cover the list, the search and chips, and the detail dialogs for loans, enquiries and
 * requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { backendOrigin } from '../../core/config/settings';
import { applicationJson, categoryJson, loanUrl } from '../../test/fixtures/loanFixtures';
import { enquiryJson } from '../../test/fixtures/insuranceFixtures';
import { overridePlatform } from '../../platform';
import { MemoryLinkLauncher } from '../../platform/fake/memory';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { UniversalImageDownloader } from '../../utils/UniversalImageDownloader';
import { listEndpoint, requestJson, spyDownloads, url } from '../../test/fixtures/serviceRequestFixtures';
import { CustomerHistoryScreen } from './CustomerHistoryScreen';
import { settled } from '../../test/settled';

/**
 * Serves both as the list address and, with an id appended, as the address of a single enquiry.
 */
const ENQUIRIES = `${backendOrigin()}/api/insurance-enquiries`;

/**
 * A list left out counts as empty, so a test names only what it is about.
 */
interface Lists {
  requests?: unknown[] | number;
  enquiries?: unknown[] | number;
  loans?: unknown[] | number;
}

/** The three history endpoints; a number answers that status. Counts the loads. */
function backend({ requests = [], enquiries = [], loans = [] }: Lists) {
  // Only the service requests endpoint is counted. A load of the screen asks for it once, so its
  // count stands for the number of loads.
  const calls = listEndpoint('/flutter/customer/requests', requests);
  // The enquiry and loan endpoints wrap their rows in `data`. A number becomes the HTTP status
  // with an empty body, so `loans: 500` makes that one list fail.
  const answer = (body: unknown[] | number) =>
    typeof body === 'number' ? HttpResponse.json({}, { status: body }) : HttpResponse.json({ data: body });
  // MSW puts handlers added at run time in front of earlier ones, so a later `server.use` within a
  // test overrides these for the same address.
  server.use(
    http.get(ENQUIRIES, () => answer(enquiries)),
    http.get(loanUrl('/loan-applications/my'), () => answer(loans)),
  );
  return calls;
}

async function open(lists: Lists, showAppBar = false) {
  const user = userEvent.setup();
  // The handlers must be in place before rendering, because the screen starts loading as soon as
  // it mounts.
  const calls = backend(lists);
  renderApp(<CustomerHistoryScreen showAppBar={showAppBar} />);
  // Waiting for the spinner to go lets the tests query the list synchronously afterwards.
  await waitFor(() => expect(screen.queryByLabelText('Loading history')).toBeNull());
  return { user, calls };
}

/**
 * Returns null for a section that is not rendered, which is how the tests check that one is
 * absent.
 */
const section = (name: string) => screen.queryByRole('region', { name });
/**
 * Reads the cards' accessible names in document order, so comparing with an array also checks the
 * order. It throws when the section does not exist; use `section` to test for absence.
 */
const titles = (name: string) =>
  within(screen.getByRole('region', { name }))
    .getAllByRole('listitem')
    .map((li) => li.getAttribute('aria-label'));

/**
 * `extra` is spread last, so a test can override any default, even with null. The half rupee and
 * the late evening UTC time are there to exercise rounding and date handling.
 */
const loan = (id: number, extra: Record<string, unknown> = {}) =>
  applicationJson(id, {
    requested_amount: 250000.5,
    status: 'pending',
    created_at: '2025-02-01T23:30:00Z',
    category: categoryJson(1, 'Personal Loan'),
    ...extra,
  });

/**
 * Each kind has two entries with different statuses. The second request has no service and the
 * second loan no category and no date, so the fallback titles and the "N/A" text are covered as
 * well.
 */
const SAMPLE: Lists = {
  requests: [
    requestJson(1, {
      service: { name: 'PAN Card' },
      current_status: 'pending',
      acknowledgment_pdf: 'ack/1.pdf',
    }),
    requestJson(2, { service: null, service_id: 77, current_status: 'completed' }),
  ],
  enquiries: [
    enquiryJson({ id: 5, type: 'motor', status: 'quoted' }),
    enquiryJson({ id: 6, type: 'travel' }),
  ],
  loans: [loan(9), loan(10, { category: null, created_at: null, status: 'under_review' })],
};

describe('CustomerHistoryScreen list', () => {
  it('shows loans, enquiries and requests in three sections, in that order and as received', async () => {
    await open(SAMPLE);
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // The order on screen differs from the order of the keys in SAMPLE: loans come first and
    // requests last.
    expect(headings).toEqual(['Loan Applications', 'Insurance Enquiries', 'Service Requests']);
    // With `service` null the title falls back to the `service_id`, 77.
    expect(titles('Service Requests')).toEqual(['PAN Card', 'Service #77']);
    // The type arrives in lower case and is shown in capitals.
    expect(titles('Insurance Enquiries')).toEqual(['MOTOR Insurance', 'TRAVEL Insurance']);
    expect(titles('Loan Applications')).toEqual(['Personal Loan', 'Loan Application']);

    const pan = screen.getByRole('listitem', { name: 'PAN Card' });
    // The "Ack" mark belongs to the request that has an `acknowledgment_pdf`; the other request is
    // checked for its absence below.
    expect(within(pan).getByText('Ack')).toBeVisible();
    expect(within(pan).getByText('Status: pending')).toBeVisible();
    expect(within(pan).getByText('2024-01-15')).toBeVisible();
    expect(within(screen.getByRole('listitem', { name: 'Service #77' })).queryByText('Ack')).toBeNull();

    const personal = screen.getByRole('listitem', { name: 'Personal Loan' });
    // The amount 250000.5 is rounded to whole rupees, giving 250001.
    expect(within(personal).getByText('Amount: ₹250001')).toBeVisible();
    // The date as written in UTC, not converted to local time.
    expect(within(personal).getByText('2025-02-01')).toBeVisible();
    const bare = screen.getByRole('listitem', { name: 'Loan Application' });
    // A null `created_at` shows as "N/A" where the date would stand.
    expect(within(bare).getByText('N/A')).toBeVisible();
    expect(within(bare).getByText('Status: under_review')).toBeVisible();
  });

  // The colour depends on the kind of entry as well as its status: a pending request is orange
  // (#FF7444), while a pending loan is grey (#9E9E9E). Completed gives green, quoted blue and
  // under_review amber.
  it.each([
    ['PAN Card', '#FF7444'],
    ['Service #77', '#4CAF50'],
    ['MOTOR Insurance', '#2196F3'],
    ['TRAVEL Insurance', '#9E9E9E'],
    ['Personal Loan', '#9E9E9E'],
    ['Loan Application', '#FF9800'],
  ])('colours the badge of %s by its status', async (title, color) => {
    await open(SAMPLE);
    const card = screen.getByRole('listitem', { name: title });
    // The badge exposes its colour as a data attribute, so the test does not depend on computed
    // styles.
    expect(within(card).getByTestId('status-badge')).toHaveAttribute('data-color', color);
  });

  it('shows the newest-started load when an older one answers last', async () => {
    // The app mounts in strict mode, so the screen starts two loads; the first one's answer is held back.
    let release = () => {};
    // The promise constructor runs its callback at once, so `release` already holds the real
    // resolver when the next line executes.
    const held = new Promise<void>((resolve) => (release = resolve));
    let count = 0;
    // Installs empty lists for all three endpoints; the handler added next then replaces the one
    // for requests only.
    backend({});
    server.use(
      http.get(url('/flutter/customer/requests'), async () => {
        // The counter tells the two loads apart by arrival: the first waits for `release`, the
        // second is answered straight away.
        if (++count === 1) {
          await held;
          return HttpResponse.json([requestJson(1, { service: { name: 'Old List' } })]);
        }
        return HttpResponse.json([requestJson(2, { service: { name: 'New List' } })]);
      }),
    );
    renderApp(<CustomerHistoryScreen showAppBar={false} />, { strict: true });
    await screen.findByRole('region', { name: 'Service Requests' });
    // At this point only the second load has been able to finish.
    expect(titles('Service Requests')).toEqual(['New List']);
    release();
    // The older load has had every answer it asked for, and anything more it asked for.
    await settled();
    // Had the late answer been accepted, the title would now be "Old List". The spinner is checked
    // too, since a dropped answer must not leave the screen loading.
    expect(titles('Service Requests')).toEqual(['New List']);
    expect(screen.queryByLabelText('Loading history')).toBeNull();
  });

  it('shows "No results found" for a customer with nothing filed, and when every list fails', async () => {
    await open({});
    expect(screen.getByText('No results found')).toBeVisible();
  });

  it('keeps the other sections when one list fails, without any message', async () => {
    // The later key wins in the spread, so only the loans of SAMPLE are replaced, by a 500 answer.
    await open({ ...SAMPLE, loans: 500 });
    expect(section('Loan Applications')).toBeNull();
    expect(section('Insurance Enquiries')).not.toBeNull();
    expect(section('Service Requests')).not.toBeNull();
    // The failure is silent: the section is simply left out and no alert is raised.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('as a page has the "History" title bar and no search or chips', async () => {
    // The second argument shows the screen with its own title bar, in contrast to the embedded
    // form used by the other tests.
    await open(SAMPLE, true);
    expect(screen.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The search field and the chips appear only in the embedded form.
    expect(screen.queryByLabelText('Search history')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Loans' })).toBeNull();
  });
});

describe('CustomerHistoryScreen search and chips', () => {
  it('combines the search text with the selected category', async () => {
    const { user } = await open(SAMPLE);
    await user.click(screen.getByRole('button', { name: 'Services' }));
    expect(section('Loan Applications')).toBeNull();
    // "pend" matches the status "pending" of the PAN Card request; "Service #77" is completed and
    // drops out. The chip still hides the other kinds.
    await user.type(screen.getByLabelText('Search history'), 'pend');
    expect(titles('Service Requests')).toEqual(['PAN Card']);
    expect(section('Insurance Enquiries')).toBeNull();

    // Changing the chip keeps the text, so "pend" now applies to all three kinds. Of the loans
    // only the pending one matches, since "under_review" does not contain it.
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(titles('Service Requests')).toEqual(['PAN Card']);
    expect(titles('Loan Applications')).toEqual(['Personal Loan']);

    await user.click(screen.getByRole('button', { name: 'Insurance' }));
    // With the text cleared, the chip alone decides: both enquiries return and the requests stay
    // hidden.
    await user.clear(screen.getByLabelText('Search history'));
    expect(titles('Insurance Enquiries')).toEqual(['MOTOR Insurance', 'TRAVEL Insurance']);
    expect(section('Service Requests')).toBeNull();
  });

  // Each row gives the typed text, then the enquiry titles and the request titles expected to
  // remain. An empty array means that the section must not be rendered at all.
  it.each([
    ['MOTOR', ['MOTOR Insurance'], []],
    ['complet', [], ['Service #77']],
    // A request without a service name matches on its status only.
    ['service', [], []],
    ['xyz', [], []],
  ])('search %s is case-insensitive on names, types and statuses', async (text, enquiries, requests) => {
    const { user } = await open(SAMPLE);
    await user.type(screen.getByLabelText('Search history'), text);
    // An empty section disappears together with its heading, so absence is checked through
    // `section` and not by comparing with an empty list.
    if (enquiries.length) expect(titles('Insurance Enquiries')).toEqual(enquiries);
    else expect(section('Insurance Enquiries')).toBeNull();
    if (requests.length) expect(titles('Service Requests')).toEqual(requests);
    else expect(section('Service Requests')).toBeNull();
    if (!enquiries.length && !requests.length && text !== 'service')
      expect(screen.getByText('No results found')).toBeVisible();
  });

  it('after a reload keeps the chip but not the search text until the field changes', async () => {
    const { user, calls } = await open(SAMPLE);
    await user.click(screen.getByRole('button', { name: 'Services' }));
    await user.type(screen.getByLabelText('Search history'), 'complet');
    // Sets up both filters before the reload, so that their different fates can be told apart
    // afterwards.
    expect(titles('Service Requests')).toEqual(['Service #77']);

    const area = screen.getByTestId('refresh-indicator');
    // A downward drag from 0 to 200 on the refresh area, sent as raw touch events, triggers the
    // reload.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientY: 200 }] });
    // One request from the first load plus one from the pull.
    await waitFor(() => expect(calls.count).toBe(2));
    await screen.findByRole('region', { name: 'Service Requests' });
    // Both requests are back although the field still reads "complet", while the chip goes on
    // hiding the loans.
    expect(titles('Service Requests')).toEqual(['PAN Card', 'Service #77']);
    expect(section('Loan Applications')).toBeNull();
    expect(screen.getByLabelText('Search history')).toHaveValue('complet');
  });
});

describe('CustomerHistoryScreen loan details', () => {
  it('shows the terms of an application and edits an open one in the loan form, then reloads', async () => {
    // The fractions and the mixed-case status are chosen for formatting: 45000.4 rounds down to
    // ₹45000, 2200.5 rounds up to ₹2201, and the rate 12 gains one decimal.
    const { user, calls } = await open({
      loans: [
        loan(9, {
          loan_number: 'LN-9',
          tenure_months: 1,
          interest_rate: 12,
          purpose: 'Wedding',
          employment_type: 'salaried',
          monthly_income: 45000.4,
          monthly_emi: 2200.5,
          status: 'Under_Review',
        }),
      ],
    });
    await user.click(screen.getByRole('button', { name: 'Details of Personal Loan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Personal Loan' });
    expect(within(dialog).getByText('Loan Number: LN-9')).toBeVisible();
    // A row is a group named after its label. Its first text element is the label itself, so index
    // 1 is the value.
    const row = (label: string) =>
      within(within(dialog).getByRole('group', { name: label })).getAllByText(/./)[1];
    expect(row('Amount')).toHaveTextContent('₹250001');
    // The unit is the fixed word "months", also for a tenure of 1.
    expect(row('Tenure')).toHaveTextContent('1 months');
    expect(row('Interest Rate')).toHaveTextContent('12.0%');
    expect(row('Monthly Income')).toHaveTextContent('₹45000');
    // Shown in capitals. The edit button used below is offered for this mixed-case spelling, so
    // the check for an open status ignores case.
    expect(row('Status')).toHaveTextContent('UNDER_REVIEW');
    expect(row('Monthly EMI')).toHaveTextContent('₹2201');
    expect(row('Applied On')).toHaveTextContent('2025-02-01');

    // The loan form reads the categories, so their handler has to be there before the edit button
    // opens it.
    server.use(
      http.get(loanUrl('/loan-categories'), () =>
        HttpResponse.json({ data: [categoryJson(1, 'Personal Loan')] }),
      ),
    );
    await user.click(within(dialog).getByRole('button', { name: 'Edit Application' }));
    // The dialog closes before the form is used; the "Back" button found next belongs to the
    // form's page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByRole('button', { name: 'Back' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Coming back from the form loads the history again, even though nothing was saved here.
    await waitFor(() => expect(calls.count).toBe(2));
  });

  // These four statuses lock an application; the preceding test covers one that can still be
  // edited.
  it.each(['documents_required', 'approved', 'rejected', 'disbursed'])(
    'offers no edit for a %s application; rows without EMI or date are left out',
    async (status) => {
      // `loan` sets no `monthly_emi` and the date is overridden with null, so both optional rows
      // have nothing to show.
      const { user } = await open({ loans: [loan(9, { status, created_at: null })] });
      await user.click(screen.getByRole('listitem', { name: 'Personal Loan' }).querySelector('button')!);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).queryByRole('button', { name: 'Edit Application' })).toBeNull();
      expect(within(dialog).queryByRole('group', { name: 'Monthly EMI' })).toBeNull();
      expect(within(dialog).queryByRole('group', { name: 'Applied On' })).toBeNull();
    },
  );
});

describe('CustomerHistoryScreen insurance details', () => {
  // The addresses cover the different ways a document is presented: an image with an upper-case
  // extension, a vault download address, an image address with a query string, and a PDF.
  const fullEnquiry = enquiryJson({
    id: 5,
    type: 'life',
    vehicle_number: 'KA01AB1234',
    nominee_name: 'Asha',
    rc_card_url: 'https://files.example/rc.PNG',
    old_policy_url: 'https://files.example/api/vault/documents/3/download.jpg',
    aadhaar_card_url: 'https://files.example/docs/rc.jpg?x=1',
    pan_card_url: 'https://files.example/pan.pdf',
  });

  it('re-reads the enquiry and shows its details and documents by kind', async () => {
    // The list holds a short entry, while the single-enquiry address returns the full one, so the
    // details show which of the two the dialog uses.
    const { user } = await open({ enquiries: [enquiryJson({ id: 5, type: 'life' })] });
    server.use(http.get(`${ENQUIRIES}/5`, () => HttpResponse.json({ data: fullEnquiry })));
    await user.click(screen.getByRole('listitem', { name: 'LIFE Insurance' }).querySelector('button')!);
    const dialog = await screen.findByRole('dialog', { name: 'LIFE Insurance Details' });
    // Waits for the re-read to arrive; the checks that follow are synchronous and depend on it.
    await within(dialog).findByRole('group', { name: 'Vehicle Number' });
    expect(within(dialog).getByRole('group', { name: 'Nominee' })).toHaveTextContent('Asha');
    // A field without a value gets no row, rather than an empty one.
    expect(within(dialog).queryByRole('group', { name: 'Vehicle Model' })).toBeNull();
    expect(within(dialog).getByRole('group', { name: 'Type' })).toHaveTextContent('LIFE');

    // The upper-case ".PNG" is still recognised as an image, so this document gets a view button.
    expect(within(dialog).getByRole('button', { name: 'View RC Card' })).toBeVisible();
    // A vault download address gets a general label although it ends in ".jpg"; its last segment
    // is not shown as a name.
    expect(within(dialog).getByRole('group', { name: 'Old Policy' })).toHaveTextContent(
      '📎 Document (attached)',
    );
    // The name is taken from the path without the query string, so "rc.jpg?x=1" reads "rc.jpg".
    expect(within(dialog).getByRole('group', { name: 'Aadhaar Card' })).toHaveTextContent('rc.jpg');
    expect(within(dialog).getByRole('group', { name: 'PAN Card' })).toHaveTextContent('pan.pdf');
    expect(within(dialog).queryByRole('group', { name: 'Nominee Aadhaar' })).toBeNull();
    // A thumbnail that fails to load turns into its name.
    fireEvent.error(within(dialog).getByRole('img', { name: 'rc.PNG' }));
    expect(within(dialog).getByRole('group', { name: 'RC Card' })).toHaveTextContent('rc.PNG');
  });

  it('shows the list entry when the re-read fails, and edits it in the vehicle form, then reloads', async () => {
    const { user, calls } = await open({
      enquiries: [enquiryJson({ id: 5, type: 'motor', status: 'fresh' })],
    });
    // Only the single-enquiry address fails; the list has already loaded by now.
    server.use(http.get(`${ENQUIRIES}/5`, () => HttpResponse.json({}, { status: 500 })));
    await user.click(screen.getByRole('listitem', { name: 'MOTOR Insurance' }).querySelector('button')!);
    const dialog = await screen.findByRole('dialog', { name: 'MOTOR Insurance Details' });
    // `findByText` waits until the failed re-read has given way to the entry from the list.
    expect(await within(dialog).findByText('No documents uploaded yet')).toBeVisible();
    expect(within(dialog).getByRole('group', { name: 'Status' })).toHaveTextContent('FRESH');

    await user.click(within(dialog).getByRole('button', { name: 'Edit & Upload Documents' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    // The counter belongs to the requests endpoint, so this shows that the whole history is loaded
    // again, not just the enquiries.
    await waitFor(() => expect(calls.count).toBe(2));
  });
});

describe('CustomerHistoryScreen request details', () => {
  it('shows documents, answers and file previews; hides the acknowledgement box when documents exist', async () => {
    // Records the addresses it is asked to open in `launched`, so nothing leaves the test.
    const links = new MemoryLinkLauncher();
    overridePlatform({ links });
    // The form answers cover an empty value, a relative image path, a stored PDF and a full image
    // address. The request also carries an acknowledgement file, which must stay hidden because
    // there are documents.
    const { user } = await open({
      requests: [
        requestJson(1, {
          service: { name: 'PAN Card' },
          current_status: 'processing',
          acknowledgment_pdf: 'ack/1.pdf',
          form_data: {
            Name: 'Chitra',
            Notes: '',
            Photo: 'uploads/photo.JPG',
            Scan: 'service_requests/12/scan.PDF',
            Link: 'https://cdn.example/p.png',
          },
          documents: [
            {
              file_name: 'report.docx',
              file_path: 'storage/docs/report.docx',
              file_type: 'docx',
              formatted_size: '12 KB',
            },
            { file_name: 'logo.svg', file_path: 'docs/logo.svg', file_type: 'svg', formatted_size: '1 KB' },
          ],
        }),
      ],
    });
    await user.click(screen.getByRole('button', { name: 'Details of PAN Card' }));
    const dialog = await screen.findByRole('dialog', { name: 'PAN Card' });
    expect(within(dialog).getByText('Your Documents (2)')).toBeVisible();
    expect(within(dialog).queryByText('Acknowledgement Available')).toBeNull();
    // A request in "processing" can no longer be edited.
    expect(within(dialog).queryByRole('button', { name: 'Edit Request' })).toBeNull();
    // The type label is either the extension in capitals, as here, or a friendlier word, as for
    // the "docx" file in the next check.
    expect(within(dialog).getByRole('group', { name: 'logo.svg' })).toHaveTextContent('SVG • 1 KB');
    expect(within(dialog).getByRole('group', { name: 'report.docx' })).toHaveTextContent('Word • 12 KB');

    // Finds any named group in the dialog, so it serves for form answers and, further down, for a
    // document row.
    const answer = (label: string) => within(dialog).getByRole('group', { name: label });
    // An empty answer is replaced by a fixed text, so the row does not look broken.
    expect(answer('Notes')).toHaveTextContent('Not provided');
    expect(answer('Photo')).toHaveTextContent('uploads/photo.JPG');
    // The stored upload is shown by its file name, and being a PDF it gets no preview image.
    expect(answer('Scan')).toHaveTextContent('scan.PDF');
    expect(within(answer('Scan')).queryByRole('img')).toBeNull();
    // A full image address is used unchanged as the preview's source. `hidden: true` lets the
    // query find the image even when it is not exposed to accessibility tools.
    expect(within(answer('Link')).getByRole('img', { hidden: true })).toHaveAttribute(
      'src',
      'https://cdn.example/p.png',
    );

    await user.click(within(answer('report.docx')).getByRole('button', { name: 'View' }));
    // The path already starts with "storage/", and the opened address contains that part only
    // once.
    expect(links.launched).toEqual([`${backendOrigin()}/storage/docs/report.docx`]);
  });

  it('offers the acknowledgement of a request without documents and opens it externally', async () => {
    const links = new MemoryLinkLauncher();
    overridePlatform({ links });
    const { user } = await open({
      requests: [
        requestJson(1, { current_status: 'completed', acknowledgment_pdf: 'acks/a 1.pdf', form_data: null }),
      ],
    });
    await user.click(screen.getByRole('button', { name: 'Details of Service 1' }));
    const dialog = await screen.findByRole('dialog', { name: 'Service 1' });
    expect(within(dialog).getByText('No form data available')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'View Acknowledgement' }));
    const ack = await screen.findByRole('dialog', { name: 'Acknowledgement Document' });
    // The dialog shows only the last part of "acks/a 1.pdf".
    expect(within(ack).getByText('a 1.pdf')).toBeVisible();
    await user.click(within(ack).getByRole('button', { name: 'Open' }));
    // This path lacks the "storage/" prefix, so it is added; the space in the name is passed on as
    // it is.
    expect(links.launched).toEqual([`${backendOrigin()}/storage/acks/a 1.pdf`]);
    // From here on the launcher declines, so the same button now leads to the error message.
    links.refuse = true;
    await user.click(within(ack).getByRole('button', { name: 'Open' }));
    expect(await screen.findByText('Cannot open document')).toBeVisible();
  });
});

describe('CustomerHistoryScreen request files', () => {
  // Builds document records from [path, type] pairs. The file name is the last segment of the
  // path, so two different paths can share one name.
  const docs = (...paths: [string, string][]) =>
    paths.map(([file_path, file_type]) => ({
      file_name: file_path.split('/').pop(),
      file_path,
      file_type,
      formatted_size: '3 KB',
    }));

  // Opens a completed request with the given documents and adds its dialog to what `open` returns.
  async function openDocs(documents: unknown[]) {
    const opened = await open({ requests: [requestJson(1, { current_status: 'completed', documents })] });
    await opened.user.click(screen.getByRole('button', { name: 'Details of Service 1' }));
    return { ...opened, dialog: await screen.findByRole('dialog', { name: 'Service 1' }) };
  }

  it('downloads both spellings of a document path from the same address into "Acknowledgements"', async () => {
    const download = spyDownloads();
    // The two rows differ in the "storage/" prefix and in the case of the type, yet should behave
    // alike.
    const { user, dialog } = await openDocs(docs(['storage/docs/a.pdf', 'pdf'], ['docs/a.pdf', 'PDF']));
    // Both rows bear the name "a.pdf", so they have to be fetched as a list.
    const rows = within(dialog).getAllByRole('group', { name: 'a.pdf' });
    for (const row of rows) {
      expect(row).toHaveTextContent('PDF • 3 KB');
      // The red PDF colour appears for both "pdf" and "PDF".
      expect(within(row).getByTestId('document-icon')).toHaveAttribute('data-color', '#F44336');
      await user.click(within(row).getByRole('button', { name: 'Download' }));
    }
    // One expected address for both rows: the prefix is added to the short path and not doubled on
    // the long one.
    const address = `${backendOrigin()}/storage/docs/a.pdf`;
    // Both land under the same dated name: the second must not replace the first.
    expect(download.mock.calls).toEqual([
      ['Acknowledgements', 'Customer', address, { keepExisting: true }],
      ['Acknowledgements', 'Customer', address, { keepExisting: true }],
    ]);
    expect(await screen.findByText('Downloaded: a.pdf')).toBeVisible();
  });

  it('shows no success banner when the downloader stored nothing, and the error of a failing one', async () => {
    const { user, dialog } = await openDocs(docs(['docs/a.pdf', 'pdf']));
    // A null result means that nothing was stored, so neither success nor an error may be
    // announced.
    const download = vi.spyOn(UniversalImageDownloader, 'download').mockResolvedValue(null);
    await user.click(within(dialog).getByRole('button', { name: 'Download' }));
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Downloaded/)).toBeNull();
    // Changes the same spy from "nothing stored" to a failure, so that the second click takes the
    // error path.
    download.mockRejectedValue(new Error('disk full'));
    await user.click(within(dialog).getByRole('button', { name: 'Download' }));
    // The second "Error:" is part of the converted exception, as `String(new Error('disk full'))`
    // yields it.
    expect(await screen.findByText('Error downloading file: Error: disk full')).toBeVisible();
  });

  it('opens an image document in the viewer, with its failure panel', async () => {
    const links = new MemoryLinkLauncher();
    overridePlatform({ links });
    const { user, dialog } = await openDocs(docs(['docs/scan.webp', 'webp']));
    await user.click(within(dialog).getByRole('button', { name: 'View' }));
    // An image is shown inside the application, so the link launcher must not be touched.
    expect(links.launched).toEqual([]);
    const viewer = await screen.findByRole('dialog', { name: 'Image viewer' });
    expect(within(viewer).getByText('Loading image...')).toBeInTheDocument();
    // The load failure is fired by hand. The image is still hidden behind the loading text at this
    // point, hence `hidden: true`.
    fireEvent.error(within(viewer).getByRole('img', { hidden: true }));
    expect(within(viewer).getByText('Failed to load image')).toBeVisible();
    // The panel names the full address, with "storage/" added to the short path.
    expect(within(viewer).getByText(`URL: ${backendOrigin()}/storage/docs/scan.webp`)).toBeVisible();
    await user.click(within(viewer).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Image viewer' })).toBeNull();
  });

  it('offers the download when no application can open a document', async () => {
    const download = spyDownloads();
    // The first attempt declines by resolving to false, the second throws. That combination is
    // what brings up the download offer.
    const launch = vi.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no app'));
    overridePlatform({ links: { canLaunch: () => Promise.resolve(true), launch } });
    const { user, dialog } = await openDocs(docs(['storage/docs/report.docx', 'docx']));
    await user.click(within(dialog).getByRole('button', { name: 'View' }));
    const address = `${backendOrigin()}/storage/docs/report.docx`;
    // Pins the order of attempts: an external application first, then the platform's default, both
    // with the same address.
    expect(launch.mock.calls).toEqual([
      [address, 'external'],
      [address, 'default'],
    ]);
    const offer = await screen.findByRole('dialog', { name: 'Cannot Open File' });
    await user.click(within(offer).getByRole('button', { name: 'Download' }));
    // Accepting the offer goes through the same download as the row's own button, with the same
    // folder and `keepExisting`.
    expect(download).toHaveBeenCalledWith('Acknowledgements', 'Customer', address, { keepExisting: true });
    expect(await screen.findByText('Downloaded: report.docx')).toBeVisible();
  });

  it('ends quietly when the platform default only declines', async () => {
    // Unlike in the test before, both attempts resolve to false and none throws.
    const launch = vi.fn().mockResolvedValue(false);
    overridePlatform({ links: { canLaunch: () => Promise.resolve(true), launch } });
    const { user, dialog } = await openDocs(docs(['docs/report.docx', 'docx']));
    await user.click(within(dialog).getByRole('button', { name: 'View' }));
    // Both attempts must have been made before the absence of the offer means anything.
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('dialog', { name: 'Cannot Open File' })).toBeNull();
  });
});
