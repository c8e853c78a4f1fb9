/*
 * Picks one of two insurance views from a role text, or a denial. Customers get a catalogue where
 * a category with plans expands to buttons that open a plan dialog, and the category without plans
 * leads to the vehicle form page. The plan dialog checks that its fields are filled and then shows
 * how to reach support, without any request. Staff-side roles get the enquiry list, loaded with
 * the stored token and loaded again by pulling down. Status and type colours come from the shared
 * status tables.
 */
import Description from '@mui/icons-material/Description';
import Email from '@mui/icons-material/Email';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Favorite from '@mui/icons-material/Favorite';
import Flight from '@mui/icons-material/Flight';
import Home from '@mui/icons-material/Home';
import LocalHospital from '@mui/icons-material/LocalHospital';
import Phone from '@mui/icons-material/Phone';
import Accordion from '@mui/material/Accordion';
import Alert from '@mui/material/Alert';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { settings } from '../../../core/config/settings';
import { colors } from '../../../core/theme/colors';
import { statusStyle, statusTables } from '../../../core/theme/statusStyles';
import { showDialog } from '../../../core/toolkit/dialogs';
import { useNavigator } from '../../../core/toolkit/Navigator';
import { useLoad } from '../../../core/toolkit/useLoad';
import { showCenteredSnackBar } from '../../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../../core/widgets/TitleBar';
import type { InsuranceEnquiry } from '../../../models/InsuranceEnquiry';
import { platform } from '../../../platform';
import { VehicleInsuranceFormScreen } from './VehicleInsuranceFormScreen';
import { InsuranceApiService } from '../../../services/InsuranceApiService';
import { roleTextViews } from '../../../core/models/roleTexts';
import { RefreshIndicator } from '../../../widgets/RefreshIndicator';
import { stylesPer } from '../../../widgets/rowStyles';
import { VirtualList } from '../../../widgets/VirtualList';
import { LoadingView } from '../../../core/widgets/StateViews';

export interface InsuranceScreenProps {
  /**
   * The raw role text, compared as it is: 'customer' opens the catalogue, 'Customer' is denied.
   */
  userRole: string;
}

/**
 * An empty `plans` list is what turns an entry into the vehicle card. Titles serve as React keys
 * and so must differ from each other, as must the plans within one entry. A plan's text is also
 * its dialog title and part of its button's accessible name, so renaming one changes all of these.
 */
const PLAN_CATALOGUE: { title: string; icon: ReactNode; colour: string; plans: string[] }[] = [
  {
    title: 'Life Insurance',
    icon: <Favorite />,
    colour: colors.signalRed,
    plans: ['Term Life Insurance', 'Whole Life Insurance', 'Endowment Plans', 'ULIP'],
  },
  {
    title: 'Health Insurance',
    icon: <LocalHospital />,
    colour: colors.signalGreen,
    plans: ['Individual Health', 'Family Floater', 'Critical Illness', 'Senior Citizen'],
  },
  { title: 'Vehicle Insurance', icon: <DirectionsCar />, colour: colors.signalAmber, plans: [] },
  {
    title: 'Home Insurance',
    icon: <Home />,
    colour: colors.brandSlate,
    plans: ['Building Insurance', 'Contents Insurance', 'Comprehensive Home'],
  },
  {
    title: 'Travel Insurance',
    icon: <Flight />,
    colour: colors.signalBlue,
    plans: ['Domestic Travel', 'International Travel', 'Student Travel'],
  },
];

/**
 * `key` is the field's name in the form and the index into `errors`, so it must be unique and free
 * of dots, which react-hook-form reads as a nested path. `type` picks the on-screen keyboard and
 * is not passed on as the input's type.
 */
const PLAN_FIELDS: { key: string; label: string; type?: string }[] = [
  { key: 'name', label: 'Full Name *' },
  { key: 'email', label: 'Email *', type: 'email' },
  { key: 'phone', label: 'Phone *', type: 'tel' },
  { key: 'age', label: 'Age *', type: 'number' },
  { key: 'sum', label: 'Sum Assured *', type: 'number' },
];

