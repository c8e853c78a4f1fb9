import Folder from '@mui/icons-material/Folder';
import Info from '@mui/icons-material/Info';
import Lock from '@mui/icons-material/Lock';
import Refresh from '@mui/icons-material/Refresh';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { vaultDocumentDownloadUrl } from '../../../core/files/storedFiles';
import {
  ClientException,
  isSessionEnded,
  SESSION_ENDED_TEXT,
  errorText,
  strippedErrorText,
  strippedErrorTextWithoutMethodErrors,
} from '../../../core/error/exceptions';
import { isJsonInteger } from '../../../core/json/jsonReaders';
import { showConfirmDialog } from '../../../core/toolkit/dialogs';
import { showSnackBar } from '../../../core/toolkit/messenger';
import { useNavigator } from '../../../core/toolkit/Navigator';
import { useAction } from '../../../core/toolkit/useAction';
import { useLoad } from '../../../core/toolkit/useLoad';
import { useMounted } from '../../../core/toolkit/useMounted';
import { CenteredSnackBar, showCenteredSnackBar } from '../../../core/widgets/CenteredSnackBar';
import { VirtualList } from '../../../widgets/VirtualList';
import { TitleBar } from '../../../core/widgets/TitleBar';
import { platform } from '../../../platform';
import { PermissionHelper } from '../../../utils/PermissionHelper';
import { BOTTOM_NAVIGATION_HEIGHT } from '../../../widgets/dashboardParts';
import { DocumentService, toVaultEntry, type VaultEntry } from '../data/DocumentService';
import { pickCategory, showFileExistsDialog } from './documentDialogs';
import { ImageViewerScreen } from './ImageViewerScreen';
import { vaultKey, VaultRow, type VaultRowActions } from './vaultRow';
import { colors } from '../../../core/theme/colors';
import { useLatestHandlers } from '../../../core/toolkit/useLatestHandlers';
import { EmptyView, ErrorView, LoadingView } from '../../../core/widgets/StateViews';
import { roleTextViews } from '../../../core/models/roleTexts';

/**
 * The role may come in any case and with spaces or hyphens, as it is normalised before a view is
 * chosen. The flag separates the page form, with its own title bar and scrolling, from the form
 * used as a dashboard tab.
 */
export interface DocumentScreenProps {
  userRole: string;
  showAppBar: boolean;
}

/**
 * One shared array stands in while nothing is loaded, so the list receives the same reference on
 * each render and not a fresh empty array.
 */
const NO_DOCUMENTS: VaultEntry[] = [];

/** The id of a listed document, which the delete and download requests need as an integer. */
function integerId(id: unknown): number {
  // Both callers run this inside their try block, so a bad id ends as a failure message and no
  // request is sent.
  if (!isJsonInteger(id)) throw new TypeError(`Document id ${String(id)} is not an integer`);
  return id;
}

// Room below the last row for the upload button, above the system's bottom inset.
const BOTTOM_ROOM = 'calc(80px + var(--app-inset-bottom, 0px))';
const PAGE_SX = { height: '100%', overflowY: 'auto', pb: BOTTOM_ROOM };
const TAB_SX = { minHeight: '100vh', pb: BOTTOM_ROOM };

