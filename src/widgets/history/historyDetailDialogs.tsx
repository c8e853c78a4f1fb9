/*
 * Builds the detail dialogs for a service request, a loan application and an insurance enquiry,
 * and runs the file transfers that go with them. Each dialog puts label and value rows in one
 * shared frame, and a stored file gets a row with its own download button. A click on such a
 * button first turns the stored value into an address and then hands it to the download action
 * received as a prop. Uploading takes a similar path: the dialog closes itself and calls back.
 * Both transfer functions take `mounted` as a function, because the page can go away while they
 * wait.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DownloadIcon from '@mui/icons-material/Download';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import UploadIcon from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { downloadToFile } from '../../core/files/fileDownload';
import { askFileName } from '../../core/files/SaveAsDialog';
import {
  encodedHostStorageUrl,
  enquiryDocumentAddress,
  isVaultReference,
  storedDocumentText,
} from '../../core/files/storedFiles';
import { useLoad } from '../../core/toolkit/useLoad';
import { CenteredSnackBar, showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { decimalText, wholeRupees } from '../loanFormat';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { platform } from '../../platform';
import type { ApiService } from '../../services/ApiService';
import type { InsuranceApiService } from '../../services/InsuranceApiService';
import { colors } from '../../core/theme/colors';
import { DialogHeaderBar } from '../../core/widgets/DialogHeaderBar';
import { fileNameSx, valueRowSx, valueSx } from '../../core/theme/textStyles';
import { BreakableText } from '../../core/widgets/BreakableText';
import { LoadingView } from '../../core/widgets/StateViews';
import { labelValueRow } from '../../core/widgets/LabelValueRow';

/**
 * `downloadStored` drops the returned promise, so an implementation has to report its own
 * failures; a rejection would reach no handler here.
 */
export type DownloadAction = (url: string, fileName: string) => Promise<void>;

/**
 * Fetches a file without token or time-out and offers it in the save dialog under its suggested name.
 * Each outcome is reported in the top banner while the dashboard is shown.
 */
export async function downloadFile(url: string, fileName: string, mounted: () => boolean): Promise<void> {
  // Asked afresh before every banner. A plain boolean would keep the answer from the start of the
  // download, however long the save dialog stays open.
  if (mounted()) showCenteredSnackBar(`Downloading ${fileName}...`);
  try {
    // The suggested name is often fixed ("acknowledgment.pdf"): the save dialog keeps an earlier file of it.
    const outcome = await downloadToFile({ url, saveAs: { suggestedName: fileName, askName: askFileName } });
    // Logged ahead of the mounted check, so the cause reaches the debug log even when the page has
    // gone and no banner can be shown.
    if (outcome.kind === 'unreachable') debugLog('download failed', url, String(outcome.error));
    if (!mounted()) return;
    // Status 404 gets its own text, while any other refusal, such as 500, gets the general one. A
    // kind outside the three named here ends without a banner.
    if (outcome.kind === 'refused')
      CenteredSnackBar.showError(outcome.status === 404 ? 'File not found on server' : 'Download failed');
    else if (outcome.kind === 'unreachable') CenteredSnackBar.showError('Download failed');
    else if (outcome.kind === 'saved') CenteredSnackBar.showSuccess('File saved successfully!');
  } catch (error) {
    // Handles what is thrown instead of returned as an outcome. Callers that do not await this
    // function depend on the error being dealt with here.
    if (mounted()) CenteredSnackBar.showError(`Download failed: ${errorText(error)}`);
  }
}

/** Downloads a stored value; a value that names no address inside storage is reported as a failure. */
function downloadStored(
  value: string,
  fileName: string,
  download: DownloadAction,
  address: (value: string) => string | null = encodedHostStorageUrl,
): void {
  let url: string | null;
  try {
    // The lookup can end in three ways: a string goes on to the download, null stops without a
    // message, and an exception becomes an error banner.
    url = address(value);
    if (url === null) return;
  } catch (error) {
    CenteredSnackBar.showError(`Download failed: ${errorText(error)}`);
    return;
  }
  // Stands outside the try block and is not awaited, so the catch above covers only the address
  // lookup and never a failed transfer.
  void download(url, fileName);
}

