/*
 * Lets a customer change the answers of a request and sends the result to the service.
 * `editRequest` fetches the current form, opens `EditDialog` with the stored answers filled in,
 * and supplies the `send` function that the dialog runs while it is still open. Inside the dialog,
 * texts live in the form library and picked files in separate state; both are joined into an
 * `EditResult` on submit. The dialog closes with that result only after a successful send, and
 * then `editRequest` reports success and reloads. `mounted` is asked after each wait before
 * anything is shown.
 */
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import UploadFile from '@mui/icons-material/UploadFile';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { errorText } from '../../core/error/exceptions';
import { hostStorageAddress, storedFileName } from '../../core/files/storedFiles';
import { debugLog } from '../../core/error/debugLog';
import { showDialog } from '../../core/toolkit/dialogs';
import { showSnackBar } from '../../core/toolkit/messenger';
import { useDialogSave } from '../../core/toolkit/useAction';
import { useMounted } from '../../core/toolkit/useMounted';
import { CenteredSnackBar, showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { PALETTE } from '../../widgets/loanFormat';
import { formFieldsOf, type ServiceFormField } from '../../models/ServiceFormField';
import { answerText, type FormAnswers, type ServiceRequest } from '../../models/ServiceRequest';
import { platform, type PickedFile } from '../../platform';
import type { ApiService } from '../../services/ApiService';
import { TipButton, type Mounted } from './historyDialogParts';
import { viewStoredImage } from './requestFileViews';
import { colors } from '../../core/theme/colors';
import { fileNameSx } from '../../core/theme/textStyles';

/**
 * Field types without an entry, such as "date", fall back to plain text where this is read.
 * "number" asks for a numeric keypad but keeps the text type, so the value stays the string that
 * was typed.
 */
const KEYBOARDS: Record<string, { inputMode: 'numeric' | 'email' | 'tel' | 'text'; type: string }> = {
  number: { inputMode: 'numeric', type: 'text' },
  email: { inputMode: 'email', type: 'email' },
  phone: { inputMode: 'tel', type: 'tel' },
};

/**
 * Both maps are keyed by the field's label, the same key the stored answers use, which is what
 * allows them to be merged. `files` holds only newly picked files, so an empty map means no file
 * changed.
 */
interface EditResult {
  texts: Record<string, string>;
  files: Record<string, PickedFile>;
}

const caption = (field: ServiceFormField) => (field.isRequired ? `${field.label} *` : field.label);

/**
 * Has three states. With a picked file, the button turns solid green and shows its name, and the
 * stored row is hidden. With only "service_requests/1/id.jpg" stored, the row shows "id.jpg" and
 * the button says "Change File". With neither, it says "Choose File".
 */
function FileFieldEntry({
  field,
  stored,
  chosen,
  onPick,
}: {
  field: ServiceFormField;
  /**
   * An empty string means that no file is stored for this field.
   */
  stored: string;
  chosen: PickedFile | undefined;
  onPick: () => void;
}) {
  return (
    <Box role="group" aria-label={field.label} sx={{ mb: 2 }}>
      <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{caption(field)}</Typography>
      {stored !== '' && !chosen && (
        <Box
          sx={{
            bgcolor: colors.green50,
            borderRadius: 1,
            p: 1,
            mb: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <CheckCircle sx={{ color: PALETTE.green }} />
          <Typography sx={{ flex: 1, ...fileNameSx }}>{storedFileName(stored)}</Typography>
          <TipButton tip="View file" onClick={() => viewStoredImage(hostStorageAddress(stored))}>
            <Visibility />
          </TipButton>
        </Box>
      )}
      <Button
        fullWidth
        variant={chosen ? 'contained' : 'outlined'}
        startIcon={chosen ? <Check /> : <UploadFile />}
        sx={{ minHeight: 48, ...(chosen ? { bgcolor: PALETTE.green } : {}) }}
        onClick={onPick}
      >
        {chosen ? chosen.name : stored !== '' ? 'Change File' : 'Choose File'}
      </Button>
    </Box>
  );
}

function EditDialog({
  title,
  fields,
  stored,
  send,
  onClose,
}: {
  title: string;
  fields: ServiceFormField[];
  stored: FormAnswers;
  /** Sends the update with the dialog open; answers whether it went (a failure is shown by it). */
  send: (result: EditResult) => Promise<boolean>;
  onClose: (result?: EditResult) => void;
}) {
  const mounted = useMounted();
  // Inputs are keyed by position: labels are free text and could clash with the form library's paths.
  const { register, handleSubmit, formState } = useForm<Record<string, string>>({
    defaultValues: Object.fromEntries(fields.map((f, i) => [`f${i}`, answerText(stored[f.label])])),
  });
  const [files, setFiles] = useState<Record<string, PickedFile>>({});

  const pick = async (label: string) => {
    try {
      const file = (await platform().filePicker.pickFiles({ multiple: false }))?.[0];
      // Covers a cancelled pick, a file without a path, and a dialog that was closed while the
      // picker was open; in each case the earlier choice stays as it was.
      if (!file?.path || !mounted()) return;
      // Builds on the latest state, so files picked for other fields are kept, while a second pick
      // under the same label replaces the first.
      setFiles((prev) => ({ ...prev, [label]: file }));
      showSnackBar({ message: `Selected: ${file.name}` });
    } catch (error) {
      debugLog('File pick failed:', errorText(error));
    }
  };

  // Closed once the update went: a failed one leaves the answers in place to try again or cancel.
  const updating = useDialogSave(send, onClose);

  // Runs only once validation has passed; otherwise the form library fills `formState.errors` and
  // nothing is sent.
  const submit = handleSubmit((values) => {
    // The disabled button takes effect only after a render, so a second submit could arrive before
    // that; this check stops it from sending twice.
    if (updating.isRunning()) return;
    const texts: Record<string, string> = {};
    fields.forEach((f, i) => {
      // File fields are left out so that their stored paths pass through the later merge
      // untouched. Without this check, a file field with nothing stored would be added as an empty
      // string.
      if (f.fieldType !== 'file') texts[f.label] = (values[`f${i}`] ?? '').trim();
    });
    updating.run({ texts, files });
  });

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          id="edit-request-form"
          noValidate
          onSubmit={(e) => void submit(e)}
          sx={{ pt: 1 }}
        >
          {fields.map((field, i) => {
            // File fields are not registered with the form library; their choice is kept in
            // `files` under the label.
            if (field.fieldType === 'file')
              return (
                <FileFieldEntry
                  key={i}
                  field={field}
                  stored={answerText(stored[field.label])}
                  chosen={files[field.label]}
                  onPick={() => void pick(field.label)}
                />
              );
            const keyboard = KEYBOARDS[field.fieldType] ?? { inputMode: 'text', type: 'text' };
            const error = formState.errors[`f${i}`];
            const multiline = field.fieldType === 'textarea';
            return (
              <TextField
                key={i}
                fullWidth
                label={caption(field)}
                type={keyboard.type}
                multiline={multiline}
                rows={multiline ? 3 : undefined}
                error={Boolean(error)}
                helperText={error?.message}
                slotProps={{ htmlInput: { inputMode: keyboard.inputMode } }}
                sx={{ mb: 2 }}
                {...register(`f${i}`, {
                  // `validate` returns `true` to accept, or the message itself, which then appears
                  // as the helper text below the input.
                  validate: (v) => !field.isRequired || v !== '' || 'This field is required',
                })}
              />
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancel</Button>
        <Button type="submit" form="edit-request-form" variant="contained" disabled={updating.busy}>
          Update
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Edits a pending request's answers against the service's current form. Stored answers the form no
 * longer lists, and stored file paths, go back unchanged; new files switch the update to multipart.
 */
export async function editRequest(
  request: ServiceRequest,
  api: ApiService,
  mounted: Mounted,
  reload: () => Promise<void>,
): Promise<void> {
  let fields: ServiceFormField[];
  try {
    fields = formFieldsOf(await api.getServiceForm(request.serviceId));
  } catch (error) {
    if (mounted()) CenteredSnackBar.showError(`Error: ${errorText(error)}`);
    return;
  }
  // The form fetch may outlast the screen, and a dialog should not open over whatever replaced it.
  if (!mounted()) return;
  if (fields.length === 0) {
    showCenteredSnackBar('No form available for editing');
    return;
  }
  // Copied so that merging never touches the request object; a request without form data starts
  // from an empty set.
  const stored: FormAnswers = { ...(request.formData ?? {}) };
  const send = async (result: EditResult) => {
    // The order matters: edited texts overwrite stored answers with the same label, even when
    // cleared to "", and labels the form does not list remain as stored.
    const values: FormAnswers = { ...stored, ...result.texts };
    try {
      // With no new file the answers go as JSON. A single picked file is enough to choose the
      // other call, which still carries all values along with the files.
      if (Object.keys(result.files).length === 0) await api.updateRequest(request.id, values);
      else await api.updateRequestWithFiles(request.id, values, result.files);
      return true;
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Update failed: ${errorText(error)}`);
      // Reported as `false` instead of thrown, which is how the dialog learns that it must stay
      // open.
      return false;
    }
  };
  const updated = await showDialog<EditResult>(
    (close) => (
      <EditDialog
        title={`Edit ${request.serviceName ?? 'Service Request'}`}
        fields={fields}
        stored={stored}
        send={send}
        onClose={close}
      />
    ),
    { label: `Edit ${request.serviceName ?? 'Service Request'}` },
  ).result;
  // Cancelling closes the dialog without a result, so there is neither a message nor a reload.
  if (!updated || !mounted()) return;
  CenteredSnackBar.showSuccess('Request updated successfully');
  await reload();
}
