// The catalogue administration's dialogs: adding a service and a service's details with its actions.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useForm, useWatch } from 'react-hook-form';
import { useDialogSave } from '../../core/toolkit/useAction';
import type { Service } from '../../models/Service';
import type { ServiceCategory } from '../../models/ServiceCategory';
import { colors } from '../../core/theme/colors';

/**
 * Green stands for a service that has its form and orange for one without; the orange also colours
 * the "Set Price" button, so changing it affects both.
 */
const FORM_GREEN = colors.green500;
const FORM_ORANGE = colors.orange500;

/**
 * What the add dialog hands to `save`. The name may be white space and the description may be
 * empty, as the form checks neither.
 */
export interface NewService {
  name: string;
  description: string;
  categoryId: number;
}

/** "Add" sends with the dialog open; it closes once the service is made, and keeps its input otherwise. */
export function AddServiceDialog({
  categories,
  save,
  close,
}: {
  /**
   * Must hold at least one category: the form starts from categories[0].id, which throws on an
   * empty list.
   */
  categories: ServiceCategory[];
  save: (values: NewService) => Promise<boolean>;
  close: () => void;
}) {
  // The wrapper calls `close` without arguments, whatever the hook passes on. The hook's busy flag
  // disables "Add" while a save runs, but "Cancel" stays usable.
  const saving = useDialogSave(save, () => close());
  const { register, handleSubmit, formState, control, setValue } = useForm<NewService>({
    defaultValues: { name: '', description: '', categoryId: categories[0].id },
  });
  // The category select is not registered with the form as the text inputs are. A choice is
  // written with setValue and read back through this watch, which redraws the select; without it
  // the old category would stay on show. The Number() in its handler keeps categoryId numeric, as
  // NewService requires.
  const categoryId = useWatch({ control, name: 'categoryId' });
  return (
    <Box component="form" noValidate onSubmit={(e) => void handleSubmit((v) => saving.run(v))(e)}>
      <DialogTitle>Add Service</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            label="Service Name *"
            // White space alone counts as a name; only an empty input is refused.
            {...register('name', { validate: (v) => v !== '' || 'Required' })}
            error={Boolean(formState.errors.name)}
            helperText={formState.errors.name?.message}
          />
          <TextField label="Description" multiline minRows={2} maxRows={2} {...register('description')} />
          <TextField
            select
            label="Category *"
            value={categoryId}
            onChange={(e) => setValue('categoryId', Number(e.target.value))}
          >
            {categories.map((c) => (
              <MenuItem key={c.id} value={c.id}>
                {c.name}
              </MenuItem>
            ))}
          </TextField>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button type="submit" disabled={saving.busy}>
          Add
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Defined once outside the component, so every render passes the same style objects.
 */
const FORM_MADE_SX = { color: FORM_GREEN };
const FORM_MISSING_SX = { color: FORM_ORANGE };

/**
 * A status line with words and a mark beside the colour, so the state can be read without telling
 * green from orange.
 */
export function FormState({ hasForm }: { hasForm: boolean }) {
  return hasForm ? (
    <Typography variant="body2" sx={FORM_MADE_SX}>
      Form: ✓ Created
    </Typography>
  ) : (
    <Typography variant="body2" sx={FORM_MISSING_SX}>
      Form: ✗ Not Created
    </Typography>
  );
}

/**
 * The actions the details dialog can end with. Closing without one of them gives undefined, so a
 * caller has to treat that as "do nothing".
 */
export type DetailsChoice = 'form' | 'price' | 'delete';

/**
 * Shows one service and reports which action was picked; it performs none itself. Each button
 * passes its choice to `close`, and the caller has to open the form or price page or carry out the
 * deletion. No confirmation is asked here, so "Delete Service" reports 'delete' on the first
 * press.
 */
export function ServiceDetailsDialog({
  service,
  close,
}: {
  /**
   * hasForm sets the badge's colour and text and switches the first button between "Edit Form" and
   * "Create Form"; both versions report 'form'. An empty description is replaced by a fixed
   * sentence, and line breaks in a real one are kept.
   */
  service: Service;
  close: (c?: DetailsChoice) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        sx={{
          bgcolor: colors.brandOrange,
          color: colors.white,
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DialogTitle sx={{ p: 0, fontWeight: 'bold', fontSize: 18 }}>{service.name}</DialogTitle>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.5,
              px: 1,
              borderRadius: 1,
              fontSize: 12,
              bgcolor: service.hasForm ? FORM_GREEN : FORM_ORANGE,
            }}
          >
            {service.hasForm ? '✓ Form Created' : '✗ No Form'}
          </Box>
        </Box>
        <IconButton aria-label="Close" color="inherit" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>
          {service.description || 'No description available'}
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="contained" sx={{ flex: 1 }} onClick={() => close('form')}>
            {service.hasForm ? 'Edit Form' : 'Create Form'}
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 1, bgcolor: FORM_ORANGE, color: colors.white }}
            onClick={() => close('price')}
          >
            Set Price
          </Button>
        </Box>
        <Button variant="contained" color="error" fullWidth onClick={() => close('delete')}>
          Delete Service
        </Button>
      </Box>
    </Box>
  );
}
