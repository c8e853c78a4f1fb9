/*
 * Shows a searchable list of services from which a user can read a description, file a request or,
 * where the variant allows it, open the price page. The catalogue hook supplies the services, the
 * filter hook narrows them to the search, and the result feeds a virtual list of memoized cards. A
 * card's buttons go through one fixed set of callbacks to the page's current handlers. The details
 * dialog only returns a choice, and the page acts on it after the dialog has closed. Work that
 * resumes after a wait first checks that the page is still mounted.
 */
import Payments from '@mui/icons-material/Payments';
import Description from '@mui/icons-material/Description';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import { VirtualList } from '../widgets/VirtualList';
import { showSnackBar } from '../core/toolkit/messenger';
import { useNavigator } from '../core/toolkit/Navigator';
import { showCenteredSnackBar } from '../core/widgets/CenteredSnackBar';
import { TitleBar } from '../core/widgets/TitleBar';
import type { Service } from '../models/Service';
import { ServicePriceManagementScreen } from './admin/ServicePriceManagementScreen';
import {
  cardDescription,
  ServiceSearchField,
  showServiceDetailsDialog,
  useServiceCatalogue,
  useServiceFilter,
} from './catalogueWidgets';
import { useRequestFlow, type RequestDialogStyle } from './serviceRequestDialog';
import { colors } from '../core/theme/colors';
import { useLatestHandlers } from '../core/toolkit/useLatestHandlers';
import { EmptyView, LoadingView } from '../core/widgets/StateViews';

/** Where the staff, manager and supervisor catalogues differ; everything else is one design. */
export interface StaffCatalogueVariant {
  /** "Price" on cards and "Set Price" in the details dialog, with a reload when the price page closes. */
  prices: boolean;
  /**
   * Handed to the request flow as its style; nothing else here reads it.
   */
  dialog: RequestDialogStyle;
  /** How a request filed through the dialog is confirmed: the top banner or the bottom bar (4 s). */
  dialogSuccess: 'banner' | 'bar';
}

/**
 * What the details dialog's buttons close it with; any other result, such as a dismissal, starts
 * nothing.
 */
type DetailsChoice = 'request' | 'price';

