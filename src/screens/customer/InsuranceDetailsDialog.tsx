/*
 * Shows one insurance enquiry in a dialog, with its facts, its uploaded documents and an action
 * for editing it. `showInsuranceDetails` opens the dialog and waits for its result, while the
 * dialog reads the enquiry again and falls back to the one it was given. Each document is drawn as
 * a clickable picture or, when it cannot be shown as one, as a chip with its name. Choosing to
 * edit closes the dialog with the displayed enquiry as the result, and the edit callback runs only
 * after that.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Info from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { errorText } from '../../core/error/exceptions';
import { showImageViewer } from '../../core/files/ImageViewer';
import { ATTACHED_DOCUMENT_TEXT, isAttachmentOnly, storedFileName } from '../../core/files/storedFiles';
import { debugLog } from '../../core/error/debugLog';
import { BRAND_SLATE } from '../../core/theme/appTheme';
import { showDialog } from '../../core/toolkit/dialogs';
import { useLoad } from '../../core/toolkit/useLoad';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { InsuranceApiService } from '../../services/InsuranceApiService';
import { DetailRow } from './CustomerLoanDetailsDialog';
import { DialogHeader, EditAction } from './historyDialogParts';
import { colors } from '../../core/theme/colors';
import { fileNameSx } from '../../core/theme/textStyles';
import { LoadingView } from '../../core/widgets/StateViews';
import { isPictureName } from '../../core/files/fileTypes';

/**
 * Pairs each label with the field holding its address and fixes the order on screen. Labels also
 * serve as React keys, so they must be unique; a further document type needs an entry here to be
 * shown.
 */
const DOCUMENTS: [string, (e: InsuranceEnquiry) => string | null][] = [
  ['RC Card', (e) => e.rcCardUrl],
  ['Old Policy', (e) => e.oldPolicyUrl],
  ['Aadhaar Card', (e) => e.aadhaarCardUrl],
  ['PAN Card', (e) => e.panCardUrl],
  ['Nominee Aadhaar', (e) => e.nomineeAadhaarUrl],
];

function FileChip({ text }: { text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth: '100%',
        border: 1,
        borderColor: 'grey.300',
        bgcolor: colors.grey100,
        borderRadius: 4,
        px: 1,
        py: 0.5,
      }}
    >
      <AttachFile fontSize="small" sx={{ color: colors.brandOrange }} />
      <Typography variant="body2" sx={fileNameSx}>
        {text}
      </Typography>
    </Box>
  );
}

/** The document on black; it shows nothing of its own while loading or when the image fails. */
function viewImage(address: string): void {
  showImageViewer(address, { title: 'Document image', alt: 'Document', closeLabel: 'Close image' });
}

function FileRow({ label, address }: { label: string; address: string }) {
  // One load error switches the row from picture to chip for as long as the row stays mounted; the
  // picture is not tried again.
  const [failed, setFailed] = useState(false);
  const attachmentOnly = isAttachmentOnly(address);
  // Drops a query string from the displayed name, so "rc.png?v=2" becomes "rc.png". Splitting
  // gives at least one part even without a question mark, which is why the non-null assertion
  // holds.
  const name = storedFileName(address).split('?')[0]!;
  // An attachment-only value is ruled out before the name is looked at, so it is never used as an
  // image source. Its chip shows the fixed text instead of a name.
  const image = !attachmentOnly && isPictureName(address, 'photo');
  return (
    <Box role="group" aria-label={label} sx={{ mb: 1.5 }}>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
      {image && !failed ? (
        <Box
          component="button"
          type="button"
          aria-label={`View ${label}`}
          onClick={() => viewImage(address)}
          sx={{ border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', width: '100%', minHeight: 48 }}
        >
          <Box
            component="img"
            src={address}
            alt={name}
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: 120, objectFit: 'cover', borderRadius: 1, display: 'block' }}
          />
        </Box>
      ) : (
        <FileChip text={attachmentOnly ? ATTACHED_DOCUMENT_TEXT : name} />
      )}
    </Box>
  );
}

