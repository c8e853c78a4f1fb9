/*
 * Lays out a single service request from the object it is given, without loading anything about
 * the request itself. Submitted answers are split into plain text rows and file previews,
 * depending on whether their text looks like a stored file; documents from staff get cards of
 * their own. Both kinds of file go through one set of view and download actions, built from the
 * auth reader and the mounted check. Storage permission is requested when the screen appears,
 * apart from any download.
 */
import Article from '@mui/icons-material/Article';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Info from '@mui/icons-material/Info';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Person from '@mui/icons-material/Person';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { useAuthReader } from '../../core/providers/AuthProvider';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { useMounted } from '../../core/toolkit/useMounted';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { Document } from '../../models/Document';
import { answerText, type ServiceRequest } from '../../models/ServiceRequest';
import { PermissionHelper } from '../../utils/PermissionHelper';
import { CacheableNetworkImage } from '../../widgets/CacheableNetworkImage';
import { hostStorageUrl } from '../../core/files/storedFiles';
import { customerFileActions, looksLikeStoredFile, storedFileKind } from '../requestFiles';
import { DocumentCard, ViewDownloadButtons } from '../requestFileWidgets';
import { colors, withAlpha } from '../../core/theme/colors';
import { EmptyView } from '../../core/widgets/StateViews';
import { labelValueRow } from '../../core/widgets/LabelValueRow';
import { Section } from '../../core/widgets/Section';
import { CUSTOMER_REQUEST_SECTION } from '../../widgets/serviceRequestPages';
import { shortListIcon } from '../../core/files/fileTypes';

const GREEN = colors.green500;
const BLUE = colors.blue500;
/**
 * Answers and staff documents share the same pair of buttons but differ in colour: brand orange
 * for files the customer submitted, blue and green for those sent by staff.
 */
const ANSWER_BUTTONS = { view: { color: colors.brandOrange, outlined: true }, download: colors.brandOrange };
const DOCUMENT_BUTTONS = { view: { color: BLUE, outlined: true }, download: GREEN };

/**
 * Spoken names for the icons, looked up by the kind that shortListIcon returns; a new kind there
 * needs an entry here as well.
 */
const ICON_NAMES = { pdf: 'PDF file', word: 'Text document', image: 'Image' } as const;

/**
 * The icon and its kind come from one lookup, so picture and spoken name agree. When no kind is
 * returned, the icon is announced as 'File'.
 */
function documentIcon(fileType: string): ReactElement {
  const { kind, Icon } = shortListIcon(fileType, {
    pictures: 'picture',
    word: Article,
    other: InsertDriveFile,
  });
  return <Icon aria-label={kind ? ICON_NAMES[kind] : 'File'} />;
}

/**
 * The word break lets a long unbroken value, such as a reference typed without spaces, wrap inside
 * the row instead of widening the page.
 */
const InfoRow = labelValueRow({
  labelVariant: 'body2',
  label: { color: colors.grey600 },
  value: { fontWeight: 500, wordBreak: 'break-word' },
  row: { mb: 1.5 },
});

/**
 * Grey box of fixed height that stands in wherever no picture can be drawn: while an image loads,
 * after it fails, and for PDFs and other files. At 120 pixels it is lower than the 180 of a loaded
 * image, so the field grows when the picture arrives.
 */
