import type { SvgIconComponent } from '@mui/icons-material';
import { colors } from '../../core/theme/colors';
import { rowClasses as rc } from '../../core/theme/rowClasses';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { wholeRupees } from '../loanFormat';
import { memoRow } from '../rowMemo';
import { insuranceIcon, LoanIcon, serviceIcon } from './historyIcons';

// The role pages' rows: plain list rows with an icon, a title and one line; they open nothing. Drawn with
// plain elements and the theme's row classes (as MUI's list item, icon and two-line text would look): a
// search mounts a screenful of them at once.

const ROW_STYLE = {
  position: 'relative',
  justifyContent: 'flex-start',
  padding: '8px 16px',
  marginBottom: 8,
  borderRadius: 8,
  textAlign: 'left',
  backgroundColor: colors.white,
} as const;
const ICON_BOX = { display: 'flex', minWidth: 36, flexShrink: 0 } as const;
const LOAN_ICON_STYLE = { ...ICON_BOX, color: colors.brandSlate };
const ACCENT_ICON_STYLE = { ...ICON_BOX, color: colors.brandOrange };
const TEXT_STYLE = { flex: '1 1 auto', minWidth: 0, margin: '6px 0' };
const PRIMARY_STYLE = { display: 'block' };

function HistoryRow({
  icon: Icon,
  iconStyle,
  title,
  subtitle,
}: {
  icon: SvgIconComponent;
  iconStyle: object;
  title: string;
  subtitle: string;
}) {
  return (
    <div className={rc.line} style={ROW_STYLE}>
      <div style={iconStyle}>
        <Icon />
      </div>
      <div style={TEXT_STYLE}>
        <span className={rc.body1} style={PRIMARY_STYLE}>
          {title}
        </span>
        <p className={`${rc.body2} ${rc.secondary}`}>{subtitle}</p>
      </div>
    </div>
  );
}

export const LoanRow = memoRow(function LoanRow({ loan: l }: { loan: LoanApplication }) {
  return (
    <HistoryRow
      icon={LoanIcon}
      iconStyle={LOAN_ICON_STYLE}
      title={l.category?.name ?? 'Loan'}
      subtitle={`${l.customer?.name ?? ''} • ${wholeRupees(l.requestedAmount)}`}
    />
  );
});

export const EnquiryRow = memoRow(function EnquiryRow({ enquiry: e }: { enquiry: InsuranceEnquiry }) {
  return (
    <HistoryRow
      icon={insuranceIcon(e.type)}
      iconStyle={ACCENT_ICON_STYLE}
      title={`${e.type.toUpperCase()} Insurance`}
      subtitle={`${e.name} • ${e.status}`}
    />
  );
});

export const RequestRow = memoRow(function RequestRow({ request: r }: { request: ServiceRequest }) {
  return (
    <HistoryRow
      icon={serviceIcon(r.serviceName, { folders: false })}
      iconStyle={ACCENT_ICON_STYLE}
      title={r.serviceName ?? 'Service'}
      subtitle={`${r.customerName ?? ''} • ${r.currentStatus}`}
    />
  );
});
