/*
 * Draws one file field in one of two states: a chosen file shows its name and a remove button, and
 * no file shows the upload prompt and a choose button. It keeps no state of its own: the file
 * comes in as a prop, the two buttons only call back, and the picture changes when the parent
 * passes a different file. Whether the field is required and still empty is worked out on each
 * render, and that one result sets both the border and the message below the box.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import CloudUpload from '@mui/icons-material/CloudUpload';
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ServiceFormField } from '../models/ServiceFormField';
import { lastPathElement } from '../platform/fileRegistry';
import type { LocalFile } from '../services/ApiService';
import { colors } from '../core/theme/colors';
import { fileNameSx } from '../core/theme/textStyles';

export const ERROR_RED = colors.red500;
const ATTACHED_GREEN = colors.green500;

/** A file field of the request form: the chosen file with its remove button, or the chooser. */
export function FileBlock({
  field,
  file,
  onPick,
  onRemove,
}: {
  /**
   * The label also goes into the group's and both buttons' accessible names, so that several
   * blocks on one form can be told apart.
   */
  field: ServiceFormField;
  /**
   * Null means nothing is chosen and brings up the chooser; otherwise just the last element of the
   * path is shown.
   */
  file: LocalFile | null;
  /**
   * Reachable only while there is no file, so replacing one means removing it first.
   */
  onPick: () => void;
  onRemove: () => void;
}) {
  // Does not wait for a submit attempt: a required field with a null file starts with the 2px red
  // border and the message, and loses both once a file arrives. An optional field with a null file
  // gives false, so it keeps the 1px grey border.
  const missing = field.isRequired && !file;
  return (
    <Box role="group" aria-label={`${field.label} file`}>
      <Box
        sx={{
          bgcolor: colors.white,
          border: missing ? `2px solid ${ERROR_RED}` : `1px solid ${colors.grey400}`,
          borderRadius: '12px',
          p: 2,
        }}
      >
        {file ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <AttachFile sx={{ color: ATTACHED_GREEN }} />
            <Typography sx={{ flex: 1, ...fileNameSx }}>
              {lastPathElement(file.path)}
            </Typography>
            <IconButton aria-label={`Remove ${field.label}`} onClick={onRemove} sx={{ color: ERROR_RED }}>
              <Close />
            </IconButton>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <CloudUpload sx={{ fontSize: 48, color: field.isRequired ? ERROR_RED : colors.brandOrange }} />
            <Typography sx={{ color: field.isRequired ? ERROR_RED : colors.grey900 }}>
              Upload File{field.isRequired ? ' (Required)' : ''}
            </Typography>
            <Button
              variant="contained"
              onClick={onPick}
              aria-label={`Choose File for ${field.label}`}
              sx={{ bgcolor: colors.brandOrange, '&:hover': { bgcolor: colors.brandOrangeDeep } }}
            >
              Choose File
            </Button>
          </Box>
        )}
      </Box>
      {missing && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: ERROR_RED }}>
          <ErrorIcon sx={{ fontSize: 16 }} />
          <Typography variant="caption">{field.label} is required</Typography>
        </Box>
      )}
    </Box>
  );
}
