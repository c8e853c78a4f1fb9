/*
 * Lays out one service request as a stack of sections and hands both possible actions back to its
 * opener through callbacks. Nothing is fetched or stored here: the request arrives as a prop, and
 * a picked status or a file path goes out through the callbacks. Assignment and form sections
 * appear only when the request has something for them. Form answers are turned into text first,
 * and that text decides between a plain row and a download button.
 */
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../core/toolkit/Navigator';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { InfoRow, SectionCard } from '../../widgets/serviceRequestPages';
import { ADMIN_STATUS_ENTRIES, adminAnswerText, isFilePath, shownStatusEntry } from './adminRequestStatus';
import { colors } from '../../core/theme/colors';

const DOWNLOAD_GREEN = colors.green500;

interface Props {
  /** The request as it was when the page was opened; the page does not follow later changes. */
  request: ServiceRequest;
  /** Sends the picked status; the page closes at once and the list shows the outcome. */
  onStatusPicked: (status: string) => void;
  /**
   * Receives the answer's text, and is called only for answers that isFilePath accepted.
   */
  onDownload: (storedPath: string) => void;
}

/** The full view of one request on the administrators' list, with a second status dropdown. */
export function AdminRequestDetailScreen({ request: r, onStatusPicked, onDownload }: Props) {
  const navigator = useNavigator();
  // Missing form data becomes an empty list, which hides the whole form section further down
  // instead of showing an empty card.
  const answers = r.formData ? Object.entries(r.formData) : [];

  const pickStatus = (status: string) => {
    // The status is handed over before the page is popped, and the pop does not wait for any
    // outcome. If this callback threw, the page would stay open.
    onStatusPicked(status);
    navigator.pop();
  };

  // The dropdown's value is derived from the request, not from local state, so a pick does not
  // alter the field itself. Picks are handled by a click on each menu item rather than by the
  // field's change event, which Material UI does not fire when the chosen value equals the current
  // one; picking the shown status again therefore still reports it and closes the page.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <TitleBar title={r.serviceName ?? 'Service Request Details'} />
      <Box sx={{ p: 2 }}>
        <SectionCard title="Service Information">
          <InfoRow bold label="Service Name" value={r.serviceName ?? 'N/A'} />
          <InfoRow bold label="Category" value={r.categoryName ?? 'N/A'} />
          <InfoRow bold label="Request ID" value={r.id} />
          <InfoRow bold label="Date Submitted" value={r.createdAt.datePart()} />
          <InfoRow bold label="Current Status" value={r.currentStatus.toUpperCase()} />
        </SectionCard>

        <SectionCard title="Customer Information">
          <InfoRow bold label="Customer Name" value={r.customerName ?? 'N/A'} />
          <InfoRow bold label="Customer ID" value={r.customerId} />
        </SectionCard>

        {r.assignedStaffName !== null && (
          <SectionCard title="Assignment Information">
            <InfoRow bold label="Assigned Staff" value={r.assignedStaffName} />
            <InfoRow bold label="Staff ID" value={r.assignedStaffId ?? 'N/A'} />
          </SectionCard>
        )}

        {answers.length > 0 && (
          <SectionCard title="Complete Form Data">
            {answers.map(([key, value]) => {
              // Underscores become spaces and the result is upper-cased, so a key such as
              // 'father_name' is shown as 'FATHER NAME'. The untouched key remains the React key,
              // since two different keys could yield the same label.
              const label = key.split('_').join(' ').toUpperCase();
              const text = adminAnswerText(value);
              // The test runs on the converted text, the same string that is displayed or passed
              // to onDownload. An answer taken for a path shows a button and not its path.
              if (!isFilePath(text)) return <InfoRow bold key={key} label={label} value={text} />;
              return (
                <Box key={key} sx={{ py: 0.5 }}>
                  <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>
                  <Button
                    variant="contained"
                    startIcon={<Download />}
                    aria-label={`${label}: Download File`}
                    onClick={() => onDownload(text)}
                    sx={{ bgcolor: DOWNLOAD_GREEN }}
                  >
                    Download File
                  </Button>
                </Box>
              );
            })}
          </SectionCard>
        )}

        <SectionCard title="Update Status">
          <TextField
            select
            fullWidth
            label="Change Status"
            value={shownStatusEntry(r.currentStatus)}
            slotProps={{ input: { sx: { bgcolor: colors.white } } }}
          >
            {ADMIN_STATUS_ENTRIES.map(([value, label]) => (
              <MenuItem key={value} value={value} onClick={() => pickStatus(value)}>
                {label}
              </MenuItem>
            ))}
          </TextField>
        </SectionCard>
      </Box>
    </Box>
  );
}
