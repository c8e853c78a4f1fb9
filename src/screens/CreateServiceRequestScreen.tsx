import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { useAuthReader } from '../core/providers/AuthProvider';
import { debugLog } from '../core/error/debugLog';
import { errorText, strippedErrorText } from '../core/error/exceptions';
import { BRAND_SLATE, PAGE_CREAM } from '../core/theme/appTheme';
import { useNavigator, useWillPop } from '../core/toolkit/Navigator';
import { useAction } from '../core/toolkit/useAction';
import { useLatest } from '../core/toolkit/useLatest';
import { useLoad } from '../core/toolkit/useLoad';
import { useMounted } from '../core/toolkit/useMounted';
import { CenteredSnackBar } from '../core/widgets/CenteredSnackBar';
import type { Service } from '../models/Service';
import { formFieldsOf, missingFileMessage, type ServiceFormField } from '../models/ServiceFormField';
import { platform } from '../platform';
import { ApiService, type LocalFile } from '../services/ApiService';
import { TitleBar } from '../core/widgets/TitleBar';
import { colors, withAlpha } from '../core/theme/colors';
import { cacheKeyOf, clearDraft, readDraft, saveDraft } from './requestDraft';
import { ERROR_RED, FileBlock } from './RequestFileBlock';
import { LoadingView } from '../core/widgets/StateViews';

export { cacheKeyOf };

const NO_FIELDS: ServiceFormField[] = [];
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const TEN_DIGITS = /^[0-9]{10}$/;

/** The message under a text input, or null when its text passes. */
export function checkField(field: ServiceFormField, text: string): string | null {
  const missing = field.isRequired && text.trim() === '';
  if (field.fieldType === 'email') {
    if (missing) return `${field.label} is required`;
    if (text !== '' && !EMAIL.test(text)) return 'Enter a valid email address';
    return null;
  }
  if (field.fieldType === 'phone') {
    if (missing) return `${field.label} is required`;
    if (text !== '' && !TEN_DIGITS.test(text.replace(/[^0-9]/g, ''))) {
      return 'Enter a valid 10-digit phone number';
    }
    return null;
  }
  return missing ? `${field.label} is required` : null;
}

const KEYBOARDS: Record<string, 'email' | 'tel'> = { email: 'email', phone: 'tel' };

/**
 * The full-page request form for one service. Unfinished entries are kept in preferences under the
 * service's key whenever the page closes without a successful submission, and come back on the next
 * opening (files only while they still exist), for the account that typed them only.
 */
