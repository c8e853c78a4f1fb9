import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { visuallyHidden } from '@mui/utils';
import { useState, type ReactNode, type Ref } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { colors } from '../theme/colors';
import { showDialog } from '../toolkit/dialogs';

export type ImageLoadState = 'loading' | 'shown' | 'failed';

/** Whether an image element has loaded or failed; the state belongs to one address, a new one loads afresh. */
export function useImageLoad(src: string | undefined): [ImageLoadState, (next: 'shown' | 'failed') => void] {
  const [status, setStatus] = useState<{ src: typeof src; state: ImageLoadState }>({ src, state: 'loading' });
  const state = status.src === src ? status.state : 'loading';
  return [state, (next) => setStatus({ src, state: next })];
}

/**
 * One image full-size with pan and pinch zoom, scaled into its box whole (small or large) keeping its
 * shape. The box must have a height. With `loading` the image stays hidden until it has loaded and the
 * panel shows instead; with `failed` a failed image is replaced by that panel (without, the image's own
 * failure shows).
 */
export function ImageViewer({
  src,
  alt,
  loading,
  failed,
  zoomRef,
}: {
  src: string | undefined;
  alt: string;
  loading?: ReactNode;
  failed?: ReactNode;
  zoomRef?: Ref<ReactZoomPanPinchRef>;
}) {
  const [state, setState] = useImageLoad(src);
  if (state === 'failed' && failed !== undefined) return <>{failed}</>;
  const hidden = loading !== undefined && state === 'loading';
  return (
    <>
      {hidden && loading}
      <TransformWrapper ref={zoomRef} minScale={0.5} maxScale={4} centerOnInit>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%', display: hidden ? 'none' : undefined }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={src}
            alt={alt}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </>
  );
}

export interface ImageViewerDialogOptions {
  /** The dialog's name for screen readers (the viewer shows no title). */
  title: string;
  alt: string;
  closeLabel: string;
  fullScreen?: boolean;
  loading?: ReactNode;
  failed?: (close: () => void) => ReactNode;
}

/** An image of a stored file on black in a dialog, with a white close button at its top right. */
export function showImageViewer(address: string, options: ImageViewerDialogOptions): void {
  const { title, alt, closeLabel, fullScreen = false, loading, failed } = options;
  showDialog<void>(
    (close) => (
      <Box
        sx={{
          bgcolor: colors.black,
          position: 'relative',
          height: fullScreen ? '100%' : '80vh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <DialogTitle sx={visuallyHidden}>{title}</DialogTitle>
        <ImageViewer src={address} alt={alt} loading={loading} failed={failed?.(() => close())} />
        <IconButton
          aria-label={closeLabel}
          sx={{ position: 'absolute', top: 4, right: 4, color: colors.white, width: 48, height: 48 }}
          onClick={() => close()}
        >
          <Close />
        </IconButton>
      </Box>
    ),
    { fullScreen, paperSx: { paper: { sx: { bgcolor: colors.black } } } },
  );
}
