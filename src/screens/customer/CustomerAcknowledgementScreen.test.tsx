/*
 * Drives the acknowledgement screen through its rendered page, with HTTP answered by mock handlers
 * for the request list. `backend` queues the answers first, then `open` renders the screen and
 * waits for the first load to end, so that order matters in the tests that render. Refreshes are
 * made by a simulated drag, and their results are read from the page or from the alert banner. One
 * table calls `fileTypeLook` directly without rendering, and the last two tests replace link
 * opening and downloading with fakes in order to check the addresses they receive.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { overridePlatform } from '../../platform';
import { MemoryLinkLauncher } from '../../platform/fake/memory';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { UniversalImageDownloader } from '../../utils/UniversalImageDownloader';
import { CustomerAcknowledgementScreen, fileTypeLook } from './CustomerAcknowledgementScreen';

const LIST = `${apiBaseUrl()}/flutter/customer/requests`;

/**
 * The relative `file_path` matters: the view and download tests expect it to be joined to the API
 * base address.
 */
const DOC = {
  vault_id: 'DV-000007',
  file_name: 'acknowledgement.pdf',
  file_path: 'storage/acks/a.pdf',
  file_type: 'PDF',
  formatted_size: '20 KB',
  created_at: '2025-03-07T14:05:00Z',
};

/**
 * `extra` is spread last, so a test can override any default field, such as `service: null` or an
 * empty `documents` list.
 */
function request(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    service_id: 1,
    current_status: 'processing',
    created_at: '2025-03-07T10:00:00Z',
    service: { name: 'PAN Card' },
    documents: [DOC],
    ...extra,
  };
}

/** Answers each GET with the next of `answers` (the last one repeats). */
function backend(...answers: (unknown[] | number)[]) {
  // The index stops at the last answer: with two answers, successive GETs take 0, 1, 1 and so on.
  let i = 0;
  server.use(
    http.get(LIST, () => {
      const a = answers[Math.min(i++, answers.length - 1)]!;
      // A number stands for a failing status with an empty JSON body; an array is sent as the
      // successful list.
      return typeof a === 'number' ? HttpResponse.json({}, { status: a }) : HttpResponse.json(a);
    }),
  );
}

/**
 * Returns once the spinner is gone, which happens after a failed load as well as a successful one,
 * so tests of errors can use it too.
 */
async function open(id = 5) {
  const user = userEvent.setup();
  renderApp(<CustomerAcknowledgementScreen requestId={id} />);
  await waitFor(() => expect(screen.queryByLabelText('Loading request')).toBeNull());
  return user;
}

/**
 * Drags 110 pixels downwards (from 10 to 120) with the main button held, then releases; the
 * refresh is expected to follow from this gesture.
 */
function pullDown() {
  const area = screen.getByTestId('refresh-indicator');
  fireEvent.mouseDown(area, { clientY: 10 });
  fireEvent.mouseMove(area, { clientY: 120, buttons: 1 });
  fireEvent.mouseUp(area);
}

describe('CustomerAcknowledgementScreen', () => {
  it('shows the request and its documents', async () => {
    // Request 4 comes first, so the test passes only if the screen picks by id and not by
    // position; the null service must read "N/A".
    backend([request(4), request(5, { service: null })]);
    await open(5);
    expect(screen.getByRole('heading', { name: 'Acknowledgement', level: 1 })).toBeVisible();
    const details = screen.getByRole('region', { name: 'Request Details' });
    for (const text of ['#5', 'N/A', 'processing', 'Mar 07, 2025']) {
      expect(within(details).getByText(text)).toBeVisible();
    }
    const doc = screen.getByRole('group', { name: 'acknowledgement.pdf' });
    expect(within(doc).getByText('PDF • 20 KB • Mar 07, 2025 14:05')).toBeVisible();
    expect(within(doc).getByText('ID: DV-000007')).toBeVisible();
  });

  it.each([
    ['an id that is not among the requests', [request(4)], 'Error loading request: Bad state: No element'],
    ['a backend failure', 500, 'Error loading request: Exception: Failed to load requests: 500'],
  ])('%s shows "Request not found" and the banner', async (_case, answer, text) => {
    backend(answer);
    await open(5);
    expect(screen.getByText('Request not found')).toBeVisible();
    // The not-found state offers no pull to refresh, as the indicator wraps only a loaded request.
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('a refresh replaces the request; a failed refresh keeps it and shows the banner', async () => {
    // The three answers serve the opening load, the first pull and the second pull, in that order.
    backend([request(5)], [request(5, { current_status: 'completed' })], 500);
    await open(5);
    pullDown();
    expect(await screen.findByText('completed')).toBeVisible();
    pullDown();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error loading request: Exception: Failed to load requests: 500',
    );
    expect(screen.getByText('completed')).toBeVisible();
  });

  it('a request without documents says so', async () => {
    backend([request(5, { documents: [] })]);
    await open(5);
    expect(screen.getByText('No documents available yet')).toBeVisible();
    expect(screen.getByText('Documents will appear here once staff uploads them')).toBeVisible();
  });

  // The mixed-case rows check that matching ignores case. "bmp" has a known icon but no label of
  // its own, so it shows in capitals, while "unknown" matches nothing and takes the fallback
  // colour.
  it.each([
    ['PDF', 'PDF', '#F44336'],
    ['docx', 'Word', '#2196F3'],
    ['xls', 'Excel', '#4CAF50'],
    ['pptx', 'PowerPoint', '#FF9800'],
    ['JPEG', 'JPEG Image', '#9C27B0'],
    ['png', 'PNG Image', '#9C27B0'],
    ['gif', 'GIF Image', '#9C27B0'],
    ['bmp', 'BMP', '#9C27B0'],
    ['txt', 'Text', '#9E9E9E'],
    ['7z', 'Archive', '#FFC107'],
    ['mkv', 'Video', '#E91E63'],
    ['wav', 'Audio', '#009688'],
    ['unknown', 'UNKNOWN', '#FF7444'],
  ])('type %s is labelled %s in %s', (type, label, color) => {
    expect(fileTypeLook(type)).toMatchObject({ label, color });
  });

  it('views a document; an address that cannot be opened shows it in the banner', async () => {
    const links = new MemoryLinkLauncher();
    overridePlatform({ links });
    backend([request(5)]);
    const user = await open(5);
    const doc = screen.getByRole('group', { name: 'acknowledgement.pdf' });
    await user.click(within(doc).getByRole('button', { name: 'View' }));
    const url = `${apiBaseUrl()}/storage/acks/a.pdf`;
    expect(links.launched).toEqual([url]);
    // From here the fake launcher refuses, so the second click takes the failure path with the
    // same address.
    links.refuse = true;
    await user.click(within(doc).getByRole('button', { name: 'View' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      `Error opening file: Exception: Could not open file. URL: ${url}`,
    );
  });

  it('downloads into "Acknowledgements" named "Customer" with nobody signed in', async () => {
    // The spy resolves without saving anything; the test checks only the folder, name and address
    // passed on.
    const download = vi.spyOn(UniversalImageDownloader, 'download').mockResolvedValue('/saved');
    backend([request(5)]);
    const user = await open(5);
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(download).toHaveBeenCalledWith(
      'Acknowledgements',
      'Customer',
      `${apiBaseUrl()}/storage/acks/a.pdf`,
    );
  });
});
