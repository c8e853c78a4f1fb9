/*
 * Holds the building blocks of the vehicle insurance form: the table of document slots, the
 * function that turns the form's state into a multipart body, and the widgets for choosing and
 * previewing documents. The slot table is the common source, giving the keys, the labels and the
 * way to read a stored document from an enquiry. A slot's choice is owned by the caller: the slot
 * widget and the vault dialog only report taps and picks through callbacks. When the form is sent,
 * the choices and typed texts go to enquiryBody, which treats a new enquiry and an edit
 * differently.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Folder from '@mui/icons-material/Folder';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Lock from '@mui/icons-material/Lock';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showImageViewer } from '../../../core/files/ImageViewer';
import {
  ATTACHED_DOCUMENT_TEXT,
  hostStorageAddress,
  isAttachmentOnly,
  isVaultReference,
  storedFileName,
} from '../../../core/files/storedFiles';
import { isJsonObject } from '../../../core/json/jsonReaders';
import { showDialog } from '../../../core/toolkit/dialogs';
import type { VaultDocument } from '../../documents/data/DocumentService';
import type { InsuranceEnquiry } from '../../../models/InsuranceEnquiry';
import type { EnquiryMultipart } from '../../../services/InsuranceApiService';
import { colors, withAlpha } from '../../../core/theme/colors';
import { EmptyView } from '../../../core/widgets/StateViews';
import { isPictureName } from '../../../core/files/fileTypes';

/** The five document slots of a vehicle enquiry: file part name, label, and the record's fields. */
export const InsuranceDocumentSlot = [
  {
    key: 'rc_card',
    label: 'RC Card (Vehicle Registration Certificate)',
    // The address is preferred; the stored path serves only when the address is null or undefined.
    // The other slots follow the same rule.
    stored: (e: InsuranceEnquiry) => e.rcCardUrl ?? e.rcCard,
  },
  {
    key: 'old_policy',
    label: 'Old Policy Document (optional)',
    stored: (e: InsuranceEnquiry) => e.oldPolicyUrl ?? e.oldPolicy,
  },
  {
    key: 'aadhaar_card',
    label: 'Aadhaar Card',
    stored: (e: InsuranceEnquiry) => e.aadhaarCardUrl ?? e.aadhaarCard,
  },
  { key: 'pan_card', label: 'PAN Card', stored: (e: InsuranceEnquiry) => e.panCardUrl ?? e.panCard },
  {
    key: 'nominee_aadhaar',
    label: 'Nominee Aadhar Card (Optional)',
    stored: (e: InsuranceEnquiry) => e.nomineeAadhaarUrl ?? e.nomineeAadhaar,
  },
] as const;

/**
 * Derived from the table, so a new slot there widens this type, and each Record keyed by it must
 * then supply an entry for the new slot.
 */
export type SlotKey = (typeof InsuranceDocumentSlot)[number]['key'];

/** What a slot holds: a picked device file, a vault document, or nothing. */
export type SlotChoice = { kind: 'file'; path: string } | { kind: 'vault'; doc: VaultDocument } | null;

/**
 * The leading empty entry stands for no relation, which enquiryBody leaves out of the body.
 */
export const RELATIONS = ['', 'Spouse', 'Father', 'Mother', 'Son', 'Daughter', 'Brother', 'Sister'];

/**
 * Marks both the selected row in the vault dialog and the lock button of a slot filled from the
 * vault.
 */
const tint = withAlpha(colors.brandOrange, 0.08);

/**
 * Only null or undefined moves on to the next candidate, so an empty file_name is returned as it
 * is. String() turns a value of another type into text: 5 becomes "5".
 */
export function vaultName(doc: VaultDocument, fallback: string): string {
  const name = doc.file_name ?? doc.name;
  return name === undefined || name === null ? fallback : String(name);
}

/**
 * Holds the texts as typed, untrimmed. The nominee's relation is not part of it and goes to
 * enquiryBody separately.
 */
export interface VehicleFormValues {
  name: string;
  email: string;
  phone: string;
  nomineeName: string;
  nomineeDob: string;
}

/**
 * The enquiry's multipart body: the text fields, each slot's vault id, then each slot's file. An edit
 * sends "_method" PUT instead of the type, and trimmed texts.
 */
