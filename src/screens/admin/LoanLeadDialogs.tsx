/*
 * Supplies the contents of three dialogs for loan leads: a status filter, a status change and a
 * staff choice. Each keeps its draft in local state and reports only through the callbacks in its
 * props, so showing and closing the surrounding dialog is left to the caller. The two that submit
 * a change pass their callback through useAction and disable the confirm button while it reports
 * busy. Both status menus are built from LoanApplicationStatus.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAction } from '../../core/toolkit/useAction';
import { LoanApplicationStatus } from '../../models/LoanApplicationStatus';

/**
 * Stands for "no filter" inside the select, whose values are strings here; outside the component
 * that choice is null. A status with this very text would be taken for all statuses.
 */
const ALL = '__all__';

/** The status filter; "Apply" hands back the choice (null for all statuses), "Cancel" changes nothing. */
export function FilterDialog(props: {
  initial: string | null;
  onApply: (status: string | null) => void;
  onCancel: () => void;
}) {
  // Read once, when the dialog mounts: a later change of props.initial does not reach an open
  // dialog. Null becomes ALL here and null again on "Apply", so applying an untouched filter
  // returns what came in.
  const [status, setStatus] = useState<string>(props.initial ?? ALL);
  return (
    <>
      <DialogTitle>Filter Leads</DialogTitle>
      <DialogContent>
        <TextField
          select
          label="Status"
          value={status}
          onChange={(e) => setStatus(e.target.value)}
          fullWidth
          sx={{ mt: 1 }}
        >
          <MenuItem value={ALL}>All Statuses</MenuItem>
          {LoanApplicationStatus.map((s) => (
            <MenuItem key={s.value} value={s.value}>
              {s.label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>Cancel</Button>
        <Button onClick={() => props.onApply(status === ALL ? null : status)}>Apply</Button>
      </DialogActions>
    </>
  );
}

/** The status change: a new status (starting at the lead's own) and remarks; stays open on failure. */
export function StatusDialog(props: {
  current: string;
  onUpdate: (status: string, remarks: string) => Promise<void>;
  onCancel: () => void;
  onMissingStatus: () => void;
}) {
  // A status outside the vocabulary shows as unchosen but is still the one sent when nothing is picked.
  const [status, setStatus] = useState<string | null>(props.current);
  const [remarks, setRemarks] = useState('');
  // A successful change closes the dialog before the action ends, so a second press sends nothing.
  const { busy, run } = useAction(props.onUpdate);
  // The select is given '' for a status that is not in its menu, since MUI warns about a value
  // without a matching item.
  const known = LoanApplicationStatus.some((s) => s.value === status);
  const update = async () => {
    // An empty status gets here when the lead came with one and nothing was picked; the caller is
    // told and no update starts.
    if (status === null || status === '') {
      props.onMissingStatus();
      return;
    }
    // Remarks go out as typed, untrimmed, and as an empty string when the field was left alone.
    await run(status, remarks);
  };
  return (
    <>
      <DialogTitle>Update Status</DialogTitle>
      <DialogContent>
        <TextField
          select
          label="New Status"
          value={known ? status : ''}
          onChange={(e) => setStatus(e.target.value)}
          fullWidth
          sx={{ mt: 1 }}
        >
          {LoanApplicationStatus.map((s) => (
            <MenuItem key={s.value} value={s.value}>
              {s.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Remarks"
          value={remarks}
          onChange={(e) => setRemarks(e.target.value)}
          multiline
          rows={3}
          fullWidth
          sx={{ mt: 2 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>Cancel</Button>
        <Button disabled={busy} onClick={() => void update()}>
          Update
        </Button>
      </DialogActions>
    </>
  );
}

/** The staff choice: one entry per staff member; "Assign" with nothing chosen does nothing. */
export function AssignDialog(props: {
  staff: { id: number; name: string }[];
  onAssign: (staffId: number) => Promise<void>;
  onCancel: () => void;
}) {
  // The chosen id as text, matching the menu's String(s.id) values; '' means that nobody is chosen
  // yet.
  const [chosen, setChosen] = useState<string>('');
  const { busy, run } = useAction(props.onAssign);
  const assign = async () => {
    // Has to come before the conversion: Number('') is 0, so an empty choice would be sent as
    // staff id 0.
    if (chosen === '') return;
    await run(Number(chosen));
  };
  return (
    <>
      <DialogTitle>Assign Staff</DialogTitle>
      <DialogContent>
        <TextField
          select
          label="Select Staff"
          value={chosen}
          onChange={(e) => setChosen(e.target.value)}
          fullWidth
          sx={{ mt: 1 }}
        >
          {props.staff.map((s) => (
            <MenuItem key={s.id} value={String(s.id)}>
              {s.name}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>Cancel</Button>
        <Button disabled={busy} onClick={() => void assign()}>
          Assign
        </Button>
      </DialogActions>
    </>
  );
}