/**
 * Picks one PDF and uploads it as the request's acknowledgement. Cancelling ends silently; the outcome is
 * reported while the dashboard is shown, and a success reloads the history.
 */
export async function uploadAcknowledgmentForRequest(
  request: ServiceRequest,
  api: ApiService,
  mounted: () => boolean,
  reload: () => Promise<void>,
): Promise<void> {
  try {
    const picked = await platform().filePicker.pickFiles({ multiple: false, extensions: ['pdf'] });
    const file = picked?.[0];
    // An empty selection and a picked file without a path end here as well, before any banner is
    // shown or anything is sent.
    if (!file || !file.path) return;
    showCenteredSnackBar('Uploading acknowledgment...');
    await api.uploadAcknowledgment(request.id, file);
    // The upload is already done at this point. Leaving the page skips just the message and the
    // reload, not the upload itself.
    if (!mounted()) return;
    showCenteredSnackBar('Acknowledgment uploaded and notification sent to customer');
    // Not awaited, so a reload that fails is not caught below and cannot be shown as an upload
    // error after the upload has succeeded.
    void reload();
  } catch (error) {
    if (mounted()) CenteredSnackBar.showError(`Error uploading: ${errorText(error)}`);
  }
}

/**
 * Made once at module level. Calling `labelValueRow` inside a component would give React a new
 * component type on each render and remount every row. `py` comes after the spread so that it wins
 * over a `py` in `valueRowSx`.
 */
const Row = labelValueRow({
  labelWidth: 120,
  label: { fontWeight: 'bold' },
  value: valueSx,
  row: { ...valueRowSx, py: 0.75 },
});

/**
 * Takes finished text only: callers put in 'N/A' for a missing value, or pass an untyped one
 * through `textOf` first.
 */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return <Row label={label} value={<BreakableText text={value} />} />;
}

/**
 * One stored file, whose address is worked out twice: during render, to decide whether a button is
 * shown, and again on the click, to download. Both must use the same `address` function, or the
 * button would promise something the click does not do.
 */