export function enquiryBody(
  values: VehicleFormValues,
  relation: string,
  slots: Record<SlotKey, SlotChoice>,
  edit: boolean,
): EnquiryMultipart {
  // With " Asha " an edit sends "Asha", while a new enquiry sends the blanks too.
  const t = (s: string) => (edit ? s.trim() : s);
  // Created with this key already in place, so it comes first in the body; string keys like these
  // keep their insertion order.
  const fields: Record<string, string> = edit ? { _method: 'PUT' } : { type: 'motor' };
  fields.name = t(values.name);
  fields.email = t(values.email);
  fields.phone = t(values.phone);
  // The test runs on the text after t, so two blanks are sent by a new enquiry but omitted by an
  // edit. The date below follows the same rule.
  if (t(values.nomineeName) !== '') fields.nominee_name = t(values.nomineeName);
  if (t(values.nomineeDob) !== '') fields.nominee_dob = t(values.nomineeDob);
  // Passed on without a check against RELATIONS, so an enquiry stored with "Uncle" keeps that
  // value when it is edited.
  if (relation !== '') fields.nominee_relation = relation;
  const files: EnquiryMultipart['files'] = [];
  // Walks the table and not the slots object, so the order of the fields does not depend on how
  // the caller built its record.
  for (const { key } of InsuranceDocumentSlot) {
    const choice = slots[key];
    // Compares with null and undefined rather than testing for truth, so an id of 0 would still be
    // sent, as "0". A document without an id adds nothing.
    if (choice?.kind === 'vault' && choice.doc.id !== undefined && choice.doc.id !== null)
      fields[`${key}_vault_id`] = String(choice.doc.id);
  }
  // An empty slot adds nothing in either loop, so on an edit an untouched document is simply not
  // mentioned.
  for (const { key } of InsuranceDocumentSlot) {
    const choice = slots[key];
    if (choice?.kind === 'file') files.push({ field: key, path: choice.path });
  }
  return { fields, files };
}

/**
 * Keeps the highlighted document to itself until Attach is pressed; Cancel closes the dialog
 * without calling onChosen, so the slot keeps what it had.
 */
