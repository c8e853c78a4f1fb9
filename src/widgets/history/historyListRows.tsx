/*
 * Maps a loan, an insurance enquiry or a service request onto one shared row layout. The exported
 * rows choose icon, title and subtitle from their record and leave the markup to `HistoryRow`.
 * Each is memoized on its record, so a parent's render skips a row that gets the same object
 * again; a record changed in place would therefore keep its old text on screen.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { memo } from 'react';
import { colors } from '../../core/theme/colors';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { wholeRupees } from '../loanFormat';
import { insuranceIcon, LoanIcon, serviceIcon } from './historyIcons';

// The role pages' rows: plain list rows with an icon, a title and one line; they open nothing.

const ROW_SX = { bgcolor: colors.white, mb: 1, borderRadius: 2 };
const LOAN_ICON_SX = { color: colors.brandSlate };
const ACCENT_ICON_SX = { color: colors.brandOrange };

function HistoryRow({
  icon: Icon,
  iconSx,
  title,
  subtitle,
}: {
  icon: SvgIconComponent;
  iconSx: object;
  title: string;
  subtitle: string;
}) {
  // Rendered as a `div`, since the default `li` is valid only inside a list element.
  return (
    <ListItem component="div" sx={ROW_SX}>
      <ListItemIcon sx={iconSx}>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItem>
  );
}

export const LoanRow = memo(function LoanRow({ loan: l }: { loan: LoanApplication }) {
  return (
    <HistoryRow
      icon={LoanIcon}
      iconSx={LOAN_ICON_SX}
      title={l.category?.name ?? 'Loan'}
      subtitle={`${l.customer?.name ?? ''} • ${wholeRupees(l.requestedAmount)}`}
    />
  );
});

export const EnquiryRow = memo(function EnquiryRow({ enquiry: e }: { enquiry: InsuranceEnquiry }) {
  // Type 'motor' gives the car icon and the title 'MOTOR Insurance'.
  return (
    <HistoryRow
      icon={insuranceIcon(e.type)}
      iconSx={ACCENT_ICON_SX}
      title={`${e.type.toUpperCase()} Insurance`}
      subtitle={`${e.name} • ${e.status}`}
    />
  );
});

export const RequestRow = memo(function RequestRow({ request: r }: { request: ServiceRequest }) {
  // Without folders, a service named 'Document Upload' gets the generic services icon.
  return (
    <HistoryRow
      icon={serviceIcon(r.serviceName, { folders: false })}
      iconSx={ACCENT_ICON_SX}
      title={r.serviceName ?? 'Service'}
      subtitle={`${r.customerName ?? ''} • ${r.currentStatus}`}
    />
  );
});
