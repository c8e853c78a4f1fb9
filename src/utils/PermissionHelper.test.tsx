/*
 * Exercises the storage permission decision with a scripted device in place of a real one. Each
 * test first sets the SDK level and the queued request outcomes through `device`, then renders the
 * app so that a dialog has somewhere to appear, and only then asks. The checks cover the returned
 * answer, how often the system was asked and which dialog is showing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { overridePlatform, type PermissionOutcome } from '../platform';
import { renderApp } from '../test/render';
import { PermissionHelper } from './PermissionHelper';

/**
 * Installs a fake platform and returns its spies. An `Error` as the level makes reading the level
 * fail; an `Error` among the outcomes makes that one request fail.
 */
function device(level: number | null | Error, outcomes: (PermissionOutcome | Error)[] = []) {
  const requestStorage = vi.fn(async () => {
    // Takes the outcomes in order, using up the caller's array. Once it is empty, further requests
    // are granted, so a test expecting a refusal must queue one for each call.
    const next = outcomes.shift() ?? 'granted';
    if (next instanceof Error) throw next;
    return next;
  });
  const openAppSettings = vi.fn(async () => undefined);
  overridePlatform({
    device: {
      androidSdkLevel: async () => {
        if (level instanceof Error) throw level;
        return level;
      },
    },
    permissions: { requestStorage, openAppSettings },
  });
  return { requestStorage, openAppSettings };
}

describe('PermissionHelper.requestStoragePermission', () => {
  // 33 is the first level that needs no request, with 32 in the next test as its other side. Null
  // stands for a platform without a level, such as a browser.
  it.each([[33], [34], [null]])('SDK level %s: yes without asking', async (level) => {
    const { requestStorage } = device(level);
    renderApp(<p>page</p>);
    // `act` lets React apply updates caused by the call before the checks run, and passes the
    // answer through.
    expect(await act(() => PermissionHelper.requestStoragePermission())).toBe(true);
    expect(requestStorage).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('below 33: a grant answers yes without a dialog', async () => {
    const { requestStorage } = device(32, ['granted']);
    renderApp(<p>page</p>);
    expect(await act(() => PermissionHelper.requestStoragePermission())).toBe(true);
    expect(requestStorage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [
      'denied',
      'Storage Permission Required',
      'This app needs storage permission to download files. Please grant the permission to continue.',
    ],
    [
      'permanentlyDenied',
      'Permission Permanently Denied',
      'Storage permission has been permanently denied. Please enable it from app settings to download files.',
    ],
  ] as const)(
    '%s: answers no and shows "%s"; "Open Settings" opens the app page',
    async (outcome, title, text) => {
      const { openAppSettings } = device(29, [outcome]);
      renderApp(<p>page</p>);
      // The answer arrives while the dialog is still open, which shows that the caller is not kept
      // waiting for the user.
      expect(await act(() => PermissionHelper.requestStoragePermission())).toBe(false);
      const dialog = await screen.findByRole('dialog', { name: title });
      expect(dialog).toHaveTextContent(text);
      await userEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
      // Waits, because the dialog may leave the page some time after the click.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(openAppSettings).toHaveBeenCalledTimes(1);
    },
  );

  it('"Cancel" only closes the dialog', async () => {
    const { openAppSettings } = device(29, ['denied']);
    renderApp(<p>page</p>);
    await act(() => PermissionHelper.requestStoragePermission());
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  // A failed level check skips the comparison and goes straight to a request. On this path even a
  // permanent denial just answers no, without the dialog it would otherwise open.
  it.each([
    ['granted', true],
    ['permanentlyDenied', false],
  ] as const)('when reading the level fails, asks once more without a dialog: %s gives %s', async (o, ok) => {
    const { requestStorage } = device(new Error('no device'), [o]);
    renderApp(<p>page</p>);
    expect(await act(() => PermissionHelper.requestStoragePermission())).toBe(ok);
    expect(requestStorage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('when the request itself fails, asks once more and answers no if that fails too', async () => {
    // Level 30 leads to a first request, which throws; the fallback makes the second, which throws
    // too. A third would be granted by default, so the count of 2 also shows that retrying stops
    // there.
    const { requestStorage } = device(30, [new Error('boom'), new Error('boom again')]);
    renderApp(<p>page</p>);
    expect(await act(() => PermissionHelper.requestStoragePermission())).toBe(false);
    expect(requestStorage).toHaveBeenCalledTimes(2);
  });
});
