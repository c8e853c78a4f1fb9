/*
 * Shows the service catalogue as searchable cards and lets staff add or delete a service, build
 * its form and set its price. One load fetches services and categories together; the services pass
 * through the search filter to the list, while the categories serve only the add dialog. Adding
 * and deleting go through runChange, which is handed the API call, the reload and the success
 * message, and the form and price pages are followed by a reload too, so this code never patches
 * the list itself. Card taps reach the page through one lasting set of actions, and the details
 * dialog answers with a choice that leads into the same delete and page handlers.
 */
import Add from '@mui/icons-material/Add';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useState } from 'react';
import { errorText } from '../../core/error/exceptions';
import { showConfirmDialog, showDialog } from '../../core/toolkit/dialogs';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { Service } from '../../models/Service';
import type { ServiceCategory } from '../../models/ServiceCategory';
import { ApiService } from '../../services/ApiService';
import { runChange } from './runChange';
import { ServiceSearchField, useServiceFilter } from '../catalogueWidgets';
import { FormBuilderScreen } from './FormBuilderScreen';
import { ServicePriceManagementScreen } from './ServicePriceManagementScreen';
import { VirtualList } from '../../widgets/VirtualList';
import { colors } from '../../core/theme/colors';
import {
  AddServiceDialog,
  FormState,
  ServiceDetailsDialog,
  type DetailsChoice,
  type NewService,
} from './adminServiceDialogs';
import { useLatestHandlers } from '../../core/toolkit/useLatestHandlers';
import { EmptyView, LoadingView } from '../../core/widgets/StateViews';

const DESCRIPTION_LIMIT = 50;
const FORM_ORANGE = colors.orange500;

/**
 * Shared by all renders before the first answer, so the two empty arrays keep their identity.
 * Fresh arrays on each render would defeat the memoised list area, which depends on the services
 * array.
 */
const NOTHING_LOADED: { services: Service[]; categories: ServiceCategory[] } = {
  services: [],
  categories: [],
};

/** The catalogue administration: every service with its form state, search, add, delete, form and price. */
export function AdminServicesScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());

  // A failure keeps the lists shown.
  const load = useLoad(
    async () => {
      // The calls run one after the other and their answers are returned as one value: if the
      // categories fail, the services just fetched are not taken either, and the two lists stay
      // from the same load.
      const services = await api.getServices();
      const categories = await api.getCategories();
      return { services, categories };
    },
    { onError: (error) => showCenteredSnackBar(`Error: ${errorText(error)}`) },
  );
  const { services, categories } = load.data ?? NOTHING_LOADED;
  // The search field is unmounted whenever the loading view replaces the body, so the last query
  // is handed back to it as its initial value when it returns.
  const { filteredServices, searchFor, lastQuery } = useServiceFilter(services);
  const isLoading = load.isLoading;
  const loadData = load.reload;

  const addService = async () => {
    // A new service is created under a category, so without one the dialog does not open. The list
    // is also empty until a first load has succeeded.
    if (categories.length === 0) {
      showCenteredSnackBar('Please create categories first');
      return;
    }
    // The dialog supplies only the name, description and category; the commission fields and the
    // type are the same for each service added here. An empty description is sent as null, and
    // runChange's result goes back to the dialog.
    const save = (values: NewService) =>
      runChange(
        mounted,
        () =>
          api.createService({
            name: values.name,
            description: values.description === '' ? null : values.description,
            commission: '0',
            category_id: values.categoryId,
            commission_type: 'fixed',
            type: 'general',
          }),
        loadData,
        'Service added. Now create form.',
      );
    // The wrapper around close drops its arguments, so nothing the dialog passes, such as a click
    // event, can become the dialog's result.
    await showDialog<void>(
      (close) => <AddServiceDialog categories={categories} save={save} close={() => close()} />,
      { label: 'Add Service' },
    ).result;
  };

  // Reached from a card's delete button and from the details dialog; both go through the
  // confirmation here.
  const deleteService = async (service: Service) => {
    const yes = await showConfirmDialog({
      title: 'Delete Service',
      message: 'Are you sure you want to delete this service?',
      confirmLabel: 'Delete',
      destructive: true,
    });
    // Tested after the wait, as the page may have gone while the question was open; in that case
    // nothing is deleted, even on a yes.
    if (!yes || !mounted()) return;
    await runChange(mounted, () => api.deleteService(service.id), loadData, 'Service deleted');
  };

  /** Pushes the form builder or the price page; whatever it answers, the list is loaded again. */
  const openPage = async (page: 'form' | 'price', service: Service) => {
    // The reload has to wait for this push to settle. Started earlier, it could read the services
    // before the form page had saved, and the card would go on offering "Create Form".
    await navigator.push(
      page === 'form' ? (
        <FormBuilderScreen serviceId={service.id} serviceName={service.name} />
      ) : (
        <ServicePriceManagementScreen serviceId={service.id} serviceName={service.name} />
      ),
    );
    void loadData();
  };

  // The dialog only reports what was picked; it has closed with its answer before the deletion's
  // confirmation or the next page opens.
  const showServiceDetails = async (service: Service) => {
    const choice = await showDialog<DetailsChoice>(
      (close) => <ServiceDetailsDialog service={service} close={close} />,
      {
        label: service.name,
        maxWidth: false,
        paperSx: { paper: { sx: { width: '90vw', height: '70vh', m: 0, overflow: 'hidden' } } },
      },
    ).result;
    // Closing the dialog without a pick gives no choice, and nothing follows.
    if (!choice || !mounted()) return;
    // Whatever is not "delete" is passed on as openPage's page argument, so a further kind of
    // choice would need its own branch here.
    if (choice === 'delete') void deleteService(service);
    else void openPage(choice, service);
  };

  // The cards keep one set of callbacks; they reach the page's newest handlers.
  const handlers = useLatestHandlers({ showServiceDetails, openPage, deleteService });
  // Both the memoised list area and the memoised cards depend on this object; a new one on each
  // render would rebuild the list at every keystroke.
  const cardActions = useMemo<CardActions>(
    () => ({
      details: (s) => void handlers.showServiceDetails(s),
      form: (s) => void handlers.openPage('form', s),
      price: (s) => void handlers.openPage('price', s),
      remove: (s) => void handlers.deleteService(s),
    }),
    [handlers],
  );

  // The list only changes with the shown services: a keystroke's own render (the field) leaves it be.
  const listArea = useMemo(
    () => (
      <>
        {filteredServices.length === 0 && <EmptyView text="No services found" />}
        {/* Kept, hidden, while nothing is found: clearing the search shows its rows again at once. */}
        <Box hidden={filteredServices.length === 0} sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
          <VirtualList
            items={filteredServices}
            keepRowsOf={services}
            itemKey={serviceKey}
            estimateSize={150}
            renderItem={(service) => <ServiceCard service={service} actions={cardActions} />}
          />
        </Box>
      </>
    ),
    [filteredServices, services, cardActions],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar
        title="Services"
        actions={
          <>
            <IconButton color="inherit" aria-label="Refresh" onClick={() => void loadData()}>
              <Refresh />
            </IconButton>
            <IconButton color="inherit" aria-label="Add Service" onClick={() => void addService()}>
              <Add />
            </IconButton>
          </>
        }
      />
      {isLoading ? (
        <LoadingView label="Loading" />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box sx={{ p: 2, pb: 1 }}>
            <ServiceSearchField onChange={searchFor} initialValue={lastQuery} />
          </Box>
          {listArea}
        </Box>
      )}
    </Box>
  );
}

