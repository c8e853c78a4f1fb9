/*
 * Shows the loans page: a customer sees loan categories to apply for, the staff side sees the
 * applications, and any other role is refused. The role is turned into a view first, and the
 * chosen view then creates its own service and loads its data when it mounts. Both views pass
 * through loading and error states before they draw a list, and share the same error view and
 * reloadable wrapper. Pressing "Apply" picks a product form from the category's name and pushes it
 * on the navigator.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ErrorIcon from '@mui/icons-material/Error';
import Inbox from '@mui/icons-material/Inbox';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import { errorText } from '../../../core/error/exceptions';
import { roleTextViews } from '../../../core/models/roleTexts';
import { statusStyle, statusTables } from '../../../core/theme/statusStyles';
import { useNavigator } from '../../../core/toolkit/Navigator';
import { useLoad } from '../../../core/toolkit/useLoad';
import { TitleBar } from '../../../core/widgets/TitleBar';
import type { LoanApplication } from '../../../models/LoanApplication';
import type { LoanCategory } from '../../../models/LoanCategory';
import { LoanApiService } from '../../../services/LoanApiService';
import { decimalText } from '../../../services/loanBody';
import { RefreshIndicator } from '../../../widgets/RefreshIndicator';
import { stylesPer } from '../../../widgets/rowStyles';
import { VirtualList } from '../../../widgets/VirtualList';
import { BusinessLoanForm } from './BusinessLoanForm';
import { EducationLoanForm } from './EducationLoanForm';
import { GoldLoanForm } from './GoldLoanForm';
import { HomeLoanForm } from './HomeLoanForm';
import { wholeRupees } from '../../../widgets/loanFormat';
import { PersonalLoanForm } from './PersonalLoanForm';
import type { ProductFormProps } from './productForm';
import { VehicleLoanForm } from './VehicleLoanForm';
import { colors } from '../../../core/theme/colors';
import { LoadingView, EmptyView, ErrorView } from '../../../core/widgets/StateViews';

export interface LoanScreenProps {
  userRole: string;
}

/** The product form for a category name: the first rule that matches, words found anywhere. */
const FORM_RULES: [string[], (p: ProductFormProps) => ReactElement][] = [
  [['business'], BusinessLoanForm],
  [['home', 'property'], HomeLoanForm],
  [['vehicle', 'car', 'bike'], VehicleLoanForm],
  [['education', 'student'], EducationLoanForm],
  [['gold'], GoldLoanForm],
];

/**
 * The name is lower-cased first, so the words in FORM_RULES must be lower case as well. Rules are
 * tried from top to bottom: "Home Business Loan" gets the business form although "home" matches
 * too, and reordering the rules would change that. Words match inside longer ones, so "Credit Card
 * Loan" opens the vehicle form through "car". A name that matches nothing gets the personal form.
 */
export function productFormFor(category: LoanCategory): ReactElement {
  const name = category.name.toLowerCase();
  const Form = FORM_RULES.find(([words]) => words.some((w) => name.includes(w)))?.[1] ?? PersonalLoanForm;
  return <Form category={category} />;
}

/** The loans page: the customer's categories, or the staff-side list of all applications. */
export function LoanScreen(props: LoanScreenProps) {
  let view: ReactNode;
  // For a role that is neither customer nor staff side, no view is mounted, so no service is
  // created and no request leaves the page.
  const roleView = roleTextViews.hubs(props.userRole);
  if (roleView === 'customer') view = <CustomerLoanView />;
  else if (roleView === 'staffSide') view = <AdminLoanView />;
  else view = <ErrorView text="Access Denied" spacing={STATE_SPACING} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="Loans" />
      {view}
    </Box>
  );
}

// Both views' states fill the body, their parts spaced alike.
const STATE_SPACING = { gap: 1.5, p: 2 };

/**
 * The prefix is added to whatever text the error gives, so a failed load can read "Error:
 * Exception: Failed to load categories".
 */
function LoadError({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <ErrorView
      text={`Error: ${error}`}
      icon={ErrorIcon}
      iconSize={56}
      iconColor={colors.red500}
      spacing={STATE_SPACING}
      onRetry={onRetry}
    />
  );
}

/** A scrolling list reloaded by pulling it down or by its reload button. */
function ReloadableList({ children, onReload }: { children: ReactNode; onReload: () => Promise<void> }) {
  // Both ways of reloading call the same function. The indicator receives its promise, while the
  // button discards it, so failures have to surface through the view's load state.
  return (
    <RefreshIndicator onRefresh={onReload}>
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Reload" onClick={() => void onReload()} sx={{ width: 48, height: 48 }}>
            <Refresh />
          </IconButton>
        </Box>
        {children}
      </Box>
    </RefreshIndicator>
  );
}

/**
 * Shared fallbacks for when there is no data yet. They keep one identity across renders, where a
 * literal written in the component would be a new array every time. They must not be modified.
 */
const NO_CATEGORIES: LoanCategory[] = [];
const NO_APPLICATIONS: LoanApplication[] = [];

