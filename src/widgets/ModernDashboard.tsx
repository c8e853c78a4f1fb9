/*
 * Draws the dashboard frame with its four tabs and holds the state that must outlive a tab change.
 * Only the selected tab is mounted, so the history lists and the banner clock are created in
 * ModernDashboard and handed down to the parts that show them. The history load starts when the
 * dashboard opens, whichever tab is selected. Tiles and the account menu leave the screen through
 * the navigator, either on top of the dashboard or in its place.
 */
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { hostStorageAddress } from '../core/files/storedFiles';
import { BRAND_SLATE } from '../core/theme/appTheme';
import { useNavigator } from '../core/toolkit/Navigator';
import { useMounted } from '../core/toolkit/useMounted';
import type { DashboardItem } from './DashboardItem';
import { DashboardHelpTab } from './DashboardHelpTab';
import { DashboardHistoryTab, useDashboardHistory } from './DashboardHistoryTab';
import {
  CrossFade,
  DashboardPage,
  NotificationsTab,
  PressableArea,
  useBannerClock,
  useBannerIndex,
  type BannerClock,
  useFirstFadeIn,
} from './dashboardParts';
import { colors, withAlpha } from '../core/theme/colors';
import { twoLinesSx } from '../core/theme/textStyles';

export interface ModernDashboardProps {
  /**
   * May be empty: the greeting then has no name and the avatar shows a person icon.
   */
  userName: string;
  /** The line under the greeting; the History tab chooses its request list by it. */
  roleLabel: string;
  /**
   * Null, undefined and an empty string all mean that there is no picture.
   */
  profileImagePath: string | null | undefined;
  /**
   * Titles must be unique, because they serve as React keys in the tile grid.
   */
  items: DashboardItem[];
  canManageHelp: boolean;
}

/**
 * The index comes from the banner hook, which is not told this array's length, so check that hook
 * when adding or removing an entry.
 */
const BANNERS = [
  { color: colors.brandOrange, title: 'Dashboard', subtitle: 'Manage your tasks' },
  { color: BRAND_SLATE, title: 'Quick Access', subtitle: 'All services in one place' },
  { color: colors.brandOrange, title: 'Stay Updated', subtitle: 'Check latest activities' },
];

/**
 * The position here is the tab's index, and ModernDashboard compares selectedIndex with the
 * literals 0 to 3. Reordering the entries means changing those comparisons as well.
 */
const TABS = [
  { label: 'Home', icon: <HomeIcon /> },
  { label: 'Notifications', icon: <NotificationsIcon /> },
  { label: 'History', icon: <HistoryIcon /> },
  { label: 'Help', icon: <HelpOutlineIcon /> },
];

/** The avatar's address: a full address as given, a stored path under the backend's "/storage/". */
export function profileImageUrl(path: string | null | undefined): string | null {
  // Without this check an empty path would be turned into an address instead of leaving the avatar
  // to its letter.
  if (!path) return null;
  return hostStorageAddress(path);
}

/**
 * Passes the navigator found at the tile to the item's action, so the items themselves need no
 * hook. The title doubles as the button's accessible label.
 */