/** Opens a support contact with the platform; a launcher that fails says so. */
function contact(url: string, failure: string): void {
  // Callers do not wait for the result. Just a rejected launch brings up the snack bar; one that
  // resolves shows nothing, whatever its value.
  platform()
    .links.launch(url, 'external')
    .catch(() => showCenteredSnackBar(failure));
}

/** An e-mail address as its mailbox and domain. */
function splitAddress(address: string): [string, string] {
  // The last "@" splits the text, so 'a@b@c' gives 'a@b' and 'c'. Without an "@" the whole text is
  // the mailbox and the domain is empty.
  const at = address.lastIndexOf('@');
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at + 1)];
}

/**
 * What Submit shows once the checks pass. The backend files only the enquiries of its own types and fields
 * (a plan's name, the age and the home and travel kinds have no place there), so a plan application is not
 * sent from the app: the dialog says so and how to apply.
 */
function NotSentNotice({ plan }: { plan: string }) {
  // Material buttons show capitals by default, which would alter how the address reads, so the
  // transform is turned off. `overflowWrap` lets a long address break inside the button where it
  // would otherwise run out of it.
  const look = {
    minHeight: 48,
    justifyContent: 'flex-start',
    textAlign: 'left',
    px: 1.5,
    textTransform: 'none',
    overflowWrap: 'anywhere',
  };
  const [mailbox, domain] = splitAddress(settings.supportEmail);
  // Shown below the fields: on a small screen it would appear out of sight under the pressed Submit.
  const shownAt = useRef<HTMLDivElement>(null);
  // Runs once, when the notice first appears; pressing Submit again does not scroll again. The
  // optional call covers environments whose elements have no `scrollIntoView`, such as jsdom, and
  // 'nearest' moves no further than needed to bring the notice into view.
  useEffect(() => {
    shownAt.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  // `role="status"` replaces the `alert` role the Alert has by default, so screen readers announce
  // the text politely and do not interrupt. The tests find the notice by that role.
  return (
    <Box ref={shownAt} sx={{ mt: 2 }}>
      <Alert severity="info" role="status">
        Nothing was sent. {plan} applications are not taken in the app. To apply, contact support:
      </Alert>
      <Stack spacing={1} sx={{ mt: 1 }}>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<Phone />}
          sx={look}
          onClick={() => contact(`tel:${settings.supportPhone}`, 'Could not open phone dialer')}
        >
          Call {settings.supportPhone}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<Email />}
          sx={look}
          onClick={() => contact(`mailto:${settings.supportEmail}`, 'Could not open email app')}
        >
          {/* A break after "@" rather than inside the domain on a narrow screen. */}
          Write to {mailbox}@<wbr />
          {domain}
        </Button>
      </Stack>
    </Box>
  );
}

