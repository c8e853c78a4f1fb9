/*
 * Shows a customer one of their service requests together with the files attached to it, each of
 * which can be viewed or downloaded. The screen fetches the customer's request list and picks the
 * entry with the given id, so an unknown id is treated like a failed load. The load result drives
 * one of three views: a spinner, a "not found" message or the details. Stored file paths are
 * turned into full addresses before they reach the shared file actions.
 */
import Article from '@mui/icons-material/Article';
import FolderOff from '@mui/icons-material/FolderOff';
import FolderOpen from '@mui/icons-material/FolderOpen';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { apiStorageUrl } from '../../core/files/storedFiles';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { useAuthReader } from '../../core/providers/AuthProvider';
import { useLoad } from '../../core/toolkit/useLoad';
import { customerFileActions } from '../requestFiles';
import { useMounted } from '../../core/toolkit/useMounted';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { Document } from '../../models/Document';
import { ApiService } from '../../services/ApiService';
import { RefreshIndicator } from '../../widgets/RefreshIndicator';
import { DocumentCard } from '../requestFileWidgets';
import { colors, withAlpha } from '../../core/theme/colors';
import { EmptyView, LoadingView } from '../../core/widgets/StateViews';
import { labelValueRow } from '../../core/widgets/LabelValueRow';
import { Section } from '../../core/widgets/Section';
import { CUSTOMER_REQUEST_SECTION } from '../../widgets/serviceRequestPages';
import { requestFileLook, type FileTypeLook } from '../../core/files/fileTypes';

/** A lookup that found nothing; reads "Bad state: No element". */
class StateError extends Error {
  constructor(message: string) {
    super(message);
    // Error's toString joins name and message with a colon, which is why the first half of the
    // wording sits in the name and not in the message.
    this.name = 'Bad state';
  }
}

/**
 * Defined outside the component, so the cards receive the same object on each render.
 */
const BUTTONS = { view: { color: colors.blue500, outlined: false }, download: colors.green500 };

/** Label, icon and colour of a document's type, compared in lower case; unknown types show in capitals. */
export function fileTypeLook(fileType: string): FileTypeLook {
  return requestFileLook(fileType, { wordIcon: Article });
}

const InfoRow = labelValueRow({
  labelWidth: 110,
  colon: true,
  label: { color: colors.grey600 },
  value: { fontWeight: 500, wordBreak: 'break-word' },
  row: { py: 0.5 },
});

/** One of the customer's requests, by id, with the documents staff attached to it. */
export function CustomerAcknowledgementScreen({ requestId }: { requestId: number }) {
  const auth = useAuthReader();
  const mounted = useMounted();
  // The initialiser function keeps one client for as long as the screen is mounted; a plain `new
  // ApiService()` in the body would build another on each render.
  const [api] = useState(() => new ApiService());
  // A failed refresh keeps the request shown so far.
  const load = useLoad(
    async () => {
      const requests = await api.getRequests();
      const found = requests.find((r) => r.id === requestId);
      // Throwing sends an id that is not in the list down the same path as a network failure:
      // `onError` reports it, and on a first load `request` stays null, so "Request not found"
      // appears.
      if (!found) throw new StateError('No element');
      debugLog(`Loaded request with ${found.documents.length} documents`);
      return found;
    },
    {
      onError: (error) => {
        debugLog('Loading the request failed:', String(error));
        CenteredSnackBar.showError(`Error loading request: ${errorText(error)}`);
      },
    },
  );
  // Null until a load has succeeded; the render below relies on this to tell "no request" from a
  // loaded one.
  const request = load.data ?? null;
  // Only the first load shows the spinner.
  const isLoading = load.status === 'loading';
  const loadRequest = load.reload;
  const files = customerFileActions(auth, mounted);

  const viewDocument = (filePath: string) => {
    const url = apiStorageUrl(filePath);
    debugLog('Opening document:', url);
    // The second argument is the text for a failed opening and repeats the full address. `void`
    // marks the promise as deliberately not awaited.
    void files.view(url, `Could not open file. URL: ${url}`);
  };

  const downloadDocument = (filePath: string) => {
    const url = apiStorageUrl(filePath);
    debugLog('Downloading document:', url);
    void files.download('Acknowledgements', url);
  };

  // Takes (doc, index) so that it can be passed straight to `map`. The index serves as the React
  // key, so two documents with the same name still get separate keys.
  const documentCard = (doc: Document, index: number) => {
    // One look styles the whole tile: the icon takes the full colour and the background the same
    // colour at 10 % opacity.
    const look = fileTypeLook(doc.fileType);
    return (
      <DocumentCard
        key={index}
        name={doc.fileName}
        tile={<look.Icon sx={{ color: look.color }} />}
        tileColor={look.color}
        tileBackground={withAlpha(look.color, 0.1)}
        look={BUTTONS}
        onView={() => viewDocument(doc.filePath)}
        onDownload={() => downloadDocument(doc.filePath)}
      >
        <Typography variant="body2" sx={{ color: colors.grey600 }}>
          {look.label} • {doc.formattedSize} • {doc.createdAt.format('MMM dd, yyyy HH:mm')}
        </Typography>
        <Typography variant="body2" sx={{ color: colors.grey500 }}>
          ID: {doc.vaultId}
        </Typography>
      </DocumentCard>
    );
  };

  // Loading is tested first because `request` is also null during the first load; in the other
  // order "Request not found" would show before the answer arrives.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="Acknowledgement" />
      {isLoading ? (
        <LoadingView label="Loading request" />
      ) : request === null ? (
        <EmptyView text="Request not found" />
      ) : (
        <RefreshIndicator onRefresh={loadRequest}>
          <Box sx={{ p: 2 }}>
            <Section title="Request Details" look={CUSTOMER_REQUEST_SECTION}>
              <InfoRow label="Request ID" value={`#${request.id}`} />
              <InfoRow label="Service" value={request.serviceName ?? 'N/A'} />
              <InfoRow label="Status" value={request.currentStatus} />
              <InfoRow label="Date" value={request.createdAt.format('MMM dd, yyyy')} />
            </Section>
            {request.documents.length > 0 ? (
              <Card component="section" aria-label="Your Documents" sx={{ p: 2, borderRadius: '12px' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: colors.brandOrange }}>
                  <FolderOpen />
                  <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
                    Your Documents
                  </Typography>
                </Box>
                <Divider sx={{ my: 1.5 }} />
                {request.documents.map(documentCard)}
              </Card>
            ) : (
              <Card sx={{ p: 3, textAlign: 'center', borderRadius: '12px', color: colors.grey500 }}>
                <FolderOff sx={{ fontSize: 48 }} />
                <Typography sx={{ fontWeight: 600, color: colors.grey700 }}>
                  No documents available yet
                </Typography>
                <Typography variant="body2">Documents will appear here once staff uploads them</Typography>
              </Card>
            )}
          </Box>
        </RefreshIndicator>
      )}
    </Box>
  );
}
