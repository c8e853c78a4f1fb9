import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { Controller, useForm, type FieldErrors } from 'react-hook-form';
import { errorText } from '../../../core/error/exceptions';
import { showSnackBar } from '../../../core/toolkit/messenger';
import { useNavigator } from '../../../core/toolkit/Navigator';
import { useAction } from '../../../core/toolkit/useAction';
import { useMounted } from '../../../core/toolkit/useMounted';
import type { RoleDetail } from '../models/RoleDetail';
import { TitleBar } from '../../../core/widgets/TitleBar';

export interface UserFormValues {
  name: string;
  email: string;
  phone: string;
  password: string;
  roleId: number | null;
}

export interface UserFormPageProps {
  title: string;
  submitLabel: string;
  roles: RoleDetail[];
  initial: UserFormValues;
  /** The create page asks for a password; the edit page does not. */
  withPassword: boolean;
  /** Sends the form; a failure is shown and the page stays open with its input. */
  submit: (values: UserFormValues) => Promise<void>;
  successMessage: string;
}

/** Input kinds; the page checks no formats itself. */
const INPUT_TYPES: Partial<Record<keyof UserFormValues, string>> = {
  phone: 'tel',
  password: 'password',
};
/** Keyboard kinds only: an input of type "email" trims its value, and the texts go as typed. */
const INPUT_MODES: Partial<Record<keyof UserFormValues, 'email'>> = { email: 'email' };

function bar(message: string, error = false): void {
  showSnackBar({ message, duration: 4000, error });
}

/**
 * The edit and create pages. Empty texts are refused before anything is sent (blanks count as content);
 * formats are left to the backend. Closes with `true` after a successful send.
 */
export function UserFormPage(props: UserFormPageProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const { control, handleSubmit } = useForm<UserFormValues>({ defaultValues: props.initial });
  const textFields: [keyof UserFormValues, string][] = [
    ['name', 'Name'],
    ['email', 'Email'],
    ['phone', 'Phone'],
    ...(props.withPassword ? ([['password', 'Password']] as [keyof UserFormValues, string][]) : []),
  ];
  const knownRoleIds = new Set(props.roles.map((r) => r.id));

  // Held until the page is gone: a second press before it closes must not create or update twice.
  const sending = useAction(
    async (values: UserFormValues) => {
      await props.submit(values);
      return true;
    },
    { keepBusyOnSuccess: true },
  );

  const onValid = async (values: UserFormValues) => {
    try {
      const sent = await sending.run(values);
      if (!sent || !mounted()) return;
      navigator.pop(true);
      bar(props.successMessage);
    } catch (error) {
      if (!mounted()) return;
      bar(`Error: ${errorText(error)}`, true);
    }
  };
  const onInvalid = (errors: FieldErrors<UserFormValues>) => {
    bar(errors.roleId && Object.keys(errors).length === 1 ? 'Please select a role' : 'All fields required');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={props.title} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void handleSubmit(onValid, onInvalid)(e)}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
      >
        {textFields.map(([field, label]) => (
          <Controller
            key={field}
            name={field}
            control={control}
            rules={{ required: true }}
            render={({ field: f }) => (
              <TextField
                label={label}
                type={INPUT_TYPES[field] ?? 'text'}
                slotProps={{ htmlInput: { inputMode: INPUT_MODES[field] } }}
                value={f.value ?? ''}
                onChange={f.onChange}
                onBlur={f.onBlur}
                inputRef={f.ref}
                fullWidth
              />
            )}
          />
        ))}
        <Controller
          name="roleId"
          control={control}
          rules={{ validate: (v) => v !== null }}
          render={({ field: f }) => (
            <TextField
              select
              label="Role"
              // A role that is not among the loaded ones is kept but shown as unchosen.
              value={f.value !== null && knownRoleIds.has(f.value) ? String(f.value) : ''}
              onChange={(e) => f.onChange(Number(e.target.value))}
              fullWidth
            >
              {props.roles.map((role) => (
                <MenuItem key={role.id} value={String(role.id)}>
                  {role.displayName}
                </MenuItem>
              ))}
            </TextField>
          )}
        />
        <Button type="submit" variant="contained" fullWidth>
          {props.submitLabel}
        </Button>
      </Box>
    </Box>
  );
}
