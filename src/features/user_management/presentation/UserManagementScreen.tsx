import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { errorText } from '../../../core/error/exceptions';
import { showConfirmDialog } from '../../../core/toolkit/dialogs';
import { afterPaint } from '../../../core/toolkit/afterPaint';
import { useNavigator } from '../../../core/toolkit/Navigator';
import { useAction } from '../../../core/toolkit/useAction';
import { useLoad } from '../../../core/toolkit/useLoad';
import { useMounted } from '../../../core/toolkit/useMounted';
import { showCenteredSnackBar } from '../../../core/widgets/CenteredSnackBar';
import type { UserManagementService } from '../data/UserManagementService';
import { CreateUserRequest } from '../models/CreateUserRequest';
import type { RoleDetail } from '../models/RoleDetail';
import type { UserManagement } from '../models/UserManagement';
import { AssignMembersScreen } from './AssignMembersScreen';
import { TitleBar } from '../../../core/widgets/TitleBar';
import { UserAvatar } from './UserAvatar';
import { UserDetailsPage } from './UserDetailsPage';
import { UserFormPage } from './UserFormPage';
import { stylesPer } from '../../../widgets/rowStyles';
import { memoRow } from '../../../widgets/rowMemo';
import { rowClasses } from '../../../core/theme/rowClasses';
import { HeldRows, VirtualList } from '../../../widgets/VirtualList';
import { colors } from '../../../core/theme/colors';
import { useLatestHandlers } from '../../../core/toolkit/useLatestHandlers';
import { LoadingView } from '../../../core/widgets/StateViews';
import { roleTextViews } from '../../../core/models/roleTexts';

export interface UserManagementScreenProps {
  userManagementService: UserManagementService;
}

// Filter entries: a fixed value for "All Roles", a prefixed one per role (a role name may be anything).
const ALL_ROLES = 'all';
const roleValue = (name: string) => `role:${name}`;

const actionSx = stylesPer((color: string) => ({
  flexDirection: 'column',
  color,
  minWidth: 64,
  py: 0.5,
  fontSize: 12,
  lineHeight: 1.2,
}));

function CardAction(props: { label: string; color: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Button onClick={props.onClick} sx={actionSx(props.color)}>
      {props.icon}
      {props.label}
    </Button>
  );
}

function confirmDelete(): Promise<boolean> {
  return showConfirmDialog({
    title: 'Delete User',
    message: 'Are you sure?',
    confirmLabel: 'Delete',
    destructive: true,
  });
}

const NOTHING_LOADED: { users: UserManagement[]; roles: RoleDetail[] } = { users: [], roles: [] };
// The card's frame and texts are plain elements with the theme's row classes: a filter choice mounts the
// cards of every user it brings.
const CARD_STYLE = { padding: 12, marginBottom: 12 };
const HEAD_STYLE = { gap: 12 };
const EMAIL_STYLE = { color: colors.grey600 };
const ROLE_STYLE = { color: colors.blue700 };
const DIVIDER_STYLE = { margin: '8px 0' };
const ACTIONS_STYLE = { display: 'flex', justifyContent: 'space-evenly' };
const SWITCH_SLOTS = stylesPer((name: string) => ({ input: { 'aria-label': `Active: ${name}` } }));

interface UserCardActions {
  toggleStatus(user: UserManagement, isActive: boolean): void;
  view(user: UserManagement): void;
  assign(user: UserManagement): void;
  edit(user: UserManagement): void;
  remove(user: UserManagement): void;
}

const userKey = (user: UserManagement) => user.id;
const userName = (user: UserManagement) => user.name;