/** The document vault: customers upload, view and delete; staff-side roles view, download and delete. */
export function DocumentScreen({ userRole, showAppBar }: DocumentScreenProps) {
  const mounted = useMounted();
  const navigator = useNavigator();
  const [_documentService] = useState(() => new DocumentService());
  const roleView = roleTextViews.vault(userRole);
  const isCustomer = roleView === 'customer';

  // Loads overlap (an upload's reload, a refresh, a deletion's reload): only the newest-started one
  // changes the list, so an older answer arriving late never puts back a stale list. A failure keeps it.
  const documentsLoad = useLoad(async () => (await _documentService.getDocuments()).map(toVaultEntry), {
    onError: (error) =>
      showCenteredSnackBar(`Error loading documents: ${strippedErrorTextWithoutMethodErrors(error)}`),
  });
  const documents = documentsLoad.data ?? NO_DOCUMENTS;
  const _loadDocuments = documentsLoad.reload;
  // A list the backend would not give for an ended session is no empty vault.
  const sessionEnded = documents.length === 0 && isSessionEnded(documentsLoad.error);
  const endedView = (
    <ErrorView
      text={SESSION_ENDED_TEXT}
      onRetry={() => void _loadDocuments()}
      area="block"
      spacing={{ mt: 4 }}
    />
  );

  useEffect(() => {
    void PermissionHelper.requestStoragePermission();
  }, []);

  // The spinner stands while the chosen file is sent or a deletion runs, not while a chooser is open.
  const sending = useAction((path: string, name: string, category: string) =>
    _documentService.uploadDocument(path, name, category),
  );
  const removing = useAction((id: number) => _documentService.deleteDocument(id));

  // One upload and one deletion at a time: a second press before the page redraws opens no second
  // chooser or question, so nothing is sent twice.
  const uploading = useAction(async () => {
    const picked = await platform().filePicker.pickFiles({ multiple: false });
    if (!picked || !mounted()) return;
    const file = picked[0];
    const category = await pickCategory();
    if (!category || !mounted()) return;
    if (!file.path) return;
    try {
      await sending.run(file.path, file.name, category);
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Upload failed: ${strippedErrorText(error)}`);
      return;
    }
    if (!mounted()) return;
    CenteredSnackBar.showSuccess(`${file.name} uploaded successfully`);
    await _loadDocuments();
  });
  const _uploadDocument = () => uploading.run();

  // The entry is the one whose bin was tapped: its id is taken now, so a list replaced while the question
  // is open (an upload still running reloads it) cannot turn the deletion onto another document.
  const deleting = useAction(async (entry: VaultEntry) => {
    const { id, name } = entry;
    const confirmed = await showConfirmDialog({
      title: 'Delete Document',
      message: `Are you sure you want to delete ${name}?`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!confirmed || !mounted()) return;
    try {
      await removing.run(integerId(id));
    } catch (error) {
      if (!mounted()) return;
      // A refusal is the client's own failure and shows the backend's message; others show in full.
      const refused = error instanceof ClientException;
      const text = refused ? strippedErrorText(error) : errorText(error);
      CenteredSnackBar.showError(`Delete failed: ${text}`);
      // Only an answer can have changed the list; without one a reload would fail too, and its own
      // banner would take the place of this one.
      if (refused) await _loadDocuments();
      return;
    }
    if (!mounted()) return;
    await _loadDocuments();
    if (!mounted()) return;
    showSnackBar({
      message: 'Document deleted successfully',
      backgroundColor: colors.green500,
      duration: 4000,
    });
  });
  const _deleteDocument = (entry: VaultEntry) => deleting.run(entry);

  const _downloadDocument = async (entry: VaultEntry) => {
    if (!mounted()) return;
    const name = entry.name ?? 'document';
    const customer = entry.customer_name ?? 'Customer';
    showCenteredSnackBar(`Downloading ${name}...`);
    try {
      const path = await _documentService.downloadDocument(
        integerId(entry.id),
        name,
        customer,
        showFileExistsDialog,
      );
      if (!mounted()) return;
      CenteredSnackBar.showSuccess(`Downloaded as:\n${path.slice(path.lastIndexOf('/') + 1)}`);
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Download failed: ${strippedErrorText(error)}`);
    }
  };

  const _viewImage = async (entry: VaultEntry) => {
    try {
      const name = entry.name ?? 'image';
      const token = await _documentService.token();
      if (!mounted()) return;
      if (!token) {
        CenteredSnackBar.showError('Authentication required');
        return;
      }
      const imageUrl = vaultDocumentDownloadUrl(String(entry.id));
      void navigator.push(<ImageViewerScreen imageUrl={imageUrl} fileName={name} token={token} />);
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Error opening image: ${errorText(error)}`);
    }
  };

  // The rows keep one set of callbacks; they reach the page's newest handlers.
  const handlers = useLatestHandlers({ _viewImage, _downloadDocument, _deleteDocument });
  const rowActions = useMemo<VaultRowActions>(
    () => ({
      view: (entry) => void handlers._viewImage(entry),
      download: (entry) => void handlers._downloadDocument(entry),
      remove: (entry) => void handlers._deleteDocument(entry),
    }),
    [handlers],
  );
  const list = (admin: boolean) => (
    <VirtualList
      items={documents}
      itemKey={vaultKey}
      estimateSize={80}
      renderItem={(d) => <VaultRow entry={d} admin={admin} actions={rowActions} />}
    />
  );

  const _buildCustomerView = () => (
    <Box>
      {!showAppBar && (
        <Box
          sx={{
            backgroundColor: colors.brandOrange,
            color: colors.white,
            display: 'flex',
            alignItems: 'center',
            p: 2,
          }}
        >
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Document Vault
          </Typography>
          <IconButton aria-label="Refresh" sx={{ color: colors.white }} onClick={() => void _loadDocuments()}>
            <Refresh />
          </IconButton>
        </Box>
      )}
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Info fontSize="small" />
          <Typography>Upload your documents securely</Typography>
        </Box>
        <Button
          fullWidth
          variant="contained"
          startIcon={<Upload />}
          sx={{ backgroundColor: colors.brandOrange, color: colors.white, minHeight: 48, mb: 2 }}
          onClick={() => void _uploadDocument()}
        >
          Upload Document
        </Button>
        {sessionEnded ? (
          endedView
        ) : documents.length === 0 ? (
          <EmptyView
            text="No documents uploaded"
            hint="Tap the button above to upload"
            icon={Folder}
            iconSize={64}
            color="grey.600"
            area="block"
            spacing={{ mt: 4 }}
          />
        ) : (
          list(false)
        )}
      </Box>
    </Box>
  );

  const _buildStatCard = (value: string, label: string) => (
    <Box sx={{ textAlign: 'center', flex: 1 }}>
      <Typography sx={{ fontSize: 28, fontWeight: 'bold', color: colors.brandOrange }}>{value}</Typography>
      <Typography sx={{ color: 'grey.600' }}>{label}</Typography>
    </Box>
  );

  const _buildAdminView = () => (
    <Box sx={{ p: 2 }}>
      <Card sx={{ backgroundColor: colors.orange50, display: 'flex', p: 2, mb: 2 }}>
        {_buildStatCard(String(documents.length), 'Total Docs')}
        {_buildStatCard('0', 'Customers')}
        {_buildStatCard('0', 'Pending')}
      </Card>
      {sessionEnded ? (
        endedView
      ) : documents.length === 0 ? (
        <EmptyView text="No documents available" area="block" spacing={{ mt: 4 }} />
      ) : (
        list(true)
      )}
    </Box>
  );

  const _buildRoleBasedView = () => {
    if (roleView === 'customer') return _buildCustomerView();
    if (roleView === 'staffSide') return _buildAdminView();
    return (
      <Box sx={{ textAlign: 'center', mt: 8 }}>
        <Lock sx={{ fontSize: 80, color: 'grey.500' }} />
        <Typography variant="h5" sx={{ fontWeight: 'bold' }}>
          Access Denied
        </Typography>
        <Typography>Role: {userRole}</Typography>
        <Button
          variant="contained"
          sx={{ backgroundColor: colors.brandOrange, mt: 2, minHeight: 48 }}
          onClick={() => void navigator.maybePop()}
        >
          Go Back
        </Button>
      </Box>
    );
  };

  return (
    // As a page it scrolls itself (the page stack clips); as a dashboard tab the dashboard scrolls it.
    <Box sx={showAppBar ? PAGE_SX : TAB_SX}>
      {showAppBar && (
        <TitleBar
          title="Document Vault"
          actions={
            <IconButton color="inherit" aria-label="Refresh" onClick={() => void _loadDocuments()}>
              <Refresh />
            </IconButton>
          }
        />
      )}
      {documentsLoad.isLoading || sending.busy || removing.busy ? (
        <LoadingView label="Loading" area="block" spacing={{ mt: 8 }} />
      ) : (
        _buildRoleBasedView()
      )}
      {isCustomer && (
        <Fab
          aria-label="Upload"
          sx={{
            position: 'fixed',
            right: 16,
            // In the dashboard's tab the button stands above its bottom navigation (so it never covers a
            // tab); in both forms above the system's bottom inset.
            bottom: showAppBar
              ? 'calc(16px + var(--app-inset-bottom, 0px))'
              : `calc(16px + ${BOTTOM_NAVIGATION_HEIGHT}px + var(--app-inset-bottom, 0px))`,
            backgroundColor: colors.brandOrange,
            color: colors.white,
          }}
          onClick={() => void _uploadDocument()}
        >
          <Upload />
        </Fab>
      )}
    </Box>
  );
}
