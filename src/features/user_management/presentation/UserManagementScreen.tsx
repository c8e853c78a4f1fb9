import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { errorText } from '../../../core/error/exceptions';
import { showConfirmDialog } from '../../../core/toolkit/dialogs';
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

export interface UserManagementScreenProps {
  userManagementService: UserManagementService;
}

/** Role names whose users can lead a team. */
const TEAM_LEAD_ROLES = new Set(['admin', 'manager', 'supervisor']);

// Filter entries: a fixed value for "All Roles", a prefixed one per role (a role name may be anything).
const ALL_ROLES = 'all';
const roleValue = (name: string) => `role:${name}`;

/** Switch with a 48px touch height and the toolkit's usual look. */
const switchSx = {
  height: 48,
  py: '17px',
  '& .MuiSwitch-switchBase': { py: '14px' },
} as const;

function CardAction(props: { label: string; color: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Button
      onClick={props.onClick}
      sx={{
        flexDirection: 'column',
        color: props.color,
        minWidth: 64,
        py: 0.5,
        fontSize: 12,
        lineHeight: 1.2,
      }}
    >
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

/** The user administration page: a role filter, one card per user, and the pages and dialog it opens. */
export function UserManagementScreen(props: UserManagementScreenProps) {
  // One client for the page's life; the route makes a fresh one each time it builds the page.
  const [service] = useState(() => props.userManagementService);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [selectedRole, setSelectedRole] = useState<string | null>(null);
  // The role filter the next load sends.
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

  const chooseFilter = (value: string) => {
    const role = value === ALL_ROLES ? null : value.slice(roleValue('').length);
    filter.current = role;
    setSelectedRole(role);
    void _loadData();
  };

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

  const filterValue =
    selectedRole === null
      ? ALL_ROLES
      : roles.some((r) => r.name === selectedRole)
        ? roleValue(selectedRole)
        : '';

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
        <TextField
          select
          label="Filter by Role"
          value={filterValue}
          onChange={(e) => chooseFilter(e.target.value)}
          fullWidth
        >
          <MenuItem value={ALL_ROLES}>All Roles</MenuItem>
          {roles.map((role) => (
            <MenuItem key={`${role.id}-${role.name}`} value={roleValue(role.name)}>
              {role.displayName}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : (
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {users.map((user) => (
              <Card component="li" key={user.id} aria-label={user.name} sx={{ p: 1.5 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <UserAvatar user={user} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 'bold' }} noWrap>
                      {user.name}
                    </Typography>
                    <Typography variant="body2" sx={{ color: 'grey.600' }} noWrap>
                      {user.email}
                    </Typography>
                    <Typography variant="caption" sx={{ color: '#1976D2' }}>
                      {user.role.displayName}
                    </Typography>
                  </Box>
                  <Switch
                    checked={user.isActive}
                    onChange={(_, checked) => void _toggleStatus(user, checked)}
                    slotProps={{ input: { 'aria-label': `Active: ${user.name}` } }}
                    sx={switchSx}
                  />
                </Box>
                <Divider sx={{ my: 1 }} />
                <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
                  <CardAction
                    label="View"
                    color="#757575"
                    icon={<Visibility />}
                    onClick={() => _showViewDialog(user)}
                  />
                  {TEAM_LEAD_ROLES.has(user.role.name) && (
                    <CardAction
                      label="Assign"
                      color="#388E3C"
                      icon={<GroupAdd />}
                      onClick={() => _showAssignDialog(user)}
                    />
                  )}
                  <CardAction
                    label="Edit"
                    color="#1976D2"
                    icon={<Edit />}
                    onClick={() => _showEditDialog(user)}
                  />
                  <CardAction
                    label="Delete"
                    color="#D32F2F"
                    icon={<Delete />}
                    onClick={() => void _deleteUser(user)}
                  />
                </Box>
              </Card>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