const UserCard = memoRow(function UserCard({
  user,
  actions,
}: {
  user: UserManagement;
  actions: UserCardActions;
}) {
  return (
    <div className={rowClasses.card} style={CARD_STYLE}>
      <div className={rowClasses.line} style={HEAD_STYLE}>
        <UserAvatar user={user} />
        <div className={rowClasses.grow}>
          <p className={`${rowClasses.body1} ${rowClasses.bold} ${rowClasses.noWrap}`}>{user.name}</p>
          <p className={`${rowClasses.body2} ${rowClasses.noWrap}`} style={EMAIL_STYLE}>
            {user.email}
          </p>
          <span className={rowClasses.caption} style={ROLE_STYLE}>
            {user.role.displayName}
          </span>
        </div>
        <Switch
          checked={user.isActive}
          onChange={(_, checked) => actions.toggleStatus(user, checked)}
          slotProps={SWITCH_SLOTS(user.name)}
        />
      </div>
      <hr className={rowClasses.divider} style={DIVIDER_STYLE} />
      <div style={ACTIONS_STYLE}>
        <CardAction
          label="View"
          color={colors.grey600}
          icon={<Visibility />}
          onClick={() => actions.view(user)}
        />
        {roleTextViews.leadsTeam(user.role.name) && (
          <CardAction
            label="Assign"
            color={colors.green700}
            icon={<GroupAdd />}
            onClick={() => actions.assign(user)}
          />
        )}
        <CardAction label="Edit" color={colors.blue700} icon={<Edit />} onClick={() => actions.edit(user)} />
        <CardAction
          label="Delete"
          color={colors.red700}
          icon={<Delete />}
          onClick={() => actions.remove(user)}
        />
      </div>
    </div>
  );
});

/**
 * The role filter: the platform's own dropdown (on a phone, the system's picker). It keeps the choice it
 * shows, so choosing re-renders only the field. A menu drawn by the page would spend a slow phone's frame
 * on closing itself and handing focus back before the choice could be painted.
 */
const RoleFilter = memo(function RoleFilter({
  roles,
  onChoose,
}: {
  roles: RoleDetail[];
  onChoose: (role: string | null) => void;
}) {
  const [selectedRole, setSelectedRole] = useState<string | null>(null);
  const value =
    selectedRole === null
      ? ALL_ROLES
      : roles.some((r) => r.name === selectedRole)
        ? roleValue(selectedRole)
        : '';
  return (
    <TextField
      select
      label="Filter by Role"
      value={value}
      onChange={(e) => {
        const role = e.target.value === ALL_ROLES ? null : e.target.value.slice(roleValue('').length);
        setSelectedRole(role);
        onChoose(role);
      }}
      fullWidth
      slotProps={NATIVE_SELECT}
    >
      <option value={ALL_ROLES}>All Roles</option>
      {/* A filter whose role is gone shows no entry as chosen. */}
      {value === '' && <option value="" disabled hidden />}
      {roles.map((role) => (
        <option key={`${role.id}-${role.name}`} value={roleValue(role.name)}>
          {role.displayName}
        </option>
      ))}
    </TextField>
  );
});

const NATIVE_SELECT = { select: { native: true }, inputLabel: { shrink: true } };