/**
 * Keying by id ties a row to its service and not to its position, which shifts as the search
 * narrows the list.
 */
const serviceKey = (service: Service) => service.id;
const CARD_SX = { mb: 1.5, p: 2, cursor: 'pointer' };
const HEAD_SX = { display: 'flex', alignItems: 'center' };
/**
 * With minWidth 0 the name may shrink below its longest word, so a long name does not push the
 * icon buttons out of the row.
 */
const NAME_SX = { flex: 1, fontWeight: 'bold', minWidth: 0 };
const PRICE_SX = { color: FORM_ORANGE };
const DELETE_SX = { color: 'error.main' };
const DESCRIPTION_SX = { color: 'grey.600', mt: 0.5 };
/**
 * The minimum height keeps short footers level, whether or not the "Know More" button is present.
 */
const FOOT_SX = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  mt: 1,
  minHeight: 48,
};

/**
 * The service is an argument of each action, so the cards can share one object instead of having
 * closures made for them by the page.
 */
interface CardActions {
  details(service: Service): void;
  form(service: Service): void;
  price(service: Service): void;
  remove(service: Service): void;
}

/**
 * Redraws only for a different service or actions object, so typing in the search leaves the cards
 * that stay as they are.
 */
const ServiceCard = memo(function ServiceCard({
  service,
  actions,
}: {
  service: Service;
  actions: CardActions;
}) {
  const onDetails = () => actions.details(service);
  const onForm = () => actions.form(service);
  const onPrice = () => actions.price(service);
  const onDelete = () => actions.remove(service);
  // Uses || and not ??, so an empty description counts as missing too and reads "No description".
  const description = service.description || null;
  // A description of exactly 50 characters is shown whole; one of 51 is cut to its first 50 plus
  // "...", and only then does "Know More" appear.
  const isCut = description !== null && description.length > DESCRIPTION_LIMIT;
  // Doubles as tooltip and accessible name. Both wordings lead to the same form page; only the
  // label and the icon depend on hasForm.
  const formLabel = service.hasForm ? 'Edit Form' : 'Create Form';
  // Taps on the card's own buttons do their own thing; anywhere else opens the details.
  const own = (action: () => void) => (e: { stopPropagation(): void }) => {
    // Without this the click would bubble to the card: deleting would open the details as well,
    // and "Know More", which runs the card's own action, would open them twice.
    e.stopPropagation();
    action();
  };
  return (
    <Card component="article" aria-label={service.name} onClick={onDetails} sx={CARD_SX}>
      <Box sx={HEAD_SX}>
        <Typography sx={NAME_SX}>{service.name}</Typography>
        <Tooltip title={formLabel}>
          <IconButton aria-label={formLabel} onClick={own(onForm)}>
            {service.hasForm ? <Edit /> : <Add />}
          </IconButton>
        </Tooltip>
        <Tooltip title="Set Price">
          <IconButton aria-label="Set Price" sx={PRICE_SX} onClick={own(onPrice)}>
            <AttachMoney />
          </IconButton>
        </Tooltip>
        <IconButton aria-label="Delete" sx={DELETE_SX} onClick={own(onDelete)}>
          <Delete />
        </IconButton>
      </Box>
      <Typography variant="body2" sx={DESCRIPTION_SX}>
        {description === null
          ? 'No description'
          : isCut
            ? `${description.slice(0, DESCRIPTION_LIMIT)}...`
            : description}
      </Typography>
      <Box sx={FOOT_SX}>
        <FormState hasForm={service.hasForm} />
        {isCut && (
          <Button size="small" onClick={own(onDetails)}>
            Know More
          </Button>
        )}
      </Box>
    </Card>
  );
});
