/*
 * Shows the service catalogue in collapsible category groups, narrowed by a text search and a
 * category menu, and leads from a card to a details dialog or a request. The catalogue hook
 * supplies the full list, and the filter hook derives the visible list from it. The full list
 * decides which group sections exist, the visible one which cards they hold. Cards, menu and list
 * area are memoized, so the callbacks and constants passed to them must keep their identity
 * between renders. Confirming the details dialog feeds the same request flow that a card's own
 * button starts.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ListAlt from '@mui/icons-material/ListAlt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useState } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { AppFormTheme } from '../../core/theme/AppFormTheme';
import { BRAND_SLATE } from '../../core/theme/appTheme';
import { useNavigator } from '../../core/toolkit/Navigator';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import type { Service } from '../../models/Service';
import { TitleBar } from '../../core/widgets/TitleBar';
import {
  cardDescription,
  ServiceSearchField,
  showServiceDetailsDialog,
  useServiceCatalogue,
  useServiceFilter,
} from '../catalogueWidgets';
import { groupNames, groupServices, rupees } from '../serviceCatalogue';
import { VirtualList } from '../../widgets/VirtualList';
import { memoRow } from '../../widgets/rowMemo';
import { rowClasses } from '../../core/theme/rowClasses';
import { CUSTOMER_REQUEST_DIALOG, useRequestFlow } from '../serviceRequestDialog';
import { colors, withAlpha } from '../../core/theme/colors';
import { useLatestHandlers } from '../../core/toolkit/useLatestHandlers';
import { EmptyView, LoadingView } from '../../core/widgets/StateViews';

/**
 * The menu needs a real value for its "All Categories" entry, while the rest of the screen uses
 * null for no category. `CategoryFilter` translates in both directions, so a category must not
 * bear this name.
 */
const ALL_CATEGORIES = '__all__';

