/*
 * Renders the customer's home screen as a tabbed page and loads the services featured on its first
 * tab. The dashboard component owns the selected tab, the banner clock and the featured load, so
 * these outlast a switch to another tab, while the tab contents are mounted only when selected.
 * Featured ids are fetched first, then the catalogue, and the two are combined into the row of
 * service cards. Tapping a card pushes the request form for that service; the header and the quick
 * actions navigate by route name.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CardTravelIcon from '@mui/icons-material/CardTravel';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DescriptionIcon from '@mui/icons-material/Description';
import DesignServicesIcon from '@mui/icons-material/DesignServices';
import DriveEtaIcon from '@mui/icons-material/DriveEta';
import ElectricalServicesIcon from '@mui/icons-material/ElectricalServices';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import FolderSpecialIcon from '@mui/icons-material/FolderSpecial';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import HowToVoteIcon from '@mui/icons-material/HowToVote';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PeopleIcon from '@mui/icons-material/People';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SearchIcon from '@mui/icons-material/Search';
import SecurityIcon from '@mui/icons-material/Security';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WifiIcon from '@mui/icons-material/Wifi';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ComponentType } from 'react';
import { avatarServiceUrl } from '../../core/config/settings';
import { profilePictureUrl } from '../../core/files/storedFiles';
import { debugLog } from '../../core/error/debugLog';
import { useAuth } from '../../core/providers/AuthProvider';
import { BRAND_SLATE } from '../../core/theme/appTheme';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { DocumentScreen } from '../../features/documents/presentation/DocumentScreen';
import type { Service } from '../../models/Service';
import { ApiService, featuredIdsOf } from '../../services/ApiService';
import { DashboardHelpTab } from '../../widgets/DashboardHelpTab';
import {
  CrossFade,
  DashboardPage,
  NotificationsTab,
  PressableArea,
  useBannerClock,
  useBannerIndex,
  type BannerClock,
  useFirstFadeIn,
} from '../../widgets/dashboardParts';
import { CreateServiceRequestScreen } from '../CreateServiceRequestScreen';
import { CustomerHistoryScreen } from './CustomerHistoryScreen';
import { colors, withAlpha } from '../../core/theme/colors';
import { twoLinesSx } from '../../core/theme/textStyles';
import { EmptyView, LoadingView } from '../../core/widgets/StateViews';

/**
 * The position in this array is the tab's index. The render at the end of the dashboard compares
 * `selectedIndex` with the literals 0 to 4, so reordering or inserting a tab here means changing
 * those numbers too.
 */
const TABS = [
  { label: 'Home', icon: <HomeIcon /> },
  { label: 'Notifications', icon: <NotificationsIcon /> },
  { label: 'History', icon: <HistoryIcon /> },
  { label: 'Vault', icon: <FolderSpecialIcon /> },
  { label: 'Help', icon: <HelpOutlineIcon /> },
];

/**
 * The label is also the React key of its button, so labels have to stay unique. The route is
 * passed unchanged to `pushNamed`, so it must be a name the navigator knows.
 */
const QUICK_ACTIONS = [
  { label: 'Services', icon: <DesignServicesIcon />, route: '/customer/services' },
  { label: 'Insurance', icon: <SecurityIcon />, route: '/insurance' },
  { label: 'Loans', icon: <AccountBalanceIcon />, route: '/loans' },
];

/**
 * The carousel picks an entry by index and draws one dot for each entry. Titles double as the
 * dots' React keys, so they must differ from one another.
 */
const BANNERS = [
  { color: BRAND_SLATE, title: 'Insurance Plans', subtitle: 'Starting at ₹99/month' },
  { color: colors.signalAmber, title: 'Quick Loans', subtitle: 'Instant approval in 5 mins' },
  { color: colors.brandOrange, title: 'Document Services', subtitle: 'Fast & secure processing' },
];

/**
 * Used only when no featured ids come back; a shorter catalogue is shown whole.
 */
const FEATURED_FALLBACK_COUNT = 6;
/**
 * A shared constant, so the "nothing yet" and "failed" cases yield the same array instead of a new
 * one on each render.
 */
const NO_SERVICES: Service[] = [];

/**
 * The minimum the cards need from an icon: a component that accepts `sx`, through which the brand
 * colour is applied.
 */
type Icon = ComponentType<{ sx?: object }>;

/**
 * Order matters, because the search stops at the first row with a matching word. "Income Tax
 * Return" contains both "income" and "tax"; the income row comes earlier, so it gets the wallet
 * icon and not the bank one. Words must be in lower case, since they are compared with a
 * lower-cased name.
 */
const SERVICE_ICONS: [string[], Icon][] = [
  [['passport'], CardTravelIcon],
  [['pan'], CreditCardIcon],
  [['aadhaar', 'aadhar'], FingerprintIcon],
  [['license', 'driving'], DriveEtaIcon],
  [['voter'], HowToVoteIcon],
  [['birth'], ChildCareIcon],
  [['marriage'], FavoriteIcon],
  [['death'], SentimentDissatisfiedIcon],
  [['ration'], RestaurantIcon],
  [['income'], AccountBalanceWalletIcon],
  [['caste'], PeopleIcon],
  [['domicile'], HomeIcon],
  [['gst'], ReceiptIcon],
  [['tax'], AccountBalanceIcon],
  [['electricity'], ElectricalServicesIcon],
  [['water'], WaterDropIcon],
  [['gas'], LocalFireDepartmentIcon],
  [['phone', 'mobile'], PhoneAndroidIcon],
  [['internet', 'broadband'], WifiIcon],
];