function PlanDialog({ plan, close }: { plan: string; close: () => void }) {
  // Both modes are 'onSubmit', so a 'Required' mark stays while the person types and goes at the
  // next Submit that finds the field filled.
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<Record<string, string>>({ mode: 'onSubmit', reValidateMode: 'onSubmit' });
  // The dialog stays with what was typed, so the person has it at hand when they contact support.
  const [checked, setChecked] = useState(false);
  // The callback runs once the validators of the five fields have passed, and it ignores the
  // values. Nothing sets `checked` back to false: if a field is emptied later and Submit pressed,
  // its 'Required' appears while the notice stays.
  const submit = handleSubmit(() => setChecked(true));
  // The validator asks just for a non-empty text: an untouched field fails, while 'abc' as an age
  // or a single blank passes.
  return (
    <>
      <DialogTitle>{plan} Application</DialogTitle>
      <DialogContent>
        <Stack spacing={1} sx={{ pt: 1 }}>
          {PLAN_FIELDS.map((f) => (
            <TextField
              key={f.key}
              label={f.label}
              // Number keyboards only; any text is accepted as the plan form sends nothing.
              slotProps={{
                htmlInput: {
                  inputMode:
                    f.type === 'number'
                      ? 'numeric'
                      : f.type === 'tel'
                        ? 'tel'
                        : f.type === 'email'
                          ? 'email'
                          : 'text',
                },
              }}
              error={!!errors[f.key]}
              helperText={errors[f.key]?.message}
              {...register(f.key, { validate: (s) => (s ? true : 'Required') })}
            />
          ))}
        </Stack>
        {checked && <NotSentNotice plan={plan} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button onClick={() => void submit()}>Submit</Button>
      </DialogActions>
    </>
  );
}

export function CustomerInsuranceView() {
  const navigator = useNavigator();
  // The inner arrow drops the click event that Cancel's button hands to its handler; passed on
  // directly, the event would arrive as the dialog's result.
  const _showInsuranceForm = (plan: string) =>
    showDialog<void>((close) => <PlanDialog plan={plan} close={() => close()} />);
  const _showVehicleInsuranceForm = () => void navigator.push(<VehicleInsuranceFormScreen />);

  // For the entry without plans: a single button that opens a page, where the other cards open a
  // dialog per plan.
  const _buildVehicleInsuranceCard = (c: (typeof PLAN_CATALOGUE)[number]) => (
    <Card key={c.title} sx={{ mb: 2 }}>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ color: c.colour }}>{c.icon}</Box>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }}>{c.title}</Typography>
        <Button variant="contained" sx={{ minHeight: 48 }} onClick={_showVehicleInsuranceForm}>
          Apply
        </Button>
      </CardContent>
    </Card>
  );

  // The plan buttons share the visible text 'Apply', so the label adds the plan, as in 'Apply
  // ULIP', to tell them apart for screen readers and tests.
  const _buildInsuranceCard = (c: (typeof PLAN_CATALOGUE)[number]) => (
    <Accordion key={c.title} sx={{ mb: 2 }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 56 }}>
        <Box sx={{ color: c.colour, mr: 2, display: 'flex' }}>{c.icon}</Box>
        <Typography sx={{ fontWeight: 'bold' }}>{c.title}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        {c.plans.map((p) => (
          <Box key={p} sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
            <Typography sx={{ flex: 1 }}>{p}</Typography>
            <Button aria-label={`Apply ${p}`} sx={{ minHeight: 48 }} onClick={() => _showInsuranceForm(p)}>
              Apply
            </Button>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );

  // The number of plans chooses the card: Life Insurance has four and becomes an accordion,
  // Vehicle Insurance has none and becomes the plain card. A new entry with an empty list would
  // therefore open the vehicle form as well.
  return (
    <Box sx={{ p: 2 }}>
      {PLAN_CATALOGUE.map((c) => (c.plans.length ? _buildInsuranceCard(c) : _buildVehicleInsuranceCard(c)))}
    </Box>
  );
}

/**
 * Both look up the admin tables. The status 'fresh' and the type 'motor' give orange, 'contacted'
 * and 'general' grey, 'rejected' and 'life' red.
 */
const statusColourOf = (status: string) => statusStyle(statusTables.insurance.adminView, status).color;
const typeColourOf = (type: string) => statusStyle(statusTables.insuranceType.adminView, type).color;

/**
 * One shared array for both fallbacks, so an empty result keeps the same identity between renders.
 * It must not be changed in place.
 */
const NO_ENQUIRIES: InsuranceEnquiry[] = [];

export function AdminInsuranceView() {
  // A failed load shows as an empty list. Each load asks with the token stored now.
  const load = useLoad(async () => {
    try {
      const client = new InsuranceApiService();
      // Without a stored preference the request still carries the session token from the secure
      // store, since the service falls back to it.
      client.authToken = await platform().preferences.get('token');
      // The `await` matters: returning the bare promise would leave the try block before a
      // rejection arrives, and the catch would miss it.
      return await client.getEnquiries();
    } catch {
      // Reached as well when reading the preference fails, not just when the request does.
      return NO_ENQUIRIES;
    }
  });
  // Covers the renders in which the loader has delivered no data.
  const enquiries = load.data ?? NO_ENQUIRIES;
  const isLoading = load.isLoading;
  const _loadApplications = load.reload;

  // This returns before the refresh wrapper, so there is nothing to pull while the loading view is
  // shown.
  if (isLoading) return <LoadingView label="Loading" area="block" spacing={{ mt: 8 }} />;

  // The total and the list read the same array, so they agree after each reload. A pull runs the
  // loader above again, token lookup included.
  return (
    <RefreshIndicator onRefresh={_loadApplications}>
      <Box sx={{ p: 2 }}>
        <Typography variant="h6">Insurance Applications</Typography>
        <Card sx={{ my: 2 }}>
          <CardContent>
            <Typography>Total Applications</Typography>
            <Typography sx={{ fontSize: 32, fontWeight: 'bold', color: colors.blue500 }}>
              {enquiries.length}
            </Typography>
          </CardContent>
        </Card>
        <Typography variant="h6">Recent Applications</Typography>
        {enquiries.length === 0 ? (
          <Card>
            <CardContent>
              <Typography sx={{ color: 'grey.600' }}>No applications found</Typography>
            </CardContent>
          </Card>
        ) : (
          <VirtualList
            items={enquiries}
            itemKey={enquiryKey}
            estimateSize={80}
            renderItem={(e) => <ApplicationCard enquiry={e} />}
          />
        )}
      </Box>
    </RefreshIndicator>
  );
}

/**
 * This and the constants below are used above their declaration, which works because the component
 * runs after the whole module has been evaluated. At module level they also keep one identity
 * across renders.
 */
const enquiryKey = (e: InsuranceEnquiry) => e.id;
const CARD_SX = { mb: 1 };
const CONTENT_SX = { display: 'flex', alignItems: 'center', gap: 2 };
const TEXT_SX = { flex: 1 };
const BOLD_SX = { fontWeight: 'bold' };
/**
 * Both take a colour and give a style: the icon is drawn in its colour, while the chip uses it as
 * the background under white text.
 */
const iconSx = stylesPer((color: string) => ({ color }));
const chipSx = stylesPer((color: string) => ({ color: colors.white, backgroundColor: color, fontSize: 11 }));

/**
 * `memo` skips the render while the same enquiry object is passed. Enquiries must therefore be
 * replaced and not edited in place, or the card would keep showing the old values.
 */
const ApplicationCard = memo(function ApplicationCard({ enquiry: e }: { enquiry: InsuranceEnquiry }) {
  const typeColour = typeColourOf(e.type);
  const statusColour = statusColourOf(e.status);
  // `data-colour` repeats the applied colour as an attribute, because the tests read it there and
  // not from the generated styles. The icon stands for the type, the chip for the status.
  return (
    <Card sx={CARD_SX} data-testid="application-card">
      <CardContent sx={CONTENT_SX}>
        <Description sx={iconSx(typeColour)} data-colour={typeColour} />
        <Box sx={TEXT_SX}>
          <Typography sx={BOLD_SX}>{e.type}</Typography>
          <Typography variant="body2">Applicant: {e.name}</Typography>
        </Box>
        <Chip label={e.status} size="small" data-colour={statusColour} sx={chipSx(statusColour)} />
      </CardContent>
    </Card>
  );
});

/** The insurance hub: the plan catalogue for customers, the enquiry list for staff-side roles. */
export function InsuranceScreen({ userRole }: InsuranceScreenProps) {
  const _buildRoleBasedView = () => {
    // Denial is the fall-through: a role text that maps to neither view, or to one added later
    // without a branch here, ends at 'Access Denied'.
    const view = roleTextViews.hubs(userRole);
    if (view === 'customer') return <CustomerInsuranceView />;
    if (view === 'staffSide') return <AdminInsuranceView />;
    return <Typography sx={{ textAlign: 'center', mt: 8 }}>Access Denied</Typography>;
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="Insurance" />
      {_buildRoleBasedView()}
    </Box>
  );
}
