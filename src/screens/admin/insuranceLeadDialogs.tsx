import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAction } from '../../core/toolkit/useAction';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { InsuranceUser } from '../../models/InsuranceUser';

/** A lead's new status and notes; `onUpdate` answers whether the backend took them. */
export function StatusDialog({
  lead,
  statuses,
  onUpdate,
  close,
}: {
  lead: InsuranceEnquiry;
  /** The statuses offered, as the backend spells them. */
  statuses: string[];
  onUpdate: (status: string, notes: string) => Promise<boolean>;
  close: () => void;
}) {
  const [status, setStatus] = useState(lead.status);
  const [notes, setNotes] = useState(lead.notes ?? '');
  // One update per press: the button is off from the first tap until the call ends, and stays off while
  // the dialog closes after a success. A failure (reported by onUpdate) frees it.
  const update = useAction(
    async () => {
      if (!(await onUpdate(status, notes))) throw new Error('Status not updated');
    },
    { keepBusyOnSuccess: true },
  );
  const known = statuses.includes(status);
  return (
    <>
      <DialogTitle>Update Status</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <Select aria-label="Status" value={known ? status : ''} onChange={(e) => setStatus(e.target.value)}>
            {statuses.map((s) => (
              <MenuItem key={s} value={s}>
                {s}
              </MenuItem>
            ))}
          </Select>
          <TextField label="Notes" value={notes} onChange={(e) => setNotes(e.target.value)} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button disabled={update.busy} onClick={() => void update.run().catch(() => undefined)}>
          Update
        </Button>
      </DialogActions>
    </>
  );
}

/** The staff to assign a lead to; `onAssign` answers whether the backend took it. */
export function AssignDialog({
  staff,
  onAssign,
}: {
  staff: InsuranceUser[];
  onAssign: (member: InsuranceUser) => Promise<boolean>;
}) {
  // One assignment at a time: every row is off from the first tap until the call ends, and stays off
  // while the dialog closes after a success.
  const assign = useAction(
    async (member: InsuranceUser) => {
      if (!(await onAssign(member))) throw new Error('Not assigned');
    },
    { keepBusyOnSuccess: true },
  );
  return (
    <>
      <DialogTitle>Assign To</DialogTitle>
      <List>
        {staff.map((u) => (
          <ListItem key={u.id} disablePadding>
            <ListItemButton
              sx={{ minHeight: 48 }}
              disabled={assign.busy}
              onClick={() => void assign.run(u).catch(() => undefined)}
            >
              <ListItemText primary={u.name} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  );
}
