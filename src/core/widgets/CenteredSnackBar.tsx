import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier, useListenable } from '../toolkit/ChangeNotifier';
import { colors, withAlpha } from '../theme/colors';

const LIFE_MS = 5000;
const SLIDE_MS = 300;

export const BANNER_PLAIN = colors.snackBarDark;
export const BANNER_ERROR = colors.red500;
export const BANNER_SUCCESS = colors.green500;

interface Banner {
  id: number;
  message: string;
  color: string;
}

/** The one banner on screen in the whole app, or none. */
class BannerStore extends ChangeNotifier {
  current: Banner | null = null;
  /**
   * Ids only grow, so two banners with the same text still count as different ones.
   */
  private nextId = 1;

  show(message: string, color: string): void {
    // A newer banner replaces the current one at once; the old one's timer then finds it gone.
    this.current = { id: this.nextId++, message, color };
    this.notifyListeners();
  }

  remove(id: number): void {
    // The id check lets a late call for a replaced banner do nothing, without clearing its
    // successor.
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const bannerStore = new BannerStore();

/** The top message banner: plain dark grey, red for errors, green for successes; 5 seconds each. */
export const CenteredSnackBar = {
  show(message: string, color?: string | null): void {
    bannerStore.show(message, color ?? BANNER_PLAIN);
  },
  showError(message: string): void {
    CenteredSnackBar.show(message, BANNER_ERROR);
  },
  showSuccess(message: string): void {
    CenteredSnackBar.show(message, BANNER_SUCCESS);
  },
};

/**
 * Resolves once the banner shown now is gone (its time is up, or a newer banner replaced it); at once when
 * none is shown. For a one-shot action on a page that stays: it is not offered again while its outcome shows.
 */
export function bannerGone(): Promise<void> {
  const shown = bannerStore.current;
  if (!shown) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = bannerStore.addListener(() => {
      if (bannerStore.current?.id === shown.id) return;
      stop();
      resolve();
    });
  });
}

/** The plain form, as the screens' context extension gives it. */
export function showCenteredSnackBar(message: string): void {
  CenteredSnackBar.show(message, null);
}

const slideIn = keyframes`from { transform: translateY(-150%); } to { transform: translateY(0); }`;
const slideOut = keyframes`from { transform: translateY(0); } to { transform: translateY(-150%); }`;

function TopSnackBar({ banner }: { banner: Banner }) {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    const outAt = setTimeout(() => setLeaving(true), LIFE_MS);
    const goneAt = setTimeout(() => bannerStore.remove(banner.id), LIFE_MS + SLIDE_MS);
    return () => {
      clearTimeout(outAt);
      clearTimeout(goneAt);
    };
  }, [banner.id]);
  return (
    <Box
      role="alert"
      aria-live="assertive"
      data-banner-color={banner.color}
      sx={{
        position: 'fixed',
        top: 'calc(var(--safe-area-inset-top, env(safe-area-inset-top, 0px)) + 10px)',
        left: 20,
        right: 20,
        zIndex: 2000,
        pointerEvents: 'none',
        bgcolor: banner.color,
        color: colors.white,
        borderRadius: '10px',
        boxShadow: `0 4px 12px ${withAlpha(colors.black, 0.25)}`,
        px: 2,
        py: 1.5,
        fontSize: 14,
        textAlign: 'center',
        animation: `${leaving ? slideOut : slideIn} ${SLIDE_MS}ms ease-out forwards`,
      }}
    >
      {banner.message}
    </Box>
  );
}

/**
 * Each banner is put straight into the document's body when it shows, so one that reports a failed save
 * over an open dialog is read out too: a modal dialog hides only what was there when it opened.
 */
export function BannerHost() {
  const store = useListenable(bannerStore);
  return store.current
    ? createPortal(<TopSnackBar key={store.current.id} banner={store.current} />, document.body)
    : null;
}