/** The customer's catalogue: grouped services, search, category filter, details and requests. */
export function CustomerServicesScreen() {
  const navigator = useNavigator();
  const { api, mounted, allServices, isLoading } = useServiceCatalogue(CenteredSnackBar.showError);
  const { filteredServices, searchFor, chooseCategory, lastQuery } = useServiceFilter(allServices);
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  // Taken from the full list, so the menu keeps offering every category while a search narrows the
  // cards.
  const categories = useMemo(() => groupNames(allServices), [allServices]);
  // A group without an entry counts as expanded, so every group starts expanded.
  const [expandedCategories, setExpandedCategories] = useState<Record<string, boolean>>({});

  // The choice is held twice: the state drives what the menu displays, the hook what the list
  // contains. Both have to change together, or the menu would name a category the list is not
  // filtered by.
  const onCategory = useCallback(
    (category: string | null) => {
      setSelectedCategory(category);
      chooseCategory(category);
    },
    [chooseCategory],
  );

  // A missing entry reads as open, so the first click on "Travel" stores false and the next one
  // true. Working from the previous state leaves the callback without dependencies, and so it does
  // not cause the memoized list area to be rebuilt.
  const toggleGroup = useCallback(
    (name: string) => setExpandedCategories((prev) => ({ ...prev, [name]: !(prev[name] ?? true) })),
    [],
  );

  // Both ways of requesting, from a card and from the details dialog, go through this one flow, so
  // its banners and dialog style are the same for each.
  const requestService = useRequestFlow(api, mounted, {
    style: CUSTOMER_REQUEST_DIALOG,
    alwaysMultipart: false,
    success: () => CenteredSnackBar.showSuccess('Request created'),
    error: CenteredSnackBar.showError,
  });

  const showServiceDetails = async (service: Service) => {
    // Starting from the list entry means that a failed read needs no further handling: `shown`
    // simply keeps it. The dialog opens only after the read has settled either way.
    let shown = service;
    try {
      shown = await api.getServiceById(service.id);
    } catch (error) {
      debugLog('Service details fall back to the list entry:', String(error));
    }
    // The customer may have left the screen during the read, and the dialog must not then open
    // over another page.
    if (!mounted()) return;
    const requested = await showServiceDetailsDialog<boolean>(
      shown.name,
      <ServiceDetailsBody service={shown} />,
      (close) => (
        <Button
          variant="contained"
          fullWidth
          sx={AppFormTheme.getPrimaryButtonStyle()}
          onClick={() => close(true)}
        >
          Request Service
        </Button>
      ),
    );
    // Only the action button closes with true, so any other way of closing starts nothing. The
    // mounted check is repeated because the dialog can stay open for any length of time. The
    // request uses the record that was shown, not the one from the card.
    if (requested && mounted()) requestService(shown);
  };

  // Every group of the whole catalogue stays drawn, those the filter empties hidden, each keeping its rows
  // ready for the filter's reset; the shown groups are the whole ones again once nothing narrows.
  const wholeGroups = useMemo(() => groupServices(allServices), [allServices]);
  // The identity check depends on the filter handing back the very same array when nothing
  // narrows; a copy would give the same groups but new arrays. A search for "card" over PAN Card
  // (identity), Visa Help (Travel) and Notary (no category) leaves entries for identity and Travel
  // only, so the third section finds none and is hidden.
  const shownGroups = useMemo(
    () => new Map(filteredServices === allServices ? wholeGroups : groupServices(filteredServices)),
    [filteredServices, allServices, wholeGroups],
  );
  // The cards keep one set of callbacks; they reach the page's newest handlers.
  const handlers = useLatestHandlers({ showServiceDetails, requestService });
  const openDetails = useCallback((s: Service) => void handlers.showServiceDetails(s), [handlers]);
  const openRequest = useCallback((s: Service) => void handlers.requestService(s), [handlers]);

  // The groups only change with the shown services and the open groups: a keystroke's own render (the
  // field) leaves them be.
  const listArea = useMemo(
    () => (
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {filteredServices.length === 0 && (
          <EmptyView text="No services found" area="block" spacing={{ mt: 4 }} />
        )}
        {wholeGroups.map(([name, whole]) => {
          // The shared constant gives an emptied group the same array on each render, where a
          // fresh literal would look like changed items.
          const services = shownGroups.get(name) ?? NO_SERVICES;
          // This default must agree with the one in `toggleGroup`; otherwise the first click on a
          // group would store the state it already shows.
          const expanded = expandedCategories[name] ?? true;
          return (
            <Box
              key={name}
              component="section"
              aria-label={name}
              hidden={services.length === 0}
              sx={{ mb: 1 }}
            >
              <ButtonBase
                onClick={() => toggleGroup(name)}
                aria-expanded={expanded}
                sx={{
                  width: '100%',
                  minHeight: 48,
                  px: 1,
                  justifyContent: 'space-between',
                  borderRadius: 1,
                  bgcolor: withAlpha(BRAND_SLATE, 0.08),
                }}
              >
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
                  {name}
                </Typography>
                {expanded ? <ExpandLess /> : <ExpandMore />}
              </ButtonBase>
              {expanded && (
                <VirtualList
                  items={services}
                  keepRowsOf={whole}
                  itemKey={serviceKey}
                  estimateSize={130}
                  windowFrom={GROUP_WINDOW_FROM}
                  renderItem={(s) => (
                    <ServiceCard service={s} onDetails={openDetails} onRequest={openRequest} />
                  )}
                />
              )}
            </Box>
          );
        })}
      </Box>
    ),
    [filteredServices, wholeGroups, shownGroups, expandedCategories, toggleGroup, openDetails, openRequest],
  );

  // The search field is not mounted while loading. Whenever it is mounted, it starts from the last
  // query, so its text agrees with the filter still applied to the list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar
        title="Services"
        actions={
          <Tooltip title="My Requests">
            <IconButton
              color="inherit"
              aria-label="My Requests"
              onClick={() => void navigator.pushNamed('/customer/requests')}
            >
              <ListAlt />
            </IconButton>
          </Tooltip>
        }
      />
      {isLoading ? (
        <LoadingView label="Loading services" />
      ) : (
        <>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <ServiceSearchField onChange={searchFor} initialValue={lastQuery} />
            <CategoryFilter categories={categories} selected={selectedCategory} onChoose={onCategory} />
          </Box>
          {listArea}
        </>
      )}
    </Box>
  );
}

/** The category menu; kept apart so a keystroke in the search field does not render its items again. */
const CategoryFilter = memo(function CategoryFilter({
  categories,
  selected,
  onChoose,
}: {
  categories: string[];
  selected: string | null;
  onChoose: (category: string | null) => void;
}) {
  // The value is never null: no selection is turned into the "all" entry here and back into null
  // on change.
  return (
    <TextField
      select
      label="Filter by Category"
      value={selected ?? ALL_CATEGORIES}
      onChange={(e) => onChoose(e.target.value === ALL_CATEGORIES ? null : e.target.value)}
      fullWidth
      slotProps={CATEGORY_SLOTS}
    >
      <MenuItem value={ALL_CATEGORIES}>All Categories</MenuItem>
      {categories.map((c) => (
        <MenuItem key={c} value={c}>
          {c}
        </MenuItem>
      ))}
    </TextField>
  );
});

/**
 * Declared below the component that uses it, which works because it is read only at render, after
 * the module has been evaluated. Keeping it outside gives each render the same object.
 */
