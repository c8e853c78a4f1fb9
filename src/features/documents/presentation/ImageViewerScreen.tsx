/*
 * Fetches one vault picture and shows it full-screen with zoom. A successful response becomes a
 * local object address, which the viewer displays and an effect later releases. The load's state
 * decides what the body holds: a spinner, an error with a retry that runs the load again, or the
 * viewer. The title bar's reset button reaches the viewer through a shared ref and appears only
 * once there is an address to show.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import ErrorIcon from '@mui/icons-material/Error';
import Refresh from '@mui/icons-material/Refresh';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { ClientException, errorText } from '../../../core/error/exceptions';
import { ImageViewer } from '../../../core/files/ImageViewer';
import { useLoad } from '../../../core/toolkit/useLoad';
import { useMounted } from '../../../core/toolkit/useMounted';
import { TitleBar } from '../../../core/widgets/TitleBar';
import { fetchVaultBytes } from '../data/DocumentService';
import { colors } from '../../../core/theme/colors';

export interface ImageViewerScreenProps {
  imageUrl: string;
  fileName: string;
  /**
   * DocumentScreen opens this page only after checking that this is not empty.
   */
  token: string;
}

/** One vault image full-screen with pan and pinch zoom; the bytes are fetched with the bearer token. */
export function ImageViewerScreen({ imageUrl, fileName, token }: ImageViewerScreenProps) {
  const zoom = useRef<ReactZoomPanPinchRef | null>(null);

  const mounted = useMounted();
  // The picture as a local object address; a page closed meanwhile makes none.
  const image = useLoad(async () => {
    const response = await fetchVaultBytes(imageUrl, token);
    // Any status but 200 is a failure, even another success such as 204, so the body of an error
    // reply is never handed to the viewer as a picture.
    if (response.status !== 200) throw new ClientException('Failed to load image');
    // The check stands after the await because the effect below is what frees the address: a page
    // already closed would have no effect left to do it.
    return mounted() ? URL.createObjectURL(response.body) : null;
  });
  const isLoading = image.isLoading;
  const imageUrlObject = image.data ?? null;
  const failure = image.status === 'error' ? errorText(image.error) : null;
  const _loadImage = image.reload;

  // React runs this cleanup when the address changes and when the page closes. It holds the
  // address of its own render, so a newly loaded picture frees the previous one and not itself.
  useEffect(
    () => () => {
      if (imageUrlObject) URL.revokeObjectURL(imageUrlObject);
    },
    [imageUrlObject],
  );

  // The 0 is the animation time, so the picture jumps back at once. While the ref is still null
  // the call does nothing.
  const _resetZoom = () => zoom.current?.resetTransform(0);

  // Loading is tested before failure, so the spinner wins over an error; the viewer is reached
  // only when neither holds.
  const _buildBody = () => {
    if (isLoading)
      return (
        <Box sx={{ textAlign: 'center' }}>
          <CircularProgress sx={{ color: colors.white }} aria-label="Loading image" />
          <Typography sx={{ color: colors.white70, mt: 2 }}>Loading image...</Typography>
        </Box>
      );
    if (failure !== null)
      return (
        <Box sx={{ textAlign: 'center', p: 3 }}>
          <ErrorIcon sx={{ color: colors.red500, fontSize: 64 }} />
          <Typography sx={{ color: colors.white, mt: 1 }}>Failed to load image</Typography>
          <Typography variant="body2" sx={{ color: colors.white70, mt: 1 }}>
            {failure}
          </Typography>
          <Button
            variant="contained"
            startIcon={<Refresh />}
            onClick={() => void _loadImage()}
            sx={{ mt: 2, minHeight: 48, backgroundColor: colors.brandOrange }}
          >
            Retry
          </Button>
        </Box>
      );
    return (
      <ImageViewer
        src={imageUrlObject ?? undefined}
        alt={fileName}
        zoomRef={zoom}
        failed={
          <Box sx={{ textAlign: 'center' }}>
            <BrokenImage sx={{ color: colors.red500, fontSize: 64 }} />
            <Typography sx={{ color: colors.white }}>Invalid image format</Typography>
          </Box>
        }
      />
    );
  };

  const showsImage = !isLoading && failure === null && imageUrlObject !== null;
  return (
    <Box
      sx={{ backgroundColor: colors.black, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ '& .MuiAppBar-root': { backgroundColor: colors.black, color: colors.white } }}>
        <TitleBar
          title={fileName}
          actions={
            showsImage && (
              <Tooltip title="Reset Zoom">
                <IconButton color="inherit" aria-label="Reset Zoom" onClick={_resetZoom}>
                  <ZoomOutMap />
                </IconButton>
              </Tooltip>
            )
          }
        />
      </Box>
      <Box
        data-testid="image-page"
        sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {_buildBody()}
      </Box>
    </Box>
  );
}