export function CreateServiceRequestScreen({ service }: { service: Service }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());
  // The entries belong to whoever was signed in when the page opened.
  const auth = useAuthReader();
  const [owner] = useState(() => auth.user?.id ?? null);
  // The texts typed or brought back from a draft by label, and the chosen files by label (null once a
  // choice is removed).
  const [entered, setEntered] = useState<Record<string, string>>({});
  const [selectedFiles, setSelectedFiles] = useState<Record<string, LocalFile | null>>({});
  const [errors, setErrors] = useState<(string | null)[] | null>(null);

  // The latest entries for the save made while the page is being removed, taken once each draw is in.
  const textsRef = useRef(entered);
  const filesRef = useRef(selectedFiles);
  // Entries are only saved once the form has loaded, so a failed load cannot wipe an earlier save.
  const loadedRef = useRef(false);
  // Set once the page has saved on its way out, or submitted: nothing more to save then.
  const doneRef = useRef(false);
  // Set once the request went through, whether or not the page is still open: its entries are filed.
  const filedRef = useRef(false);
  const key = cacheKeyOf(service.id);

  const cacheFormData = useCallback(async () => {
    if (!loadedRef.current || filedRef.current) return;
    await saveDraft(key, owner, textsRef.current, filesRef.current);
  }, [key, owner]);

  // The saved entries are read with the form and are in place when the fields show, so nothing typed can
  // be overwritten by them. A failed load shows the page without fields (Cancel still leaves it) and
  // restores nothing.
  const begin = useLatest();
  const form = useLoad(
    async () => {
      const ticket = begin();
      const fields = formFieldsOf(await api.getServiceForm(service.id));
      const draft = await readDraft(key, owner);
      // An older load answering late (the page mounted twice) must not put the draft over typed text.
      if (!ticket.current()) return fields;
      setEntered(draft.texts);
      setSelectedFiles(draft.files);
      loadedRef.current = true;
      return fields;
    },
    {
      onError: (error) => {
        debugLog('Loading the form failed:', String(error));
        CenteredSnackBar.showError('Failed to load form');
      },
    },
  );
  const formFields = form.data ?? NO_FIELDS;
  // Every text input of the form starts empty; the entered texts go over them.
  const texts = { ...inputsOf(formFields), ...entered };
  useLayoutEffect(() => {
    textsRef.current = texts;
    filesRef.current = selectedFiles;
  });

  // Removed in any other way: save without waiting.
  useEffect(
    () => () => {
      if (!doneRef.current) void cacheFormData();
    },
    [cacheFormData],
  );

  // Sent to the background or closed with the page still open: nothing may run after that, so save now
  // (the page stays open and saves again when it closes).
  useEffect(
    () =>
      platform().lifecycle.onLeave(() => {
        if (!doneRef.current) void cacheFormData();
      }),
    [cacheFormData],
  );

  useWillPop(async () => {
    doneRef.current = true;
    await cacheFormData();
    return true;
  });

  const cancel = async () => {
    doneRef.current = true;
    await cacheFormData();
    navigator.pop();
  };

  const setText = (label: string, text: string) => {
    const next = { ...texts, [label]: text };
    setEntered(next);
    if (errors) setErrors(validate(formFields, next));
  };

  const pickFile = async (label: string) => {
    try {
      const picked = await platform().filePicker.pickFiles({ multiple: false });
      const file = picked?.[0];
      if (!file?.path || !mounted()) return;
      setSelectedFiles((prev) => ({ ...prev, [label]: { path: file.path } }));
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Error picking file: ${errorText(error)}`);
    }
  };

  // Busy from the first press until the page is gone (or the request failed): a second press before the
  // page redraws would file the request twice.
  const submit = useAction(
    async (formData: Record<string, string>, files: Record<string, LocalFile>) => {
      if (Object.keys(files).length === 0) await api.createRequest(service.id, formData);
      else await api.createRequestWithFiles(service.id, formData, files);
      return true;
    },
    { keepBusyOnSuccess: true },
  );

  const submitRequest = async (event?: FormEvent) => {
    event?.preventDefault();
    if (submit.isRunning()) return;
    const found = validate(formFields, texts);
    setErrors(found);
    if (found.some((e) => e !== null)) {
      CenteredSnackBar.showError('Please fill all required fields');
      return;
    }
    const missingFile = missingFileMessage(formFields, selectedFiles);
    if (missingFile) {
      CenteredSnackBar.showError(missingFile);
      return;
    }
    const formData = Object.fromEntries(Object.entries(texts).map(([label, t]) => [label, t.trim()]));
    const files = Object.fromEntries(
      Object.entries(selectedFiles).flatMap(([label, f]) => (f ? [[label, f]] : [])),
    ) as Record<string, LocalFile>;
    debugLog('Submitting answers:', formData, 'files:', Object.keys(files));
    try {
      const sent = await submit.run(formData, files);
      if (sent === undefined) return;
      // Filed: the saved entries go even when the page was left while the request ran, or the next
      // opening would offer them for a second request.
      filedRef.current = true;
      doneRef.current = true;
      await clearDraft(key);
      if (!mounted()) return;
      CenteredSnackBar.showSuccess('Request submitted successfully');
      navigator.pop(true);
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Error: ${strippedErrorText(error)}`);
    }
  };

  const isSubmitting = submit.busy;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: PAGE_CREAM }}>
      <TitleBar title={`Request ${service.name}`} />
      {form.status === 'loading' ? (
        <LoadingView label="Loading form" />
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => void submitRequest(e)}
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
            <Card sx={{ p: 2, mb: 2, borderRadius: '12px' }}>
              <Typography component="h2" sx={{ color: colors.brandOrange, fontSize: 22, fontWeight: 700 }}>
                {service.name}
              </Typography>
              {service.description && (
                <Typography sx={{ color: colors.grey600, mt: 1 }}>{service.description}</Typography>
              )}
            </Card>
            {formFields.map((field, i) => (
              <Box key={i} sx={{ mb: 2 }}>
                <Typography sx={{ color: BRAND_SLATE, fontWeight: 600, mb: 0.75 }}>
                  {field.label}
                  {field.isRequired ? ' *' : ''}
                </Typography>
                {field.fieldType === 'file' ? (
                  <FileBlock
                    field={field}
                    file={selectedFiles[field.label] ?? null}
                    onPick={() => void pickFile(field.label)}
                    onRemove={() => setSelectedFiles((prev) => ({ ...prev, [field.label]: null }))}
                  />
                ) : (
                  <TextField
                    value={texts[field.label] ?? ''}
                    onChange={(e) => setText(field.label, e.target.value)}
                    placeholder={`Enter ${field.label.toLowerCase()}`}
                    fullWidth
                    multiline={field.fieldType === 'textarea'}
                    rows={field.fieldType === 'textarea' ? 4 : undefined}
                    error={Boolean(errors?.[i])}
                    helperText={errors?.[i] ?? undefined}
                    slotProps={{
                      htmlInput: {
                        inputMode: KEYBOARDS[field.fieldType] ?? 'text',
                        'aria-label': field.label,
                      },
                    }}
                    sx={{
                      '& .MuiOutlinedInput-root': {
                        bgcolor: colors.white,
                        '& fieldset': { borderColor: colors.grey400 },
                        '&.Mui-focused fieldset': { borderColor: colors.brandOrange },
                        '&.Mui-error fieldset': { borderColor: ERROR_RED },
                      },
                    }}
                  />
                )}
              </Box>
            ))}
          </Box>
          <Box
            sx={{
              display: 'flex',
              gap: 2,
              p: 2,
              // The bar's buttons stay above the gesture bar, as the other bottom bars do.
              pb: 'calc(16px + var(--app-inset-bottom, 0px))',
              bgcolor: colors.white,
              boxShadow: `0 -2px 6px ${withAlpha(colors.black, 0.08)}`,
            }}
          >
            <Button variant="outlined" disabled={isSubmitting} onClick={() => void cancel()} sx={{ flex: 1 }}>
              Cancel
            </Button>
            <Button
              type="submit"
              variant="contained"
              disabled={isSubmitting}
              aria-label="Submit"
              sx={{ flex: 2, bgcolor: colors.brandOrange, '&:hover': { bgcolor: colors.brandOrangeDeep } }}
            >
              {isSubmitting ? <CircularProgress size={20} sx={{ color: colors.white }} /> : 'Submit'}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** One text input per label of the non-file fields, empty. */
function inputsOf(fields: ServiceFormField[]): Record<string, string> {
  return Object.fromEntries(fields.filter((f) => f.fieldType !== 'file').map((f) => [f.label, '']));
}

function validate(fields: ServiceFormField[], texts: Record<string, string>): (string | null)[] {
  return fields.map((f) => (f.fieldType === 'file' ? null : checkField(f, texts[f.label] ?? '')));
}