const CATEGORY_SLOTS = { input: { sx: { bgcolor: colors.white } } };
/**
 * Rows are identified by id, not by position, so a card remains the same row when a search removes
 * those before it. The ids have to be unique within a group.
 */
const serviceKey = (service: Service) => service.id;
/**
 * Shared by all groups without a match, so it must never be modified.
 */
const NO_SERVICES: Service[] = [];
// The groups share one scroller: each is windowed from a few screens of cards, so a search that narrows
// them all does not mount every match of every group.
const GROUP_WINDOW_FROM = 20;
// The card's frame and texts are plain elements with the theme's row classes: a search mounts the cards
// of every service it brings into view.
const CARD_STYLE = { marginTop: 8, padding: 16, borderRadius: 12 };
const DESCRIPTION_STYLE = { color: colors.grey700, marginTop: 4 };
const ACTIONS_STYLE = { marginTop: 8 };
const SPACER_STYLE = { flex: 1 };
const PRICE_SX = { color: colors.blue700 };
const REQUEST_SX = { color: colors.brandOrange };

/**
 * Both callbacks receive the service as an argument, so a single pair serves all cards and the
 * list needs no new functions per row.
 */
const ServiceCard = memoRow(function ServiceCard({
  service,
  onDetails,
  onRequest,
}: {
  service: Service;
  onDetails: (service: Service) => void;
  onRequest: (service: Service) => void;
}) {
  // A description of 61 characters comes back as 60 plus "..." with `cut` set, and that flag alone
  // brings up "Know More". When there is no text to show, the paragraph is left out, so its margin
  // leaves no gap.
  const { text: description, cut } = cardDescription(service.description);
  // Shared by "Know More" and "View Price", which open the same dialog.
  const details = () => onDetails(service);
  return (
    <article aria-label={service.name} className={rowClasses.card} style={CARD_STYLE}>
      <p className={`${rowClasses.body1} ${rowClasses.bold}`}>{service.name}</p>
      {description !== '' && (
        <p className={rowClasses.body2} style={DESCRIPTION_STYLE}>
          {description}
        </p>
      )}
      <div className={rowClasses.line} style={ACTIONS_STYLE}>
        {cut && <Button onClick={details}>Know More</Button>}
        <div style={SPACER_STYLE} />
        <Button onClick={details} sx={PRICE_SX}>
          View Price
        </Button>
        <Button onClick={() => onRequest(service)} sx={REQUEST_SX}>
          Request
        </Button>
      </div>
    </article>
  );
});

/**
 * `isTotal` changes weight, size and colours only; the amount is formatted alike in every row,
 * 1180 as ₹1180.00.
 */
function PriceRow({ label, amount, isTotal = false }: { label: string; amount: number; isTotal?: boolean }) {
  const weight = isTotal ? 700 : 400;
  const size = isTotal ? 17 : 14;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontWeight: weight, fontSize: size, color: isTotal ? BRAND_SLATE : colors.grey600 }}>
        {label}
      </Typography>
      <Typography
        sx={{ fontWeight: weight, fontSize: size, color: isTotal ? colors.orange500 : colors.grey800 }}
      >
        {rupees(amount)}
      </Typography>
    </Box>
  );
}

function ServiceDetailsBody({ service }: { service: Service }) {
  // Null alone means free: a breakdown whose amounts are all zero still gets the table. The
  // amounts are printed as they arrive, with no sum made here. The GST rate is rounded to a whole
  // number for its label, so 18.0 reads "18%" and 12.5 would read "13%".
  const price = service.priceBreakdown;
  return (
    <>
      {service.description !== null && <Typography sx={{ mb: 2 }}>{service.description}</Typography>}
      {price === null ? (
        <Box
          sx={{
            bgcolor: colors.green50,
            borderRadius: 2,
            p: 2,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <CheckCircle sx={{ color: colors.green500 }} />
          <Typography sx={{ fontWeight: 600, color: colors.green800 }}>Free Service</Typography>
        </Box>
      ) : (
        <Box
          sx={{ bgcolor: colors.grey100, borderRadius: 2, p: 2 }}
          aria-label="Price Breakdown"
          role="group"
        >
          <Typography sx={{ fontWeight: 700, mb: 1 }}>Price Breakdown</Typography>
          <PriceRow label="Govt Fee:" amount={price.govtFee} />
          <PriceRow label="Service:" amount={price.serviceCharge} />
          <PriceRow label={`GST (${price.gstPercentage.toFixed(0)}%):`} amount={price.gstAmount} />
          <Divider sx={{ my: 1 }} />
          <PriceRow label="Total:" amount={price.total} isTotal />
        </Box>
      )}
    </>
  );
}
