/*
 * Loads two lists for one user side by side: the people who may join the team, which become the
 * rows, and the present members, whose ids become the first ticks. From then on `selected` is the
 * only state that changes: a click on a row adds or removes one id locally and sends nothing. Save
 * sends the whole array in one call, then shows a message and closes the page. It works only once
 * the load has succeeded, so the load must end before the first save.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useId, useMemo, useState } from 'react';
import { errorText } from '../../../core/error/exceptions';
import { useNavigator } from '../../../core/toolkit/Navigator';
import { useAction } from '../../../core/toolkit/useAction';
import { useLoad } from '../../../core/toolkit/useLoad';
import { useMounted } from '../../../core/toolkit/useMounted';
import { showCenteredSnackBar } from '../../../core/widgets/CenteredSnackBar';
import type { UserManagementService } from '../data/UserManagementService';
import type { UserManagement } from '../models/UserManagement';
import { TitleBar } from '../../../core/widgets/TitleBar';
import { VirtualList } from '../../../widgets/VirtualList';
import { UserAvatar } from './UserAvatar';
import { LoadingView } from '../../../core/widgets/StateViews';

export interface AssignMembersScreenProps {
  user: UserManagement;
  userManagementService: UserManagementService;
}

/**
 * Kept outside the components, so each render hands on the same style objects and the same key
 * function.
 */
const CARD_SX = { mb: 1 };
const BUTTON_SX = { minHeight: 56 };
const candidateKey = (candidate: UserManagement) => candidate.id;

/**
 * `memo` skips a row whose three props are unchanged. A click flips `checked` for one id and
 * `toggle` keeps its identity, so the other rows need not draw again.
 */
const CandidateEntry = memo(function CandidateEntry(props: {
  candidate: UserManagement;
  checked: boolean;
  onToggle: (id: number) => void;
}) {
  // An id unique to each mounted row. It ties the checkbox role to the name alone; otherwise the
  // label would be read from all the content, with email and role in it.
  const nameId = useId();
  const { candidate } = props;
  return (
    <Card sx={CARD_SX}>
      <ListItemButton
        role="checkbox"
        aria-checked={props.checked}
        aria-labelledby={nameId}
        onClick={() => props.onToggle(candidate.id)}
        sx={BUTTON_SX}
      >
        <ListItemAvatar>
          <UserAvatar user={candidate} />
        </ListItemAvatar>
        <ListItemText
          primary={<span id={nameId}>{candidate.name}</span>}
          secondary={
            <>
              {candidate.email}
              <br />
              {candidate.role.displayName}
            </>
          }
        />
        {props.checked ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank />}
      </ListItemButton>
    </Card>
  );
});

/**
 * One shared array, so `candidates` keeps the same identity from render to render while there is
 * no data.
 */
const NO_CANDIDATES: UserManagement[] = [];

/** Chooses the members of one user's team from the backend's candidates and saves the whole set at once. */
export function AssignMembersScreen({ user, userManagementService: service }: AssignMembersScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Ids in the order they entered: the loaded members first, then the newly ticked.
  const [selected, setSelected] = useState<number[]>([]);

  // The current members seed the ticks as they arrive.
  const load = useLoad(
    async () => {
      // Both requests start together. If either fails, the lines below don't run and the ticks
      // stay as they were.
      const [assignable, assigned] = await Promise.all([
        service.getAssignableMembers(user.id),
        service.getAssignedMembers(user.id),
      ]);
      // Repeated ids collapse to their first place: 4, 7, 4 becomes [4, 7]. A member who is not
      // among the candidates gets no row but stays in this array and is sent again on save.
      setSelected([...new Set(assigned.map((m) => m.id))]);
      return assignable;
    },
    { onError: (error) => showCenteredSnackBar(`Error: ${errorText(error)}`) },
  );
  const candidates = load.data ?? NO_CANDIDATES;
  const isLoading = load.status === 'loading';
  // Saving before both lists arrived, or after a failed load, would send an empty set and clear the team.
  const loaded = load.status === 'data';

  // The updater form works on the latest selection, so quick clicks build on one another and the
  // empty dependency list is enough. From [4, 7], toggling 4 gives [7], and toggling it again
  // gives [7, 4].
  const toggle = useCallback(
    (id: number) =>
      setSelected((current) => (current.includes(id) ? current.filter((x) => x !== id) : [...current, id])),
    [],
  );
  // One look-up per row instead of a walk through the whole selection.
  const selectedSet = useMemo(() => new Set(selected), [selected]);

  // Held until the page is gone, so a second press before it closes sends nothing.
  const saving = useAction(
    async (ids: number[]) => {
      await service.assignMembers(user.id, ids);
      // A plain `true` marks a finished send, whatever the service call itself resolves to.
      return true;
    },
    { keepBusyOnSuccess: true },
  );

  const _saveAssignments = async () => {
    if (!loaded) return;
    try {
      const saved = await saving.run(selected);
      // Without `true` this press completed no send. Once the page is gone, neither the message
      // nor the pop belongs to it any more.
      if (!saved || !mounted()) return;
      showCenteredSnackBar('Members assigned successfully');
      navigator.pop();
    } catch (error) {
      // After a failure the page stays open with its ticks, as only a finished send reaches the
      // pop.
      if (!mounted()) return;
      showCenteredSnackBar(`Error: ${errorText(error)}`);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar
        title={`Assign Members to ${user.name}`}
        actions={
          <Tooltip title="Save">
            {/* The wrapper lets the tooltip work while the button is disabled. */}
            <span>
              <IconButton
                color="inherit"
                aria-label="Save"
                disabled={!loaded}
                onClick={() => void _saveAssignments()}
              >
                <Save />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      {isLoading ? (
        <LoadingView label="Loading" />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <Typography sx={{ fontWeight: 'bold', mb: 1.5 }}>Role: {user.role.displayName}</Typography>
          <VirtualList
            items={candidates}
            itemKey={candidateKey}
            estimateSize={80}
            renderItem={(candidate) => (
              <CandidateEntry
                candidate={candidate}
                checked={selectedSet.has(candidate.id)}
                onToggle={toggle}
              />
            )}
          />
        </Box>
      )}
    </Box>
  );
}
