/*
 * Asks the questions that come up while vault files are uploaded or downloaded, each as a dialog
 * whose promise gives the answer. A download whose name is taken leads to the file-exists
 * question, which can open the rename dialog on top and closes itself with that dialog's answer.
 * In both of these null means stop, whichever way the user backed out. The category chooser stands
 * apart and answers undefined instead.
 */
import Edit from '@mui/icons-material/Edit';
import Refresh from '@mui/icons-material/Refresh';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showDialog } from '../../../core/toolkit/dialogs';
import { VaultCategory } from '../data/DocumentService';
import { colors } from '../../../core/theme/colors';

/**
 * Splits at the last dot and leaves the dot with the extension, so joining the two parts gives the
 * name back: "report.final.pdf" becomes "report.final" and ".pdf", while "notes" has no dot and
 * gets an empty extension.
 */
function splitName(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
}

/**
 * Only the part before the extension can be edited; the extension is shown as a fixed ending and
 * added again on save, so a rename cannot change the file type by accident.
 */
function RenameDialog({ proposed, close }: { proposed: string; close: (value?: string | null) => void }) {
  const [base, extension] = splitName(proposed);
  // Starts with the old base name, so saving without typing returns the proposed name, provided
  // the base has no outer spaces.
  const [text, setText] = useState(base);
  const save = () => {
    const trimmed = text.trim();
    // A name of nothing but spaces counts as a cancel. Otherwise " scan2 " with the extension
    // ".pdf" is returned as "scan2.pdf".
    close(trimmed === '' ? null : `${trimmed}${extension}`);
  };
  return (
    <>
      <DialogTitle>Enter New Filename</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Filename"
          placeholder="Enter new filename"
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ mt: 1 }}
          slotProps={{ input: { endAdornment: <InputAdornment position="end">{extension}</InputAdornment> } }}
        />
        <Typography variant="caption" sx={{ color: 'grey.600', display: 'block', mt: 1 }}>
          File will be saved as: {base}
          {extension}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>Cancel</Button>
        <Button variant="contained" sx={{ backgroundColor: colors.brandOrange }} onClick={save}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * A dialog closed without a value gives undefined; it is turned into null so that the caller has
 * one value for "no name".
 */
function _showRenameDialog(proposed: string): Promise<string | null> {
  return showDialog<string | null>((close) => <RenameDialog proposed={proposed} close={close} />).result.then(
    (v) => v ?? null,
  );
}

/** Asks what to do with a download whose name is taken: the name to save under, or null to stop. */
export function showFileExistsDialog(proposed: string): Promise<string | null> {
  // Replace answers with the proposed name itself, so getting that same name back means
  // overwriting the file, and a different name means saving beside it.
  return showDialog<string | null>(
    (close) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Warning sx={{ color: colors.orange500 }} /> File Already Exists
        </DialogTitle>
        <DialogContent>
          <Typography>A file named:</Typography>
          <Box sx={{ backgroundColor: 'grey.100', p: 1, my: 1, borderRadius: 1 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{proposed}</Typography>
          </Box>
          <Typography>already exists in the selected folder.</Typography>
          <Typography sx={{ mt: 1 }}>What would you like to do?</Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'space-between', flexWrap: 'wrap' }}>
          <Button onClick={() => close(null)}>Cancel</Button>
          <Button
            variant="outlined"
            startIcon={<Edit />}
            sx={{ color: colors.blue500, borderColor: colors.blue500 }}
            // The typed name equal to the existing file's is no "Replace": the question stays open.
            onClick={() =>
              void _showRenameDialog(proposed).then((name) => {
                // With "scan.pdf" proposed, typing "scan" gives the same name and this dialog
                // stays, while "scan2" closes it with "scan2.pdf". A cancelled rename gives null,
                // which also differs from the proposed name, so it closes this dialog too and
                // stops the download.
                if (name !== proposed) close(name);
              })
            }
          >
            Save with New Name
          </Button>
          <Button
            variant="contained"
            startIcon={<Refresh />}
            sx={{ backgroundColor: colors.brandOrange }}
            onClick={() => close(proposed)}
          >
            Replace
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false },
  ).result.then((v) => v ?? null);
}

/** The vault category for an upload; undefined when the chooser is dismissed. */
export function pickCategory(): Promise<string | undefined> {
  // Answers with the category's value, not the label on screen; DocumentScreen passes it on to the
  // upload and gives up when there is none.
  return showDialog<string>((close) => (
    <>
      <DialogTitle>Select Category</DialogTitle>
      <List>
        {VaultCategory.map((c) => (
          <ListItem key={c.value} disablePadding>
            <ListItemButton sx={{ minHeight: 48 }} onClick={() => close(c.value)}>
              <ListItemText primary={c.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  )).result;
}