/** The icon of a service: the first word of the table found anywhere in its lower-cased name. */
export function serviceIconFor(name: string): Icon {
  const lower = name.toLowerCase();
  // `find` yields the whole [words, icon] pair, and index 1 is the icon. With no match the
  // optional chaining gives undefined, and the generic document icon takes over, as for "Trade
  // Permit".
  return SERVICE_ICONS.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? DescriptionIcon;
}

/** The customer's picture: a full address as given, a stored path under "/demo/storage/", else the avatar service. */
export function customerAvatarUrl(profilePicture: string | null | undefined): string {
  // Null, undefined and an empty string all count as having no picture. The name in the query is
  // the fixed word "User", so these customers share one placeholder image.
  if (!profilePicture) return `${avatarServiceUrl()}?name=User&background=FF7444&color=fff&size=200`;
  return profilePictureUrl(profilePicture);
}

/**
 * The featured services in catalogue order; the first six of the catalogue when none are featured.
 * Identifiers without a catalogue service are ignored.
 */
export function featuredFrom(catalogue: Service[], featuredIds: number[]): Service[] {
  // Only an empty id list triggers the fallback. When ids are given but none is in the catalogue,
  // the result is empty and the dashboard shows "No services available".
  if (featuredIds.length === 0) return catalogue.slice(0, FEATURED_FALLBACK_COUNT);
  // The set makes each lookup cheap and absorbs repeated ids.
  const ids = new Set(featuredIds);
  // Filtering the catalogue, rather than mapping over the ids, is what keeps catalogue order. With
  // catalogue ids 1, 2, 3, 4 and featured ids [4, 9, 2] the result is services 2 and 4.
  return catalogue.filter((s) => ids.has(s.id));
}