/** The user administration page: a role filter, one card per user, and the pages and dialog it opens. */
export function UserManagementScreen(props: UserManagementScreenProps) {
  // One client for the page's life; the route makes a fresh one each time it builds the page.
  const [service] = useState(() => props.userManagementService);
  const navigator = useNavigator();
  const mounted = useMounted();
  // The role filter the next load sends; the filter field shows it (`RoleFilter`).
  const filter = useRef<string | null>(null);

  // Loads may overlap; only the newest-started may touch the lists, the spinner or the banner. A failure
  // keeps the lists shown.
  const load = useLoad(
    async () => {
      const [users, roles] = await Promise.all([service.getUsers(filter.current), service.getRoles()]);
      return { users, roles };
    },
    { onError: (error) => showCenteredSnackBar(`Error: ${errorText(error)}`) },
  );
  const { users, roles } = load.data ?? NOTHING_LOADED;
  const isLoading = load.isLoading;
  const _loadData = load.reload;

  // Stable (the load's reload is), so a choice re-renders the field alone and not the page with its rows.
  const chooseFilter = useCallback(
    (role: string | null) => {
      filter.current = role;
      // The choice is painted first; a quick answer must not share its frame.
      afterPaint(() => void _loadData());
    },
    [_loadData],
  );

  const _toggleStatus = async (user: UserManagement, isActive: boolean) => {
    try {
      await service.updateUserStatus(user.id, isActive);
      void _loadData();
    } catch (error) {
      if (!mounted()) return;
      showCenteredSnackBar(`Error: ${errorText(error)}`);
    }
  };

  // One deletion at a time: a second press before the page redraws asks no second question.
  const deleting = useAction(async (user: UserManagement) => {
    if (!(await confirmDelete()) || !mounted()) return;
    try {
      await service.deleteUser(user.id);
      void _loadData();
    } catch (error) {
      if (!mounted()) return;
      showCenteredSnackBar(`Error: ${errorText(error)}`);
    }
  });
  const _deleteUser = (user: UserManagement) => deleting.run(user);

  const _showViewDialog = (user: UserManagement) => void navigator.push(<UserDetailsPage user={user} />);

  const _showAssignDialog = (user: UserManagement) =>
    void navigator.push(<AssignMembersScreen user={user} userManagementService={service} />);

  /** Pushes a form page and reloads when it reports a successful send. */
  const openForm = async (page: ReactElement) => {
    const saved = await navigator.push<boolean>(page);
    if (saved === true) void _loadData();
  };

  const _showEditDialog = (user: UserManagement) =>
    void openForm(
      <UserFormPage
        title="Edit User"
        submitLabel="Update"
        roles={roles}
        withPassword={false}
        initial={{
          name: user.name,
          email: user.email,
          phone: user.phone,
          password: '',
          roleId: user.role.id,
        }}
        submit={(v) =>
          service.updateUser(user.id, { name: v.name, email: v.email, phone: v.phone, role_id: v.roleId })
        }
        successMessage="User updated"
      />,
    );

  const _showCreateDialog = () => {
    if (roles.length === 0) {
      showCenteredSnackBar('Loading roles...');
      return;
    }
    void openForm(
      <UserFormPage
        title="Create User"
        submitLabel="Create"
        roles={roles}
        withPassword
        initial={{ name: '', email: '', phone: '', password: '', roleId: null }}
        submit={async (v) => {
          await service.createUser(new CreateUserRequest(v.name, v.email, v.phone, v.password, v.roleId!));
        }}
        successMessage="User created"
      />,
    );
  };

  // The cards keep one set of actions; each reaches the page's newest handlers.
  const handlers = useLatestHandlers({
    _toggleStatus,
    _showViewDialog,
    _showAssignDialog,
    _showEditDialog,
    _deleteUser,
  });
  const cardActions = useMemo<UserCardActions>(
    () => ({
      toggleStatus: (user, isActive) => void handlers._toggleStatus(user, isActive),
      view: (user) => handlers._showViewDialog(user),
      assign: (user) => handlers._showAssignDialog(user),
      edit: (user) => handlers._showEditDialog(user),
      remove: (user) => void handlers._deleteUser(user),
    }),
    [handlers],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar
        title="User Management"
        actions={
          <Tooltip title="Add User">
            <IconButton color="inherit" aria-label="Add User" onClick={_showCreateDialog}>
              <Add />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ p: 2 }}>
        <RoleFilter roles={roles} onChoose={chooseFilter} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {isLoading && <LoadingView label="Loading" area="block" spacing={{ py: 4 }} />}
        {/* Out of sight while a new filter loads, then updated in place by its answer. */}
        <HeldRows held={isLoading}>
          <VirtualList
            items={users}
            itemKey={userKey}
            itemLabel={userName}
            estimateSize={150}
            renderItem={(user) => <UserCard user={user} actions={cardActions} />}
          />
        </HeldRows>
      </Box>
    </Box>
  );
}