function Greyed({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: 120,
        bgcolor: colors.grey200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

/** One customer request as it was handed over: service, status, answers, staff and their documents. */
export function CustomerRequestDetailScreen({ request }: { request: ServiceRequest }) {
  const auth = useAuthReader();
  const mounted = useMounted();
  // The actions get mounted because viewing and downloading are asynchronous and may finish after
  // the customer has left the screen.
  const files = customerFileActions(auth, mounted);

  // The empty dependency list ties the request to the screen's appearance, not to its re-renders.
  // The catch keeps a refusal that arrives as a rejection from surfacing as an unhandled one; it
  // is logged and the screen carries on.
  useEffect(() => {
    // Asked ahead of any download; the answer is not needed here.
    PermissionHelper.requestStoragePermission().catch((error: unknown) =>
      debugLog('Storage permission request failed:', String(error)),
    );
  }, []);

  // Runs on each render and writes only the names of the answered fields, not what was entered in
  // them.
  debugLog(`Request #${request.id} detail`, request.currentStatus, Object.keys(request.formData ?? {}));

  // Missing form data becomes an empty list, which leads to the empty view below. Rows follow
  // JavaScript's key order: integer-like keys come first in ascending order, then the rest as
  // inserted, so fields added as 'name', '2', '1' show as '1', '2', 'name'.
  const answers = Object.entries(request.formData ?? {});
  // Supplies the badge's colour and icon only; its wording is the request's own status in upper
  // case.
  const badge = statusStyle(statusTables.request.customerDetail, request.currentStatus);

  // Draws an answer that is a stored file: label, preview, then the buttons. The label serves as
  // key, which works because labels are keys of the form data object and so cannot repeat.
  const fileField = (label: string, stored: string) => {
    // The preview and both buttons use this one address, so what is opened or downloaded is what
    // is shown.
    const url = hostStorageUrl(stored);
    // The kind is read from the stored value, not from the address built out of it. Anything other
    // than an image or a PDF falls through to the general attachment box.
    const kind = storedFileKind(stored);
    return (
      <Box key={label} sx={{ mb: 2 }} role="group" aria-label={label}>
        <Typography variant="body2" sx={{ color: colors.grey600, mb: 0.5 }}>
          {label}
        </Typography>
        <Box sx={{ border: `1px solid ${colors.grey300}`, borderRadius: 2, overflow: 'hidden' }}>
          {kind === 'image' ? (
            <CacheableNetworkImage
              imageUrl={url}
              height={180}
              fit="cover"
              alt={label}
              placeholder={
                <Greyed>
                  <CircularProgress size={24} aria-label="Loading image" />
                </Greyed>
              }
              errorBuilder={() => (
                <Greyed>
                  <BrokenImage sx={{ color: colors.grey500 }} />
                  <Typography variant="body2">Image not available</Typography>
                </Greyed>
              )}
            />
          ) : kind === 'pdf' ? (
            <Greyed>
              <PictureAsPdf sx={{ color: colors.red500, fontSize: 40 }} />
              <Typography variant="body2">PDF Document</Typography>
            </Greyed>
          ) : (
            <Greyed>
              <InsertDriveFile sx={{ color: BLUE, fontSize: 40 }} />
              <Typography variant="body2">File Attachment</Typography>
            </Greyed>
          )}
          <Box sx={{ p: 1 }}>
            <ViewDownloadButtons
              look={ANSWER_BUTTONS}
              onView={() => void files.view(url, 'Could not open file')}
              onDownload={() => void files.download('ServiceRequests', url)}
            />
          </Box>
        </Box>
      </Box>
    );
  };

  // Handed straight to map, which supplies the index. The position is used as key, so two
  // documents with the same file name still get distinct keys.
  const documentCard = (doc: Document, index: number) => {
    // Built the same way as for answers, but downloads are filed under 'Documents' where answers
    // use 'ServiceRequests'.
    const url = hostStorageUrl(doc.filePath);
    return (
      <DocumentCard
        key={index}
        name={doc.fileName}
        tile={documentIcon(doc.fileType)}
        tileColor={colors.brandOrange}
        tileBackground={withAlpha(colors.brandOrange, 0.12)}
        clampName
        look={DOCUMENT_BUTTONS}
        onView={() => void files.view(url, 'Could not open file')}
        onDownload={() => void files.download('Documents', url)}
      >
        <Typography variant="body2" sx={{ color: colors.grey600 }}>
          {doc.formattedSize} • {doc.createdAt.format('MMM dd, yyyy')}
        </Typography>
      </DocumentCard>
    );
  };

  // The title bar stays outside the scrolling box and so remains in view. Service and submitted
  // information are always drawn, with 'N/A' or an empty view in place of missing data, while the
  // staff section is dropped when no name is set and the documents section when the list is empty.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={request.serviceName ?? 'Service Request'} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Section title="Service Information" look={CUSTOMER_REQUEST_SECTION}>
          <InfoRow label="Service Name" value={request.serviceName ?? 'N/A'} />
          <InfoRow label="Category" value={request.categoryName ?? 'N/A'} />
          <InfoRow label="Request ID" value={`#${request.id}`} />
          <InfoRow label="Date Submitted" value={request.createdAt.format('MMM dd, yyyy')} />
          <Box
            data-testid="status-badge"
            data-color={badge.color}
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              bgcolor: badge.color,
              color: colors.white,
              borderRadius: 4,
              px: 1.5,
              py: 0.5,
            }}
          >
            <badge.icon fontSize="small" />
            <Typography sx={{ fontWeight: 700, fontSize: 13 }}>
              {request.currentStatus.toUpperCase()}
            </Typography>
          </Box>
        </Section>
        <Section title="Submitted Information" look={CUSTOMER_REQUEST_SECTION}>
          {answers.length === 0 ? (
            <EmptyView
              text="No additional information submitted"
              icon={Info}
              color={colors.grey500}
              area="block"
              spacing={{ py: 2 }}
            />
          ) : (
            answers.map(([label, value]) => {
              // The answer is turned into text once, and that text decides the row. The file test
              // comes first; only what fails it becomes a plain row, where empty text reads 'Not
              // provided', so an unanswered question still shows its label.
              const text = answerText(value);
              return looksLikeStoredFile(text) ? (
                fileField(label, text)
              ) : (
                <InfoRow key={label} label={label} value={text === '' ? 'Not provided' : text} />
              );
            })
          )}
        </Section>
        {request.assignedStaffName !== null && (
          <Section title="Assigned Staff" look={CUSTOMER_REQUEST_SECTION}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box
                sx={{
                  bgcolor: withAlpha(colors.brandOrange, 0.15),
                  color: colors.brandOrange,
                  borderRadius: '50%',
                  p: 1,
                  display: 'flex',
                }}
              >
                <Person />
              </Box>
              <Typography sx={{ fontWeight: 600 }}>{request.assignedStaffName}</Typography>
            </Box>
          </Section>
        )}
        {request.documents.length > 0 && (
          <Section title="Documents from Staff" look={CUSTOMER_REQUEST_SECTION}>
            <Typography variant="body2" sx={{ mb: 1.5 }}>
              Documents sent by staff for your request:
            </Typography>
            {request.documents.map(documentCard)}
          </Section>
        )}
      </Box>
    </Box>
  );
}
