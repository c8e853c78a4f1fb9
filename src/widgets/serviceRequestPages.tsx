import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { debugLog } from '../core/error/debugLog';
import { errorText } from '../core/error/exceptions';
import { storedFileUrl } from '../core/files/storedFiles';
import { BRAND_ORANGE } from '../core/theme/appTheme';
import type { ServiceRequest } from '../models/ServiceRequest';
import { UniversalImageDownloader } from '../utils/UniversalImageDownloader';
import { colors } from '../core/theme/colors';

/** Page background of the request detail and send-to-customer pages. */
export const REQUEST_PAGE_BACKGROUND = colors.amber50;

/**
 * Downloads a stored file of `request` into "ServiceRequests" under the customer's name. The downloader
 * reports its own outcome; anything that escapes it goes to `onFailure` as "Error downloading file: ...".
 */
export async function downloadRequestFile(
  request: ServiceRequest,
  storedPath: string,
  onFailure: (message: string) => void,
): Promise<void> {
  const name = request.customerName ?? 'Customer';
  try {
    const url = storedFileUrl(storedPath);
    debugLog('Downloading for', name, 'stored path', storedPath, 'address', url);
    await UniversalImageDownloader.download('ServiceRequests', name, url);
  } catch (error) {
    onFailure(`Error downloading file: ${errorText(error)}`);
  }
}

/** A titled card of label-value rows. */
export function SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card component="section" aria-label={title} sx={{ p: 2, mb: 2, borderRadius: '12px' }}>
      {title !== undefined && (
        <>
          <Typography component="h2" sx={{ color: BRAND_ORANGE, fontWeight: 'bold', fontSize: 18 }}>
            {title}
          </Typography>
          <Divider sx={{ my: 1 }} />
        </>
      )}
      {children}
    </Card>
  );
}

/** A row: the label and ":" in a fixed-width column, the value wrapping beside it. */
export function InfoRow({ label, value, bold = false }: { label: string; value: ReactNode; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', py: 0.5, gap: 1 }}>
      <Typography
        sx={{
          width: 130,
          flexShrink: 0,
          color: bold ? undefined : 'grey.600',
          fontWeight: bold ? 'bold' : 500,
        }}
      >
        {label}:
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}
