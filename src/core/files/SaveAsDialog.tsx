import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';
import { showDialog } from '../toolkit/dialogs';
import { cleanTypedFileName } from './fileNames';
import { colors } from '../theme/colors';

function SaveAsForm({ suggested, close }: { suggested: string; close: (value?: string | null) => void }) {
  const [text, setText] = useState(suggested);
  // A name without an ending stays without: the file's kind is not known here.
  const name = cleanTypedFileName(text, suggested, null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (name !== null) close(name);
  };
  return (
    <form onSubmit={submit}>
      <DialogTitle>Save As</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="File name"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={(e) => {
            // The base is selected, so typing a new name keeps the ending.
            const dot = e.target.value.lastIndexOf('.');
            e.target.setSelectionRange(0, dot > 0 ? dot : e.target.value.length);
          }}
          helperText={name === null ? 'Please enter a file name' : `Saved as: ${name}`}
          error={name === null}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          type="submit"
          variant="contained"
          disabled={name === null}
          sx={{ minHeight: 48, backgroundColor: colors.brandOrange }}
        >
          Save
        </Button>
      </DialogActions>
    </form>
  );
}

/**
 * The name field of the save dialog where the platform has no save picker: prefilled with the suggested
 * name, answering the typed name cleaned by the saved-name rule, or null when cancelled.
 */
export function askFileName(suggestedName: string): Promise<string | null> {
  return showDialog<string | null>((close) => <SaveAsForm suggested={suggestedName} close={close} />, {
    label: 'Save As',
  }).result.then((name) => name ?? null);
}
