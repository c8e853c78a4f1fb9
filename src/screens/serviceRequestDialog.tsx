import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type FormEvent } from 'react';
import { useForm } from 'react-hook-form';
import { debugLog } from '../core/error/debugLog';
import { errorText } from '../core/error/exceptions';
import { AppFormTheme } from '../core/theme/AppFormTheme';
import { BRAND_SLATE, PAGE_CREAM } from '../core/theme/appTheme';
import { showDialog } from '../core/toolkit/dialogs';
import { showSnackBar } from '../core/toolkit/messenger';
import { useAction, useDialogSave } from '../core/toolkit/useAction';
import { useMounted } from '../core/toolkit/useMounted';
import { bannerGone, CenteredSnackBar } from '../core/widgets/CenteredSnackBar';
import type { Service } from '../models/Service';
import { formFieldsOf, missingFileMessage, type ServiceFormField } from '../models/ServiceFormField';
import type { FormAnswers } from '../models/ServiceRequest';
import { platform, type PickedFile } from '../platform';
import type { ApiService } from '../services/ApiService';

/** What a submitted request dialog hands back. */
export interface RequestAnswers {
  answers: FormAnswers;
  files: Record<string, PickedFile>;
}

type Keyboard = 'numeric' | 'email' | 'tel' | 'text';

/** How one catalogue's request dialog looks and collects its answers; the fields are the same everywhere. */
export interface RequestDialogStyle {
  /** "theme": the form theme (cream page, labels above inputs, hints); "plain": the toolkit's defaults. */
  look: 'theme' | 'plain';
  requiredMessage: string;
  keyboards: Partial<Record<string, Keyboard>>;
  /**
   * "trimmed": every non-file field's trimmed text, collected on Submit. "typed": the whole text of each
   * field the user edited, stored on every change (a field never edited has no answer).
   */
  answers: 'trimmed' | 'typed';
  /** Whether a pick is announced in the bottom bar ("Selected: " and the name). */
  announcePick: boolean;
}

export const CUSTOMER_REQUEST_DIALOG: RequestDialogStyle = {
  look: 'theme',
  requiredMessage: 'This field is required',
  keyboards: { number: 'numeric', email: 'email', phone: 'tel' },
  answers: 'trimmed',
  announcePick: true,
};

export const STAFF_REQUEST_DIALOG: RequestDialogStyle = {
  look: 'plain',
  requiredMessage: 'Required',
  keyboards: { number: 'numeric' },
  answers: 'typed',
  announcePick: false,
};

export const SUPERVISOR_REQUEST_DIALOG: RequestDialogStyle = { ...STAFF_REQUEST_DIALOG, look: 'theme' };

/**
 * Opens the request dialog for a service's fields. Submit hands the answers and picked files to `send`
 * with the dialog still open: it closes only once `send` answers true, so a refused or failed request
 * leaves every entry in place to try again or cancel. Resolves with what was sent, false on Cancel,
 * undefined when dismissed (back action, tap outside).
 */
export function openRequestDialog(
  service: Service,
  fields: ServiceFormField[],
  style: RequestDialogStyle,
  send: (submitted: RequestAnswers) => Promise<boolean>,
): Promise<RequestAnswers | false | undefined> {
  return showDialog<RequestAnswers | false>(
    (close) => (
      <RequestDialog service={service} fields={fields} style={style} send={send} onClose={close} />
    ),
    {
      label: `Request ${service.name}`,
      paperSx:
        style.look === 'theme' ? { paper: { sx: { bgcolor: PAGE_CREAM, borderRadius: '16px' } } } : undefined,
    },
  ).result;
}

const FORM_ID = 'service-request-form';