function VaultPickerDialog({
  documents,
  onChosen,
  close,
  emptyWithIcon,
}: {
  documents: VaultDocument[];
  onChosen: (doc: VaultDocument) => void;
  close: () => void;
  emptyWithIcon: boolean;
}) {
  // Null until a row is tapped, which keeps Attach disabled, and with an empty list it stays so.
  const [selected, setSelected] = useState<VaultDocument | null>(null);
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Lock /> Document Vault
      </DialogTitle>
      <DialogContent>
        {documents.length === 0 ? (
          <EmptyView
            text="No documents in vault"
            icon={emptyWithIcon ? Folder : undefined}
            iconSize={48}
            color="grey.600"
            area="block"
            spacing={{ py: 2 }}
          />
        ) : (
          <List>
            {documents.map((doc, i) => {
              // Compared by object identity, so two documents with the same name are not both
              // highlighted.
              const isSelected = doc === selected;
              return (
                <ListItem key={i} disablePadding>
                  <ListItemButton
                    selected={isSelected}
                    sx={{ minHeight: 48, backgroundColor: isSelected ? tint : undefined }}
                    onClick={() => setSelected(doc)}
                  >
                    <ListItemIcon>
                      <InsertDriveFile sx={{ color: isSelected ? colors.brandOrange : 'grey.500' }} />
                    </ListItemIcon>
                    <ListItemText
                      primary={vaultName(doc, 'Unnamed')}
                      secondary={
                        doc.category === undefined || doc.category === null ? 'Other' : String(doc.category)
                      }
                      slotProps={{ primary: { noWrap: true } }}
                    />
                    {isSelected && <Check sx={{ color: colors.brandOrange }} />}
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button
          disabled={selected === null}
          onClick={() => {
            // The dialog is closed before the choice is reported. The check on the next line
            // narrows the type, as the button is disabled while nothing is selected.
            close();
            if (selected) onChosen(selected);
          }}
        >
          Attach
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Expects the documents to be loaded already. An empty list shows a folder icon for a new enquiry
 * but text alone for an edit. Wrapping close in a function keeps the button's click event from
 * being passed on as a dialog result.
 */
export function openVaultPicker(
  documents: VaultDocument[],
  onChosen: (doc: VaultDocument) => void,
  edit: boolean,
) {
  showDialog<void>((close) => (
    <VaultPickerDialog
      documents={documents}
      onChosen={onChosen}
      close={() => close()}
      emptyWithIcon={!edit}
    />
  ));
}

function FileChip({ text }: { text: string }) {
  return <Chip icon={<AttachFile />} label={text} sx={{ maxWidth: '100%' }} />;
}

/**
 * Opens the same address the thumbnail uses, in full screen.
 */
function viewDocumentImage(address: string) {
  showImageViewer(address, { title: 'Image', alt: 'Document', closeLabel: 'Close', fullScreen: true });
}

/** A stored document of an enquiry: a thumbnail for images, a chip otherwise. */
export function ExistingFilePreview({ stored }: { stored: string }) {
  // Set when the picture fails to load, after which the chip with the file name takes its place.
  const [broken, setBroken] = useState(false);
  // Stored paths may use backslashes; "insurance\docs\policy.PDF" becomes
  // "insurance/docs/policy.PDF", from which the name "policy.PDF" can be cut.
  const value = stored.replace(/\\/g, '/');
  // Decided before an address is built: a value such as "vault:3" names no file that could be
  // shown, so a fixed text stands in for it.
  if (isVaultReference(value) || isAttachmentOnly(value)) return <FileChip text={ATTACHED_DOCUMENT_TEXT} />;
  const name = storedFileName(value);
  const address = hostStorageAddress(value);
  if (!broken && isPictureName(value, 'photo'))
    return (
      <Box
        component="img"
        src={address}
        alt={name}
        onError={() => setBroken(true)}
        onClick={() => viewDocumentImage(address)}
        sx={{ height: 96, borderRadius: 1, cursor: 'pointer', display: 'block' }}
      />
    );
  return <FileChip text={name} />;
}

/** One document slot: its label, the existing document (edit), the choice row and the vault button. */
export function SlotPicker({
  label,
  choice,
  existing,
  onPickFile,
  onPickVault,
  onClear,
}: {
  /**
   * Also forms the test id and the accessible names of the slot's buttons, so two slots on one
   * form need different labels.
   */
  label: string;
  choice: SlotChoice;
  /**
   * Shown only while choice is null: a new pick hides the stored document, and clearing that pick
   * brings it back.
   */
  existing?: string | null;
  onPickFile: () => void;
  onPickVault: () => void;
  onClear: () => void;
}) {
  // For "/picked/3/rc-scan.pdf" this gives "rc-scan.pdf". A path ending in a slash has an empty
  // last segment, and then the whole path is shown.
  const text =
    choice?.kind === 'file'
      ? choice.path.split('/').pop() || choice.path
      : choice?.kind === 'vault'
        ? vaultName(choice.doc, 'Vault document')
        : 'No file chosen';
  const fromVault = choice?.kind === 'vault';
  return (
    <Box sx={{ mb: 2 }} data-testid={`slot-${label}`}>
      <Typography sx={{ fontWeight: 500, mb: 0.5 }}>{label}</Typography>
      {existing && choice === null && (
        <Box sx={{ mb: 1 }}>
          <ExistingFilePreview stored={existing} />
          <Typography variant="caption" sx={{ color: 'grey.600' }}>
            Tap below to replace
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box
          role="button"
          tabIndex={0}
          aria-label={`Choose file for ${label}`}
          onClick={onPickFile}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onPickFile()}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 48,
            border: '1px solid',
            borderColor: 'grey.400',
            borderRadius: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            cursor: 'pointer',
          }}
        >
          {fromVault ? <Lock fontSize="small" /> : <Upload fontSize="small" />}
          <Typography noWrap sx={{ flex: 1, color: choice ? colors.black : 'grey.600' }}>
            {text}
          </Typography>
          {choice && (
            <IconButton
              aria-label={`Clear ${label}`}
              // A full 48 px touch target, like every other control of the form.
              sx={{ width: 48, height: 48 }}
              onClick={(e) => {
                // The clear button sits inside the clickable row, so without this the same click
                // would also reach onPickFile and open the file picker.
                e.stopPropagation();
                onClear();
              }}
            >
              <Close fontSize="small" />
            </IconButton>
          )}
        </Box>
        <Tooltip title="Choose from Vault">
          <IconButton
            aria-label={`Choose from Vault for ${label}`}
            onClick={onPickVault}
            data-from-vault={fromVault ? 'true' : 'false'}
            sx={{
              border: '1px solid',
              borderColor: fromVault ? colors.brandOrange : 'grey.400',
              color: fromVault ? colors.brandOrange : 'grey.600',
              backgroundColor: fromVault ? tint : undefined,
              borderRadius: 1,
              width: 48,
              height: 48,
            }}
          >
            <Lock />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * True for {} only: a document with a single key is not empty, even if that key's value is null.
 */
export function isEmptyDocument(doc: VaultDocument): boolean {
  return isJsonObject(doc) && Object.keys(doc).length === 0;
}