export function FileRow({
  label,
  value,
  download,
  address = encodedHostStorageUrl,
}: {
  label: string;
  value: string;
  download: DownloadAction;
  /** The value's address; null when it has none to download from (shown as attached). */
  address?: (value: string) => string | null;
}) {
  // Affects just the suggested file name: a vault reference is offered as 'document', while the
  // row still shows the text from `storedDocumentText`.
  const vault = isVaultReference(value);
  // An address that could not be worked out arrives as undefined, and `undefined !== null` is
  // true, so the button stays and its click shows the error. Null alone hides it.
  const downloadable = safeAddress(address, value) !== null;
  const name = storedDocumentText(value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.75, gap: 1 }}>
      <InsertDriveFileIcon sx={{ color: colors.brandOrange }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>
        <Typography variant="body2" sx={fileNameSx}>
          {name}
        </Typography>
      </Box>
      {downloadable && (
        <IconButton
          aria-label={`Download ${label}`}
          sx={{ color: colors.brandOrange }}
          onClick={() => downloadStored(value, vault ? 'document' : name, download, address)}
        >
          <DownloadIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** The address, or undefined when the value names none inside storage (its download reports that). */
function safeAddress(address: (value: string) => string | null, value: string): string | null | undefined {
  // Runs during render, where an uncaught exception would take down the whole dialog because of
  // one bad value.
  try {
    return address(value);
  } catch {
    // Must stay different from null: returning null here would hide the button, and the failure
    // along with it.
    return undefined;
  }
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <>
      <Divider sx={{ my: 1.5 }} />
      <Typography component="h3" sx={{ fontWeight: 'bold', mb: 1 }}>
        {children}
      </Typography>
    </>
  );
}

const DETAIL_TITLE_SX = { fontWeight: 'bold', fontSize: 18 };

/** A detail dialog: an orange header bar with the title and a close button, then scrolling rows. */
export function DetailDialogFrame({
  title,
  close,
  children,
}: {
  title: string;
  close: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <DialogHeaderBar title={title} titleSx={DETAIL_TITLE_SX} onClose={close} />
      <DialogContent>{children}</DialogContent>
    </>
  );
}

/**
 * Strings pass through without quotes; other values become JSON, so 5 gives '5' and ['a'] gives
 * '["a"]'. `JSON.stringify` returns undefined for undefined itself, and `String` then supplies the
 * text 'undefined'.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));

/**
 * Shows the customer's form answers, then one of two states: a stored acknowledgement to download,
 * or a button to upload one. A request without form data keeps the heading with no rows under it.
 */
export function ServiceRequestDetails({
  request,
  close,
  download,
  upload,
}: {
  request: ServiceRequest;
  close: () => void;
  download: DownloadAction;
  upload: () => void;
}) {
  // Held in a constant so that the check below still counts inside the click handler; TypeScript
  // forgets a narrowed property within a callback. Null and the empty string both lead to the
  // upload state.
  const ack = request.acknowledgmentPdf;
  return (
    <DetailDialogFrame title="Service Request Details" close={close}>
      <DetailRow label="Service" value={request.serviceName ?? 'N/A'} />
      <DetailRow label="Customer" value={request.customerName ?? 'N/A'} />
      <DetailRow label="Status" value={request.currentStatus.toUpperCase()} />
      <DetailRow label="Created" value={request.createdAt.datePart()} />
      <Heading>Form Data</Heading>
      {Object.entries(request.formData ?? {}).map(([label, answer]) => {
        const text = textOf(answer);
        // Looks anywhere in the text, not just at its start, so 'service_requests/7/pan.pdf' gets
        // a file row with or without a host in front of it.
        return text.includes('service_requests/') ? (
          <FileRow key={label} label={label} value={text} download={download} />
        ) : (
          <DetailRow key={label} label={label} value={text} />
        );
      })}
      <Heading>Send Acknowledgment</Heading>
      {ack ? (
        <Box sx={{ textAlign: 'center' }}>
          <CheckCircleIcon sx={{ color: colors.green500, fontSize: 40 }} />
          <Typography sx={{ color: colors.green500, fontWeight: 'bold', mb: 1 }}>
            Acknowledgment sent to customer
          </Typography>
          <Button
            variant="contained"
            color="success"
            startIcon={<DownloadIcon />}
            onClick={() => downloadStored(ack, 'acknowledgment.pdf', download)}
          >
            View Acknowledgment
          </Button>
        </Box>
      ) : (
        <Box sx={{ textAlign: 'center' }}>
          <UploadIcon sx={{ color: colors.orange500, fontSize: 40 }} />
          <Typography sx={{ mb: 1 }}>Upload acknowledgment PDF to notify customer</Typography>
          <Button
            variant="contained"
            startIcon={<UploadIcon />}
            sx={{ bgcolor: colors.brandOrange }}
            onClick={() => {
              // Closing comes first, so the dialog is already dismissed when the upload starts.
              // The upload is the caller's callback and needs nothing from this component.
              close();
              upload();
            }}
          >
            Upload &amp; Send to Customer
          </Button>
        </Box>
      )}
    </DetailDialogFrame>
  );
}

export function LoanDetails({ loan, close }: { loan: LoanApplication; close: () => void }) {
  const data = loan.applicationData;
  // The whole business section depends on this name: an application with a `business_type` but no
  // `business_name` shows neither. Only null and undefined count as absent.
  const business = data?.business_name;
  return (
    <DetailDialogFrame title="Loan Application Details" close={close}>
      <DetailRow label="Loan Number" value={loan.loanNumber} />
      <DetailRow label="Customer Name" value={loan.customerName ?? 'N/A'} />
      <DetailRow label="Customer Email" value={loan.customerEmail ?? 'N/A'} />
      <DetailRow label="Customer Phone" value={loan.customerPhone ?? 'N/A'} />
      <DetailRow label="Category" value={loan.category?.name ?? 'N/A'} />
      <DetailRow label="Amount" value={wholeRupees(loan.requestedAmount)} />
      <DetailRow label="Tenure" value={`${loan.tenureMonths} months`} />
      <DetailRow label="Interest Rate" value={`${decimalText(loan.interestRate)}%`} />
      <DetailRow label="Status" value={loan.status.toUpperCase()} />
      <DetailRow label="Purpose" value={loan.purpose} />
      {business !== undefined && business !== null && (
        <>
          <Heading>Business Details</Heading>
          <DetailRow label="Business Name" value={textOf(business)} />
          {data?.business_type !== undefined && data.business_type !== null && (
            <DetailRow label="Business Type" value={textOf(data.business_type)} />
          )}
        </>
      )}
    </DetailDialogFrame>
  );
}

type DocumentSlot = 'rcCard' | 'oldPolicy' | 'aadhaarCard' | 'panCard' | 'nomineeAadhaar';
/**
 * Rows appear in this order. The types accept any slot beside any Url key, so 'rcCard' next to
 * 'panCardUrl' would compile; each pair has to be kept matching by hand.
 */
const DOCUMENT_ROWS: [string, DocumentSlot, `${DocumentSlot}Url`][] = [
  ['RC Card', 'rcCard', 'rcCardUrl'],
  ['Old Policy', 'oldPolicy', 'oldPolicyUrl'],
  ['Aadhaar Card', 'aadhaarCard', 'aadhaarCardUrl'],
  ['PAN Card', 'panCard', 'panCardUrl'],
  ['Nominee Aadhaar', 'nomineeAadhaar', 'nomineeAadhaarUrl'],
];

/** Reloads the enquiry once when it opens; a failed reload shows the card's enquiry. */
export function ModernInsuranceDetailsDialog({
  enquiry,
  insuranceService,
  onDownload,
  close,
}: {
  enquiry: InsuranceEnquiry;
  insuranceService: InsuranceApiService;
  onDownload: DownloadAction;
  close: () => void;
}) {
  // The enquiry read again for its documents; a failed read shows the one the list holds.
  const load = useLoad(() =>
    insuranceService.getEnquiry(enquiry.id).catch((error: unknown) => {
      // Turning the failure into a value lets the load finish with data, so the dialog needs no
      // error view; this log line is the one trace of it.
      debugLog('enquiry not reloaded', String(error));
      return enquiry;
    }),
  );
  const fullEnquiry = load.data ?? null;
  const isLoading = load.status === 'loading';
  // While the load runs there is no data yet, and the title already needs a type, so the enquiry
  // from the list fills in.
  const shown = fullEnquiry ?? enquiry;
  // `flatMap` filters and maps in one pass: an absent or empty slot returns [] and vanishes, while
  // a filled one returns its tuple inside an array, of which one level is removed. With only
  // `panCard` set, the result is a single entry. The slot's Url value travels along for the row's
  // address lookup.
  const documents = DOCUMENT_ROWS.flatMap(([label, key, urlKey]) => {
    const value = shown[key];
    return typeof value === 'string' && value !== '' ? [[label, value, shown[urlKey]] as const] : [];
  });
  // A null value drops its row; an empty string would still be shown, with nothing beside the
  // label.
  const optional: [string, string | null][] = [
    ['Vehicle No', shown.vehicleNumber],
    ['Vehicle Model', shown.vehicleModel],
    ['Nominee', shown.nomineeName],
  ];
  return (
    <DetailDialogFrame title={`${shown.type.toUpperCase()} Insurance Details`} close={close}>
      {isLoading ? (
        <LoadingView label="Loading" color={colors.brandOrange} area="block" spacing={{ p: 3 }} />
      ) : (
        <>
          <DetailRow label="Name" value={shown.name} />
          <DetailRow label="Email" value={shown.email} />
          <DetailRow label="Phone" value={shown.phone} />
          <DetailRow label="Type" value={shown.type.toUpperCase()} />
          <DetailRow label="Status" value={shown.status.toUpperCase()} />
          {optional.map(
            ([label, value]) => value !== null && <DetailRow key={label} label={label} value={value} />,
          )}
          <Heading>Documents</Heading>
          {documents.length === 0 ? (
            <Typography sx={{ color: 'grey.600' }}>No documents uploaded</Typography>
          ) : (
            documents.map(([label, value, url]) => (
              <FileRow
                key={label}
                label={label}
                value={value}
                download={onDownload}
                address={(v) => enquiryDocumentAddress(v, url)}
              />
            ))
          )}
        </>
      )}
    </DetailDialogFrame>
  );
}