/** The whole catalogue for staff-side users: search, descriptions, requests and (senior roles) prices. */
export function StaffSideCatalogue({ variant }: { variant: StaffCatalogueVariant }) {
  const navigator = useNavigator();
  const { api, mounted, allServices, isLoading, loadServices } = useServiceCatalogue(showCenteredSnackBar);
  // The search field is unmounted while the loading view shows, so lastQuery is given back to it
  // as its initial value; without that it would return empty after a reload.
  const { filteredServices, searchFor, lastQuery } = useServiceFilter(allServices);

  const requestService = useRequestFlow(api, mounted, {
    style: variant.dialog,
    // Every submitted dialog travels as multipart, with or without files.
    alwaysMultipart: true,
    // The bottom bar needs both conditions: a request filed without the dialog is confirmed by the
    // banner even when the variant says 'bar'.
    success: (viaDialog) => {
      if (viaDialog && variant.dialogSuccess === 'bar') {
        showSnackBar({ message: 'Request created', duration: 4000 });
      } else showCenteredSnackBar('Request created');
    },
    error: showCenteredSnackBar,
  });

  const openPriceManagement = async (service: Service) => {
    // The push settles when the price page is closed, so the reload below runs after any price
    // editing, not alongside it.
    await navigator.push(<ServicePriceManagementScreen serviceId={service.id} serviceName={service.name} />);
    if (mounted()) await loadServices();
  };

  // Waits for the value a button passes to close, then acts on it. Only a null description gets
  // the placeholder text; an empty string is shown as it is.
  const showServiceDetails = async (service: Service) => {
    const choice = await showServiceDetailsDialog<DetailsChoice>(
      service.name,
      service.description === null ? (
        <Typography>No description available</Typography>
      ) : (
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{service.description}</Typography>
      ),
      (close) =>
        variant.prices ? (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              variant="contained"
              startIcon={<Description />}
              sx={{ flex: 1 }}
              onClick={() => close('request')}
            >
              Request
            </Button>
            <Button
              variant="outlined"
              startIcon={<Payments />}
              sx={{ flex: 1 }}
              onClick={() => close('price')}
            >
              Set Price
            </Button>
          </Box>
        ) : (
          <Button variant="contained" fullWidth onClick={() => close('request')}>
            Request Service
          </Button>
        ),
    );
    // The page may have gone while the dialog was open, and neither follow-up should start from a
    // page that has left.
    if (!mounted()) return;
    if (choice === 'request') requestService(service);
    if (choice === 'price') void openPriceManagement(service);
  };

  // The cards keep one set of callbacks; they reach the page's newest handlers.
  const handlers = useLatestHandlers({ showServiceDetails, openPriceManagement, requestService });
  // The memo gives every card the same object on each render, which the cards' own memo and the
  // list's memo below both depend on. Passing the handlers directly would change the props each
  // time, since they are created anew on every render.
  const cardActions = useMemo<CardActions>(
    () => ({
      details: (s) => void handlers.showServiceDetails(s),
      price: (s) => void handlers.openPriceManagement(s),
      request: (s) => void handlers.requestService(s),
    }),
    [handlers],
  );

  // The list only changes with the shown services: a keystroke's own render (the field) leaves it be.
  const { prices } = variant;
  // Depends on the prices flag instead of the whole variant, so a new variant object with the same
  // flag does not rebuild the list. Anything else the list comes to read from the component must
  // join the dependencies, or the rows will show old values.
  const listArea = useMemo(
    () => (
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {filteredServices.length === 0 && (
          <EmptyView text="No services found" area="block" spacing={{ mt: 4 }} />
        )}
        {/* Kept, hidden, while nothing is found: clearing the search shows its rows again at once. */}
        <div hidden={filteredServices.length === 0 || undefined}>
          <VirtualList
            items={filteredServices}
            keepRowsOf={allServices}
            itemKey={serviceKey}
            estimateSize={120}
            renderItem={(s) => <ServiceCard service={s} prices={prices} actions={cardActions} />}
          />
        </div>
      </Box>
    ),
    [filteredServices, allServices, prices, cardActions],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="Services" />
      {isLoading ? (
        <LoadingView label="Loading services" />
      ) : (
        <>
          <Box sx={{ p: 2 }}>
            <ServiceSearchField onChange={searchFor} initialValue={lastQuery} borderRadius={10} />
          </Box>
          {listArea}
        </>
      )}
    </Box>
  );
}

/**
 * Defined outside the component so the list gets the same function every time. Keying by id, not
 * position, lets a row stay matched to its service when filtering moves it, say from tenth to
 * first.
 */
const serviceKey = (service: Service) => service.id;
/**
 * These style objects are created once and shared by all cards, so they must not be changed in
 * place.
 */
const CARD_SX = { mt: 1, p: 2, borderRadius: '12px' };
const NAME_SX = { fontWeight: 700, fontSize: 16 };
const DESCRIPTION_SX = { color: colors.grey600, fontSize: 13, mt: 0.5 };
const ACTIONS_SX = { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', mt: 1 };

/**
 * Each callback takes the service as an argument, which is what lets one set serve every row.
 */
interface CardActions {
  details(service: Service): void;
  price(service: Service): void;
  request(service: Service): void;
}

/**
 * The list's renderItem is a new function whenever the list is rebuilt, so this memo is what
 * spares unchanged rows. It compares by reference: a filtered array holding the same service
 * objects redraws no card already shown, while a replaced service object redraws its own.
 */
const ServiceCard = memo(function ServiceCard({
  service,
  prices,
  actions,
}: {
  service: Service;
  prices: boolean;
  actions: CardActions;
}) {
  // The cut flag decides whether "Know More" appears, so the details dialog opens only from cards
  // with a shortened description. An empty text leaves out the description line altogether.
  const { text, cut } = cardDescription(service.description);
  return (
    <Card component="article" aria-label={service.name} sx={CARD_SX}>
      <Typography sx={NAME_SX}>{service.name}</Typography>
      {text !== '' && <Typography sx={DESCRIPTION_SX}>{text}</Typography>}
      <Box sx={ACTIONS_SX}>
        {cut && <Button onClick={() => actions.details(service)}>Know More</Button>}
        {prices && (
          <Button startIcon={<Payments />} onClick={() => actions.price(service)}>
            Price
          </Button>
        )}
        <Button onClick={() => actions.request(service)}>Request</Button>
      </Box>
    </Card>
  );
});
