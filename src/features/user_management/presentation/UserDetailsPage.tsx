import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { UserManagement } from '../models/UserManagement';
import { TitleBar } from '../../../core/widgets/TitleBar';
import { UserAvatar } from './UserAvatar';

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', py: 1 }}>
      <Typography sx={{ width: 100, flexShrink: 0, fontWeight: 'bold', color: 'grey.600' }}>
        {label}:
      </Typography>
      <Typography sx={{ flex: 1, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}

/** One user's details; read only. The creation time is shown as read, never turned into local time. */
export function UserDetailsPage({ user }: { user: UserManagement }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="User Details" />
      <Box sx={{ p: 2, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <UserAvatar user={user} size={96} />
        </Box>
        <DetailRow label="Name" value={user.name} />
        <DetailRow label="Email" value={user.email} />
        <DetailRow label="Phone" value={user.phone} />
        <DetailRow label="Role" value={user.role.displayName} />
        <DetailRow label="Status" value={user.isActive ? 'Active' : 'Inactive'} />
        {user.createdAt && <DetailRow label="Created" value={user.createdAt.format('yyyy-MM-dd HH:mm:ss')} />}
      </Box>
    </Box>
  );
}
