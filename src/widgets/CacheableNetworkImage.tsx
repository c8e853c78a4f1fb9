/*
 * Shows an image from the network under an address with a time value added, with a placeholder
 * until it has loaded and the caller's error content if it fails. The address is kept in state
 * next to the source it was made from, and a new source replaces it.
 */
import Box from '@mui/material/Box';
import { useState, type CSSProperties, type ReactNode } from 'react';

/** The address actually loaded: the given one with "?t=" or "&t=" and the time, so it is fetched anew. */
export function cacheBustedUrl(imageUrl: string, nowMs: number = Date.now()): string {
  let hasQuery: boolean;
  try {
    // The base address is there only so that a relative address can be parsed; it does not end up
    // in the result.
    hasQuery = new URL(imageUrl, 'http://x').search.length > 1;
  } catch {
    hasQuery = imageUrl.includes('?');
  }
  return `${imageUrl}${hasQuery ? '&' : '?'}t=${nowMs}`;
}

export interface CacheableNetworkImageProps {
  imageUrl: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /**
   * Without it a failed image leaves an empty box of the same size.
   */
  errorBuilder?: () => ReactNode;
  placeholder?: ReactNode;
  alt?: string;
}

export function CacheableNetworkImage(props: CacheableNetworkImageProps) {
  // Re-worked out only when the address changes; rebuilds with the same address keep it.
  const [state, setState] = useState(() => ({ source: props.imageUrl, url: cacheBustedUrl(props.imageUrl) }));
  // While loading, the img is in the page but hidden, since it has to be there to report load or
  // error.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Setting state during rendering makes React render again at once with the new address. The
  // stored source then equals the prop, which ends the repetition. The status is reset as well, so
  // a new address is tried even after the last one failed.
  if (state.source !== props.imageUrl) {
    setState({ source: props.imageUrl, url: cacheBustedUrl(props.imageUrl) });
    setStatus('loading');
  }
  return (
    <Box sx={{ position: 'relative', width: props.width ?? '100%', height: props.height ?? 200 }}>
      {status === 'failed' ? (
        props.errorBuilder?.()
      ) : (
        <>
          {status === 'loading' && <Box sx={{ position: 'absolute', inset: 0 }}>{props.placeholder}</Box>}
          <img
            key={state.url}
            src={state.url}
            alt={props.alt ?? ''}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
            style={{
              width: '100%',
              height: '100%',
              objectFit: props.fit ?? 'cover',
              visibility: status === 'loaded' ? 'visible' : 'hidden',
            }}
          />
        </>
      )}
    </Box>
  );
}