function ServiceCard({ item }: { item: DashboardItem }) {
  const navigator = useNavigator();
  return (
    <PressableArea
      label={item.title}
      onTap={() => item.onTap(navigator)}
      sx={{
        bgcolor: colors.white,
        borderRadius: '16px',
        p: 2,
        flexDirection: 'column',
        gap: 1,
        boxShadow: 1,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: withAlpha(item.color, 0.1),
          color: item.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {item.icon}
      </Box>
      <Typography sx={{ fontWeight: 600, textAlign: 'center' }}>{item.title}</Typography>
    </PressableArea>
  );
}

/** The rotating banner: the only part of the dashboard that a rotation tick re-renders. */
function RotatingBanner({ clock }: { clock: BannerClock }) {
  // The index is read here and not in ModernDashboard, because a state change up there would
  // re-render the open tab, History included, on every tick.
  const index = useBannerIndex(clock);
  const banner = BANNERS[index]!;
  // The key changes with the index, so React mounts a new CrossFade for each banner instead of
  // updating the old one in place.
  return (
    <CrossFade key={index}>
      <Box
        role="region"
        aria-label="Banner"
        sx={{
          borderRadius: '16px',
          p: 3,
          color: colors.white,
          background: `linear-gradient(to right, ${banner.color}, ${withAlpha(banner.color, 0.8)})`,
        }}
      >
        <Typography sx={{ fontSize: 20, fontWeight: 'bold' }}>{banner.title}</Typography>
        <Typography>{banner.subtitle}</Typography>
      </Box>
    </CrossFade>
  );
}

/** The home screen of every staff-side role: Home, Notifications, History and Help tabs. */
export function ModernDashboard({
  userName,
  roleLabel,
  profileImagePath,
  items,
  canManageHelp,
}: ModernDashboardProps) {
  const navigator = useNavigator();
  // A function rather than a flag, so a dialog can ask after an await whether the dashboard is
  // still there.
  const mounted = useMounted();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Created here and not in the banner, which unmounts with the Home tab: the rotation goes on
  // while another tab is open, and Home returns to the banner that is then due.
  const bannerClock = useBannerClock();
  const fade = useFirstFadeIn(selectedIndex);
  // A rebuild with the same path keeps the present image.
  const profileImage = useMemo(() => profileImageUrl(profileImagePath), [profileImagePath]);
  // The element the menu hangs from also serves as its open flag; null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Kept at this level so that leaving the History tab loses neither the loaded lists nor the
  // filters, and coming back starts no new load.
  const history = useDashboardHistory(roleLabel);
  // Taken out so that the effect depends on the function alone and not on the whole history
  // object.
  const { loadHistory } = history;

  // Runs once per mount as long as loadHistory keeps its identity. A function recreated on each
  // render would start another load every time the dashboard renders.
  useEffect(() => {
    void loadHistory();
  }, [loadHistory]);

  // For "asha" this gives "A". An empty name gives an empty string without failing, and the avatar
  // falls back to the person icon. The letter or icon shows only when there is no usable picture.
  const letter = userName.charAt(0).toUpperCase();

  // These elements are built on every render, but their components mount only while tab 0 is
  // selected.
  const home = (
    <Box sx={{ animation: fade }}>
      <Box
        component="header"
        sx={{
          background: `linear-gradient(to bottom, ${colors.brandOrange}, ${colors.brandOrangeLight})`,
          color: colors.white,
          px: 2,
          pt: 4,
          pb: 3,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {/* A long name takes two lines at most, then an ellipsis, so the avatar stays whole on screen. */}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 'bold', ...twoLinesSx }}>
            Hi, {userName} 👋
          </Typography>
          <Typography noWrap>{roleLabel}</Typography>
        </Box>
        <IconButton
          aria-label="Account menu"
          onClick={(e) => setMenuAnchor(e.currentTarget)}
          sx={{ p: 0.5, flexShrink: 0 }}
        >
          <Avatar
            src={profileImage ?? undefined}
            alt={userName}
            sx={{
              bgcolor: colors.brandOrange,
              color: colors.white,
              width: 48,
              height: 48,
              border: `2px solid ${colors.white}`,
            }}
          >
            {letter || <PersonIcon />}
          </Avatar>
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem
            onClick={() => {
              // Closed before navigating, because the dashboard stays mounted under the profile
              // page and would otherwise still have its menu open on return.
              setMenuAnchor(null);
              void navigator.pushNamed('/profile');
            }}
          >
            <ListItemIcon>
              <PersonIcon />
            </ListItemIcon>
            Profile
          </MenuItem>
          <MenuItem
            onClick={() => {
              setMenuAnchor(null);
              // Replaces the dashboard instead of covering it, so going back from the sign-in page
              // does not lead here again.
              void navigator.pushReplacementNamed('/login');
            }}
          >
            <ListItemIcon>
              <LogoutIcon />
            </ListItemIcon>
            Logout
          </MenuItem>
        </Menu>
      </Box>
      <Box sx={{ p: 2 }}>
        <RotatingBanner clock={bannerClock} />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, px: 2, pb: 2 }}>
        {items.map((item) => (
          <ServiceCard key={item.title} item={item} />
        ))}
      </Box>
    </Box>
  );

  // At most one of these conditions holds, so changing tabs unmounts the previous tab and drops
  // whatever state it kept itself.
  return (
    <DashboardPage tabs={TABS} selectedIndex={selectedIndex} onSelect={setSelectedIndex}>
      {selectedIndex === 0 && home}
      {selectedIndex === 1 && <NotificationsTab />}
      {selectedIndex === 2 && (
        <DashboardHistoryTab history={history} roleLabel={roleLabel} mounted={mounted} />
      )}
      {selectedIndex === 3 && (
        <DashboardHelpTab faqTitle="FAQs" canManageHelp={canManageHelp} mounted={mounted} />
      )}
    </DashboardPage>
  );
}