function GradientHeader() {
  const navigator = useNavigator();
  // The user may be absent, so name, role and picture below each have a fallback.
  const user = useAuth().user;
  // `minWidth: 0` lets the text column shrink below its content's width, which the ellipsis needs
  // inside a flex row; `flexShrink: 0` keeps both buttons at full size. The blank child of the
  // Avatar counts as content, so it takes the place of the default person icon when the image
  // fails.
  return (
    <Box component="header" sx={{ bgcolor: colors.brandOrange, color: colors.white, px: 2, pt: 4, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {/* A long name takes two lines at most, then an ellipsis: the picture and logout stay on screen. */}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 'bold', ...twoLinesSx }}>
            Hi, {user?.name ?? 'User'} 👋
          </Typography>
          <Typography noWrap>{user?.role ?? 'Welcome back'}</Typography>
        </Box>
        <IconButton
          aria-label="Profile"
          onClick={() => void navigator.pushNamed('/profile')}
          sx={{ p: 0.5, flexShrink: 0 }}
        >
          {/* A picture that fails to load leaves the white circle empty. */}
          <Avatar
            src={customerAvatarUrl(user?.profilePicture)}
            alt=""
            sx={{ bgcolor: colors.white, width: 48, height: 48 }}
          >
            {' '}
          </Avatar>
        </IconButton>
        <IconButton
          aria-label="Logout"
          sx={{ color: colors.white, flexShrink: 0 }}
          onClick={() => void navigator.pushReplacementNamed('/login')}
        >
          <LogoutIcon />
        </IconButton>
      </Box>
      <TextField
        fullWidth
        size="small"
        placeholder="Search contacts, services..."
        slotProps={{
          htmlInput: { 'aria-label': 'Search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
        sx={{ mt: 2, bgcolor: colors.white, borderRadius: 1 }}
      />
    </Box>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, px: 2, pt: 2, pb: 1 }}>
      {title}
    </Typography>
  );
}

function QuickActionsRow() {
  const navigator = useNavigator();
  // The circle inside each button is decoration with the text below it; `PressableArea` gets the
  // same label separately.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', px: 2 }}>
      {QUICK_ACTIONS.map((a) => (
        <PressableArea
          key={a.label}
          label={a.label}
          onTap={() => void navigator.pushNamed(a.route)}
          sx={{ flexDirection: 'column', gap: 0.5, p: 1, borderRadius: 2 }}
        >
          <Box
            sx={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              bgcolor: colors.brandOrange,
              color: colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {a.icon}
          </Box>
          <Typography>{a.label}</Typography>
        </PressableArea>
      ))}
    </Box>
  );
}

function BannerCarousel({ clock }: { clock: BannerClock }) {
  // The clock is handed in by the dashboard because this component is unmounted whenever another
  // tab is open.
  const currentIndex = useBannerIndex(clock);
  // The `!` asserts that the index lies within BANNERS, here 0 to 2. The array's length is not
  // passed to the hook, so check `useBannerIndex` when adding or removing a banner: an index
  // outside the range would make the colour lookup below throw.
  const banner = BANNERS[currentIndex]!;
  // Keying CrossFade by the index makes React mount a new one at each change of banner. The dots
  // do the opposite: their keys stay the same, so the elements persist and the CSS transition can
  // animate the width between 8 and 24 pixels.
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <CrossFade key={currentIndex}>
        <Box
          role="region"
          aria-label="Banner"
          sx={{ bgcolor: banner.color, color: colors.white, borderRadius: '16px', p: 3 }}
        >
          <Typography sx={{ fontSize: 20, fontWeight: 'bold' }}>{banner.title}</Typography>
          <Typography>{banner.subtitle}</Typography>
        </Box>
      </CrossFade>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1 }} aria-hidden>
        {BANNERS.map((b, i) => (
          <Box
            key={b.title}
            data-active={i === currentIndex}
            sx={{
              height: 8,
              borderRadius: 4,
              width: i === currentIndex ? 24 : 8,
              bgcolor: i === currentIndex ? colors.brandOrange : 'grey.300',
              transition: 'width 300ms, background-color 300ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The customer's home screen: Home, Notifications, History, Vault and Help tabs. */
export function CustomerDashboardV2() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Created here and not in the carousel, so the clock stays in place while the Home tab is
  // unmounted.
  const bannerClock = useBannerClock();
  const fade = useFirstFadeIn(selectedIndex);
  // One client for the lifetime of the dashboard, created on mount through the initialiser
  // function.
  const [apiService] = useState(() => new ApiService());
  // A failed load leaves "No services available".
  const featuredLoad = useLoad(async () => {
    // Catching inside the loader means that a failure counts as a finished load with an empty
    // list, so the error goes to the log and not to the user.
    try {
      // A list holding anything but integers ends below, leaving "No services available".
      const featured = featuredIdsOf(await apiService.getFeaturedServices());
      // The catalogue is requested only after the featured ids have arrived and been read, so a
      // failure there skips this request altogether.
      return featuredFrom(await apiService.getServices(), featured);
    } catch (error) {
      debugLog('Error loading services: ' + String(error));
      return NO_SERVICES;
    }
  });
  // Also empty while the first load is running, which is why the loading flag is tested before the
  // length below.
  const recentServices = featuredLoad.data ?? NO_SERVICES;
  const isLoadingServices = featuredLoad.status === 'loading';

  // Built on each render, whichever tab is open, but placed only on the Home tab. The cards have a
  // fixed width and may not shrink, so a long list scrolls sideways instead of squeezing them.
  const featuredList = isLoadingServices ? (
    <LoadingView label="Loading services" area="block" spacing={{ p: 3 }} />
  ) : recentServices.length === 0 ? (
    <EmptyView
      text="No services available"
      icon={DesignServicesIcon}
      iconSize={40}
      color="grey.500"
      textColor="grey.600"
      area="block"
      spacing={{ p: 3 }}
    />
  ) : (
    <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, pb: 2 }}>
      {recentServices.map((service) => {
        // The capital letter is required: JSX reads a lower-case tag as an HTML element and not as
        // a variable holding a component.
        const ServiceIcon = serviceIconFor(service.name);
        return (
          <ButtonBase
            key={service.id}
            aria-label={service.name}
            onClick={() => void navigator.push(<CreateServiceRequestScreen service={service} />)}
            sx={{
              flexDirection: 'column',
              gap: 1,
              bgcolor: colors.white,
              borderRadius: '16px',
              p: 1.5,
              width: 120,
              flexShrink: 0,
              boxShadow: 1,
            }}
          >
            <Box
              sx={{
                width: 48,
                height: 48,
                borderRadius: '50%',
                bgcolor: withAlpha(colors.brandOrange, 0.1),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ServiceIcon sx={{ color: colors.brandOrange }} />
            </Box>
            <Typography
              variant="body2"
              sx={{
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {service.name}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );

  // Each condition mounts its tab only while selected, so state held inside a tab starts afresh on
  // return. History and documents are full screens elsewhere; `showAppBar={false}` embeds them
  // without a title bar of their own.
  return (
    <DashboardPage tabs={TABS} selectedIndex={selectedIndex} onSelect={setSelectedIndex}>
      {selectedIndex === 0 && (
        <Box sx={{ animation: fade }}>
          <GradientHeader />
          <SectionTitle title="Quick Actions" />
          <QuickActionsRow />
          <BannerCarousel clock={bannerClock} />
          <SectionTitle title="Featured Services" />
          {featuredList}
        </Box>
      )}
      {selectedIndex === 1 && <NotificationsTab />}
      {selectedIndex === 2 && <CustomerHistoryScreen showAppBar={false} />}
      {selectedIndex === 3 && <DocumentScreen userRole="customer" showAppBar={false} />}
      {selectedIndex === 4 && (
        <DashboardHelpTab faqTitle="Frequently Asked Questions" canManageHelp={false} mounted={mounted} />
      )}
    </DashboardPage>
  );
}
