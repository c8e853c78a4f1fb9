import Box from '@mui/material/Box';
import type { DateTimeValue } from '../../../core/json/dateReader';
import type { UserManagement } from '../models/UserManagement';
import { TitleBar } from '../../../core/widgets/TitleBar';
import { UserAvatar } from './UserAvatar';
import { labelValueRow } from '../../../core/widgets/LabelValueRow';

const DetailRow = labelValueRow({
  labelWidth: 100,
  colon: true,
  label: { fontWeight: 'bold', color: 'grey.600' },
  value: { flex: 1, wordBreak: 'break-word' },
  row: { py: 1 },
});

/**
 * "yyyy-MM-dd HH:mm:ss" from the value's own fields: going through a local Date would move a time that
 * falls in the device's daylight-saving gap.
 */
function createdText(t: DateTimeValue): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.datePart()} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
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
        {user.createdAt && <DetailRow label="Created" value={createdText(user.createdAt)} />}
      </Box>
    </Box>
  );
}