/** An enquiry re-read from the backend when the dialog opens; the list's entry stands in when that fails. */
export function InsuranceDetailsDialog({
  enquiry,
  api,
  onEdit,
  onClose,
}: {
  enquiry: InsuranceEnquiry;
  api: InsuranceApiService;
  onEdit: (enquiry: InsuranceEnquiry) => void;
  onClose: () => void;
}) {
  // The enquiry read again for its documents; a failed read shows the one the list holds.
  const load = useLoad(() =>
    api.getEnquiry(enquiry.id).catch((error: unknown) => {
      // Returning the list's entry turns the failure into an ordinary result, so the load ends
      // normally and the dialog needs no error view. The cause is left only in the debug log.
      debugLog('Enquiry re-read failed:', errorText(error));
      return enquiry;
    }),
  );
  const loaded = load.data ?? null;
  const loading = load.status === 'loading';

  // Also covers the time before the read has finished, so the header can name the insurance type
  // from the first render.
  const shown = loaded ?? enquiry;
  const rows: [string, string][] = [
    ['Name', shown.name],
    ['Email', shown.email],
    ['Phone', shown.phone],
    ['Type', shown.type.toUpperCase()],
    ['Status', shown.status.toUpperCase()],
  ];
  // Facts that apply only to some enquiries are added when present. The test is for null alone, so
  // an empty text would still get its row.
  if (shown.vehicleNumber !== null) rows.push(['Vehicle Number', shown.vehicleNumber]);
  if (shown.vehicleModel !== null) rows.push(['Vehicle Model', shown.vehicleModel]);
  if (shown.nomineeName !== null) rows.push(['Nominee', shown.nomineeName]);
  // The constant tuple and the type guard together tell the compiler that the remaining addresses
  // are strings, as `FileRow` requires. With all five null the list is empty, and the notice about
  // missing documents takes its place.
  const documents = DOCUMENTS.map(([label, read]) => [label, read(shown)] as const).filter(
    (d): d is readonly [string, string] => d[1] !== null,
  );

  // The edit action is withheld until loading ends, so editing starts from the re-read enquiry, or
  // from the list's entry only once the read has failed.
  return (
    <>
      <DialogHeader title={`${shown.type.toUpperCase()} Insurance Details`} onClose={onClose} />
      <DialogContent>
        {loading ? (
          <LoadingView label="Loading enquiry" color={colors.brandOrange} area="block" spacing={{ p: 3 }} />
        ) : (
          // The dialog's content is its one scrolling area; the edit action stays below it.
          <>
            {rows.map(([label, value]) => (
              <DetailRow key={label} label={label} value={value} />
            ))}
            <Divider sx={{ my: 1 }} />
            <Typography sx={{ color: BRAND_SLATE, fontWeight: 700, mb: 1 }}>Documents</Typography>
            {documents.length === 0 ? (
              <Box
                sx={{
                  bgcolor: colors.grey100,
                  borderRadius: 1,
                  p: 1.5,
                  display: 'flex',
                  gap: 1,
                  alignItems: 'center',
                }}
              >
                <Info sx={{ color: 'grey.600' }} />
                <Typography color="text.secondary">No documents uploaded yet</Typography>
              </Box>
            ) : (
              documents.map(([label, address]) => <FileRow key={label} label={label} address={address} />)
            )}
          </>
        )}
      </DialogContent>
      {!loading && <EditAction label="Edit & Upload Documents" onClick={() => onEdit(shown)} />}
    </>
  );
}

/** Opens the enquiry dialog; its edit action closes the dialog and hands over the enquiry it shows. */
export async function showInsuranceDetails(
  enquiry: InsuranceEnquiry,
  api: InsuranceApiService,
  editInsurance: (enquiry: InsuranceEnquiry) => Promise<void>,
): Promise<void> {
  // Passing `close` itself as `onEdit` makes the displayed enquiry the dialog's result, whereas
  // the header closes without a value. The dialog's label uses the given enquiry because the
  // re-read happens only inside the dialog.
  const toEdit = await showDialog<InsuranceEnquiry>(
    (close) => <InsuranceDetailsDialog enquiry={enquiry} api={api} onEdit={close} onClose={() => close()} />,
    {
      label: `${enquiry.type.toUpperCase()} Insurance Details`,
      paperSx: { paper: { sx: { overflow: 'hidden' } } },
    },
  ).result;
  // Reached only once the dialog has delivered its result, so editing never starts while the
  // customer is still choosing. Closing without a value ends here with nothing to do.
  if (toEdit) await editInsurance(toEdit);
}