function CustomerLoanView() {
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so the view keeps one service for as
  // long as it is mounted.
  const [loanService] = useState(() => new LoanApiService());
  const load = useLoad(() => loanService.getCategories());
  const loadCategories = load.reload;
  const isLoading = load.isLoading;
  // Null stands for "no failure", and the check below compares with null, so an error whose text
  // is empty still shows the error view.
  const error = load.error === undefined ? null : errorText(load.error);
  const categories = load.data ?? NO_CATEGORIES;

  // The order of these checks matters. The category list is also empty when there is no data yet
  // or the load has failed, so testing for emptiness first would wrongly report that there are no
  // categories.
  if (isLoading) return <LoadingView label="Loading loan categories" />;
  if (error !== null) return <LoadError error={error} onRetry={() => void loadCategories()} />;
  if (categories.length === 0)
    return (
      <EmptyView
        text="No loan categories available"
        icon={Inbox}
        iconSize={56}
        iconColor={colors.grey500}
        textColor={colors.grey500}
        spacing={STATE_SPACING}
        action={
          <Button variant="contained" onClick={() => void loadCategories()} sx={{ minHeight: 48 }}>
            Refresh
          </Button>
        }
      />
    );
  // The rate goes through decimalText, which writes 9 as "9.0". The money bag replaces an icon
  // that is null or undefined, but not an empty text. The button's label includes the category
  // name because its visible text is the same on every card. The form element is built when the
  // button is pressed, not while the list is drawn.
  return (
    <ReloadableList onReload={loadCategories}>
      {categories.map((category) => (
        <Card
          key={category.id}
          component="article"
          aria-label={category.name}
          sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, mb: 1.5, borderRadius: '12px' }}
        >
          <Typography aria-hidden sx={{ fontSize: 32 }}>
            {category.icon ?? '💰'}
          </Typography>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{category.name}</Typography>
            <Typography variant="body2" sx={{ color: colors.grey700 }}>
              Starting from {decimalText(category.interestRateMin)}% p.a.
            </Typography>
          </Box>
          <Button
            variant="contained"
            aria-label={`Apply for ${category.name}`}
            onClick={() => void navigator.push(productFormFor(category))}
            sx={{ minHeight: 48 }}
          >
            Apply
          </Button>
        </Card>
      ))}
    </ReloadableList>
  );
}

function AdminLoanView() {
  const [loanService] = useState(() => new LoanApiService());
  // Keeps just the `leads` array of the answer, so `load.data` is the list itself.
  const load = useLoad(async () => (await loanService.getApplications()).leads);
  const loadApplications = load.reload;
  const isLoading = load.isLoading;
  const error = load.error === undefined ? null : errorText(load.error);
  const applications = load.data ?? NO_APPLICATIONS;

  if (isLoading) return <LoadingView label="Loading loan applications" />;
  if (error !== null) return <LoadError error={error} onRetry={() => void loadApplications()} />;
  // An empty list is no early return here, unlike in the customer view: the total card reads 0 and
  // the reload button stays, with a short notice in place of the rows. The total is the length of
  // the loaded list, and the section below shows that same list without filtering or sorting it.
  return (
    <ReloadableList onReload={loadApplications}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>
        Loan Applications
      </Typography>
      <Card sx={{ display: 'flex', alignItems: 'center', p: 2, mb: 2, borderRadius: '12px' }}>
        <Typography sx={{ flex: 1 }}>Total Applications</Typography>
        <Typography
          aria-label="Total Applications"
          sx={{ fontSize: 28, fontWeight: 700, color: colors.green500 }}
        >
          {applications.length}
        </Typography>
      </Card>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        Recent Applications
      </Typography>
      {applications.length === 0 ? (
        <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px' }}>
          <Inbox sx={{ color: colors.grey500 }} />
          <Typography>No loan applications yet</Typography>
        </Card>
      ) : (
        <VirtualList
          items={applications}
          itemKey={applicationKey}
          estimateSize={110}
          renderItem={(application) => <ApplicationCard application={application} />}
        />
      )}
    </ReloadableList>
  );
}

/**
 * Defined outside the component so that the list receives the same function on every render. Rows
 * are told apart by this id, so it has to be unique within the list.
 */
const applicationKey = (application: LoanApplication) => application.id;
const CARD_SX = { display: 'flex', alignItems: 'center', gap: 2, p: 2, mb: 1.5, borderRadius: '12px' };
const TEXT_SX = { flex: 1, minWidth: 0 };
const BOLD_SX = { fontWeight: 700 };
/**
 * Colour is the one part of these styles that varies from card to card, so it is the sole
 * argument. The other card styles are constants, shared by all rows.
 */
const iconSx = stylesPer((color: string) => ({ color }));
const chipSx = stylesPer((color: string) => ({ bgcolor: color, color: colors.white, fontSize: 11 }));

/**
 * Memoised on the application object: a card is drawn again when it receives a different object,
 * so an application changed in place would keep its old look.
 */
const ApplicationCard = memo(function ApplicationCard({ application }: { application: LoanApplication }) {
  // A missing category has two separate fallbacks. The title becomes "Loan", giving the label
  // "Loan 2" for id 2, while the icon's colour is looked up under "Personal Loan". The status is
  // shown exactly as received, and the table supplies just its colour.
  const title = application.category?.name ?? 'Loan';
  return (
    <Card component="article" aria-label={`${title} ${application.id}`} sx={CARD_SX}>
      <AccountBalanceWallet
        data-testid="category-icon"
        sx={iconSx(
          statusStyle(statusTables.loanCategory.adminView, application.category?.name ?? 'Personal Loan')
            .color,
        )}
      />
      <Box sx={TEXT_SX}>
        <Typography sx={BOLD_SX}>{title}</Typography>
        <Typography variant="body2">Applicant: {application.customer?.name ?? 'N/A'}</Typography>
        <Typography variant="body2">Amount: {wholeRupees(application.requestedAmount)}</Typography>
      </Box>
      <Chip
        label={application.status}
        size="small"
        sx={chipSx(statusStyle(statusTables.loan.adminView, application.status).color)}
      />
    </Card>
  );
});