/** One input per field, by position; a file field's input exists but is never shown. */
function RequestDialog({
  service,
  fields,
  style,
  send,
  onClose,
}: {
  service: Service;
  fields: ServiceFormField[];
  style: RequestDialogStyle;
  send: (submitted: RequestAnswers) => Promise<boolean>;
  onClose: (value?: RequestAnswers | false) => void;
}) {
  const mounted = useMounted();
  const themed = style.look === 'theme';
  const typed = style.answers === 'typed';
  const { register, handleSubmit, formState } = useForm<Record<string, string>>({
    defaultValues: Object.fromEntries(fields.map((_, i) => [`f${i}`, ''])),
  });
  // Label-keyed: two fields with the same label share one answer.
  const answers = useRef<FormAnswers>({});
  const [files, setFiles] = useState<Record<string, PickedFile>>({});

  const pick = async (label: string) => {
    try {
      const picked = await platform().filePicker.pickFiles({ multiple: false });
      const file = picked?.[0];
      if (!file?.path || !mounted()) return;
      answers.current[label] = file.name;
      setFiles((prev) => ({ ...prev, [label]: file }));
      if (style.announcePick) showSnackBar({ message: `Selected: ${file.name}` });
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Error picking file: ${errorText(error)}`);
    }
  };

  // A "typed" answer: the input's whole text under its field's label, kept on every change.
  const keepTyped = (label: string, text: string) => {
    answers.current[label] = text;
  };

  // Held while the request is on its way, and after it went until the dialog is gone: a second press
  // sends nothing more. A request that did not go frees Submit with every entry still there.
  const submitting = useDialogSave(send, onClose);

  // Built when the form is sent, never while drawing: the answers kept so far, with the entered texts.
  const submit = (event: FormEvent) =>
    handleSubmit((values) => {
      if (submitting.isRunning()) return;
      // A required file is required here as on the request page, with its words.
      const missingFile = missingFileMessage(fields, files);
      if (missingFile) {
        CenteredSnackBar.showError(missingFile);
        return;
      }
      const result: FormAnswers = { ...answers.current };
      if (style.answers === 'trimmed') {
        fields.forEach((field, i) => {
          if (field.fieldType !== 'file') result[field.label] = (values[`f${i}`] ?? '').trim();
        });
      }
      submitting.run({ answers: result, files });
    })(event);

  return (
    <>
      <DialogTitle sx={themed ? { color: BRAND_SLATE, fontWeight: 700 } : undefined}>
        Request {service.name}
      </DialogTitle>
      <DialogContent>
        <Box component="form" noValidate onSubmit={(e) => void submit(e)} id={FORM_ID}>
          {fields.map((field, i) => {
            const caption = `${field.label}${field.isRequired ? ' *' : ''}`;
            const error = formState.errors[`f${i}`]?.message;
            const fileName = files[field.label]?.name;
            const inputMode = style.keyboards[field.fieldType] ?? 'text';
            const textarea = field.fieldType === 'textarea';
            // A file field has no text input, so nothing of it is registered with the form.
            const input =
              field.fieldType === 'file'
                ? null
                : register(`f${i}`, {
                    validate: (v) => !field.isRequired || v !== '' || style.requiredMessage,
                  });
            return (
              <Box key={i} sx={{ mt: 2 }}>
                {(themed || field.fieldType === 'file') && (
                  <Typography
                    sx={
                      themed
                        ? { color: BRAND_SLATE, fontWeight: 600, fontSize: 15, mb: 0.75 }
                        : { fontSize: 14, mb: 0.5 }
                    }
                  >
                    {caption}
                  </Typography>
                )}
                {input === null ? (
                  <Button
                    variant={themed ? 'contained' : 'outlined'}
                    startIcon={<UploadFile />}
                    aria-label={`${field.label}: ${fileName ?? 'Choose File'}`}
                    sx={{ ...(themed ? AppFormTheme.getPrimaryButtonStyle() : {}), maxWidth: '100%' }}
                    onClick={() => void pick(field.label)}
                  >
                    <Box
                      component="span"
                      sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                    >
                      {fileName ?? 'Choose File'}
                    </Box>
                  </Button>
                ) : (
                  <TextField
                    {...(themed ? AppFormTheme.getInputDecoration(`Enter ${field.label.toLowerCase()}`) : {})}
                    {...input}
                    onChange={(e) => {
                      if (typed) keepTyped(field.label, e.target.value);
                      return input.onChange(e);
                    }}
                    label={themed ? undefined : caption}
                    fullWidth
                    multiline={textarea}
                    rows={textarea ? 3 : undefined}
                    error={Boolean(error)}
                    helperText={error}
                    slotProps={{ htmlInput: { inputMode, 'aria-label': field.label } }}
                  />
                )}
              </Box>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions
        sx={
          themed
            ? { px: 3, pb: 2, gap: '12px' }
            : {
                px: 3,
                pb: 2,
                justifyContent: 'flex-start',
                gap: '8px',
                '& > :not(style) ~ :not(style)': { ml: 0 },
              }
        }
      >
        <Button sx={themed ? { color: BRAND_SLATE } : undefined} onClick={() => onClose(false)}>
          Cancel
        </Button>
        <Button
          type="submit"
          form={FORM_ID}
          variant={themed ? 'contained' : 'text'}
          disabled={submitting.busy}
          sx={themed ? AppFormTheme.getPrimaryButtonStyle() : undefined}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

export interface RequestFlowOptions {
  style: RequestDialogStyle;
  /** Whether a submitted dialog always goes as multipart; otherwise as JSON unless a file was picked. */
  alwaysMultipart: boolean;
  /** "Request created"; `viaDialog` tells a submitted dialog from a service without fields. */
  success(viaDialog: boolean): void;
  error(message: string): void;
}

/**
 * `runRequestFlow` as a catalogue page's Request action: one request flow at a time, so a second press
 * before the dialog opens (or, for a service without fields, before the request is filed) starts nothing.
 * A service filed at once is held while its "Request created" banner shows: the page stays, and a tap in
 * that moment would file the same request again. Other services can be requested meanwhile.
 */
export function useRequestFlow(
  api: ApiService,
  mounted: () => boolean,
  options: RequestFlowOptions,
): (service: Service) => void {
  const confirming = useRef(new Set<number>());
  const flow = useAction(async (service: Service) => {
    if (!(await runRequestFlow(api, service, mounted, options))) return;
    // Held before the flow ends, so no tap finds the service free in between.
    confirming.current.add(service.id);
    void bannerGone().then(() => confirming.current.delete(service.id));
  });
  return (service) => {
    if (confirming.current.has(service.id)) return;
    void flow.run(service);
  };
}

/**
 * Files a request for a service: loads its form definition; without fields it is requested at once with
 * empty answers, otherwise through the request dialog. Nothing is reported once the page has closed.
 * Answers whether a request was filed at once and its success shown.
 */
export async function runRequestFlow(
  api: ApiService,
  service: Service,
  mounted: () => boolean,
  options: RequestFlowOptions,
): Promise<boolean> {
  try {
    const fields = formFieldsOf(await api.getServiceForm(service.id));
    if (!mounted()) return false;
    if (fields.length === 0) {
      await api.createRequest(service.id, {});
      if (!mounted()) return false;
      options.success(false);
      return true;
    }
    // Sent from the open dialog; a failure is shown over it and the dialog stays with its entries.
    const send = async ({ answers, files }: RequestAnswers) => {
      debugLog('Request answers:', answers, 'files:', Object.keys(files));
      try {
        if (!options.alwaysMultipart && Object.keys(files).length === 0)
          await api.createRequest(service.id, answers);
        else await api.createRequestWithFiles(service.id, answers, files);
        return true;
      } catch (error) {
        if (mounted()) options.error(`Error: ${errorText(error)}`);
        return false;
      }
    };
    const submitted = await openRequestDialog(service, fields, options.style, send);
    if (submitted && mounted()) options.success(true);
  } catch (error) {
    if (mounted()) options.error(`Error: ${errorText(error)}`);
  }
  return false;
}
