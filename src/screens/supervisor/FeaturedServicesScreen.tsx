/*
 * Lets a supervisor tick catalogue services and saves the ticked ids as the featured list. Loading
 * fetches the catalogue first and then the featured ids, which seed `selectedServiceIds`. The
 * rows, the counter, Select All and Clear All share that state, and `saveSelection` sends a copy
 * of it. A successful save closes the page, while a failed one leaves it open with the ticks
 * intact. Rows are memoised, so the callback and styles passed to them keep their identity between
 * renders.
 */
import CardTravel from '@mui/icons-material/CardTravel';
import ChildCare from '@mui/icons-material/ChildCare';
import CreditCard from '@mui/icons-material/CreditCard';
import Description from '@mui/icons-material/Description';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Favorite from '@mui/icons-material/Favorite';
import Fingerprint from '@mui/icons-material/Fingerprint';
import HowToVote from '@mui/icons-material/HowToVote';
import Info from '@mui/icons-material/Info';
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { strippedErrorText } from '../../core/error/exceptions';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useAction } from '../../core/toolkit/useAction';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { Service } from '../../models/Service';
import { ApiService } from '../../services/ApiService';
import { VirtualList } from '../../widgets/VirtualList';
import { colors } from '../../core/theme/colors';
import { EmptyView, LoadingView } from '../../core/widgets/StateViews';

/** The first of these that a service's name contains (in small letters) chooses its icon. */
const ICONS: [part: string, icon: SvgIconComponent, iconName: string][] = [
  ['passport', CardTravel, 'travel bag'],
  ['pan', CreditCard, 'credit card'],
  ['aadhaar', Fingerprint, 'fingerprint'],
  ['aadhar', Fingerprint, 'fingerprint'],
  ['license', DirectionsCar, 'car'],
  ['driving', DirectionsCar, 'car'],
  ['voter', HowToVote, 'ballot box'],
  ['birth', ChildCare, 'child'],
  ['marriage', Favorite, 'heart'],
];

/**
 * The order of `ICONS` decides when several parts match: "Driving License" stops at "license"
 * before "driving" is tried. A name without a match gets the document icon.
 */
function getServiceIcon(name: string): { Icon: SvgIconComponent; iconName: string } {
  const lower = name.toLowerCase();
  const found = ICONS.find(([part]) => lower.includes(part));
  return found ? { Icon: found[1], iconName: found[2] } : { Icon: Description, iconName: 'document' };
}

/**
 * Selection is drawn as an outline, which takes no layout space, so ticking a card does not change
 * its size. The offset of -2 puts the 2px line inside the card's edge.
 */
const CARD_SX = { mb: 1, borderRadius: '12px', outline: 'none', outlineOffset: -2 };
const SELECTED_CARD_SX = { ...CARD_SX, outline: `2px solid ${colors.brandOrange}` };
const LABEL_SX = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.5,
  cursor: 'pointer',
  minHeight: 48,
};
/**
 * `flexShrink: 0` keeps the badge a 50 by 50 circle when a long name presses on the row.
 */
const BADGE_SX = {
  width: 50,
  height: 50,
  flexShrink: 0,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'grey.500',
  bgcolor: alpha(colors.grey500, 0.1),
};
const SELECTED_BADGE_SX = { ...BADGE_SX, color: colors.brandOrange, bgcolor: alpha(colors.brandOrange, 0.1) };
const ICON_SX = { fontSize: 24 };
/**
 * A flex item does not shrink below its content by default; `minWidth: 0` lets a long name wrap
 * instead of pushing the checkbox out.
 */
const TEXT_SX = { flex: 1, minWidth: 0 };
const NAME_SX = { fontSize: 15, fontWeight: 600 };
const CATEGORY_SX = { fontSize: 13, color: 'grey.600' };
const CHECKBOX_SX = { '&.Mui-checked': { color: colors.brandOrange } };
const LIST_PADDING = { x: 16, bottom: 16 };

const serviceKey = (service: Service) => service.id;

/**
 * `memo` skips rows whose three props are unchanged, so one tick redraws one row. This holds only
 * while `onToggle` stays the same function.
 */
const ServiceEntry = memo(function ServiceEntry({
  service,
  selected,
  onToggle,
}: {
  service: Service;
  selected: boolean;
  onToggle: (id: number) => void;
}) {
  const { Icon, iconName } = getServiceIcon(service.name);
  // The whole card is a label, so a click anywhere on it toggles the box. Pointing the checkbox at
  // the name alone keeps the category out of its accessible name.
  const labelId = `featured-${service.id}`;
  return (
    <Card sx={selected ? SELECTED_CARD_SX : CARD_SX}>
      <Box component="label" sx={LABEL_SX}>
        <Box data-icon={iconName} sx={selected ? SELECTED_BADGE_SX : BADGE_SX}>
          <Icon sx={ICON_SX} />
        </Box>
        <Box sx={TEXT_SX}>
          <Typography id={labelId} sx={NAME_SX}>
            {service.name}
          </Typography>
          <Typography sx={CATEGORY_SX}>{service.categoryName ?? 'No category'}</Typography>
        </Box>
        <Checkbox
          checked={selected}
          onChange={() => onToggle(service.id)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
          sx={CHECKBOX_SX}
        />
      </Box>
    </Card>
  );
});

/**
 * One shared array, so `services` does not change identity on each render while there is no data.
 */
const NO_SERVICES: Service[] = [];

/** The supervisors' choice of the services customers see as featured. */
export function FeaturedServicesScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initialiser function runs once, so the page keeps a single `ApiService` for its lifetime.
  const [api] = useState(() => new ApiService());
  // In the order identifiers entered it; may hold identifiers the catalogue answer lacks.
  const [selectedServiceIds, setSelectedServiceIds] = useState<number[]>([]);

  // The featured list seeds the ticks as it arrives. A failure names the list that failed.
  const load = useLoad(async (): Promise<{ services: Service[]; failure: string | null }> => {
    // Declared outside the `try` so that a failure of the featured list can still return the
    // catalogue already loaded.
    let catalogue: Service[];
    try {
      // A failure here returns at once and the featured list is not requested. Failures are
      // returned as data, which lets the page show what it has beside the message.
      catalogue = await api.getServices();
    } catch (error) {
      debugLog('Error loading services: ', String(error));
      return { services: [], failure: 'Failed to load services' };
    }
    try {
      const featured = await api.loadFeaturedServices();
      // Repeats are dropped while the order stays: [3, 1, 3] becomes [3, 1]. Otherwise the counter
      // would read 3 for two ticked services.
      setSelectedServiceIds([...new Set(featured)]);
      return { services: catalogue, failure: null };
    } catch (error) {
      debugLog('Error loading featured services: ', String(error));
      return { services: catalogue, failure: 'Failed to load featured services' };
    }
  });
  const isLoading = load.status === 'loading';
  const services = load.data?.services ?? NO_SERVICES;
  const failure = load.data?.failure ?? null;
  // Save is offered only once both lists loaded: without the catalogue there is nothing to choose from,
  // and without the featured list the ticks would not show what is featured, so a save would wipe it.
  const loadFailed = failure !== null;
  // Runs when the message changes, so redraws caused by ticking do not raise the same error again.
  useEffect(() => {
    if (failure !== null) CenteredSnackBar.showError(failure);
  }, [failure]);

  // Works from the previous ids rather than captured ones, so it needs no dependencies and quick
  // clicks do not overwrite each other. From [3, 1], toggling 1 gives [3] and toggling 7 gives [3,
  // 1, 7].
  const toggle = useCallback(
    (id: number) =>
      setSelectedServiceIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id])),
    [],
  );
  // One look-up per row instead of a walk through the whole selection.
  const selectedSet = useMemo(() => new Set(selectedServiceIds), [selectedServiceIds]);

  // Busy from the first press until the page is gone (or the save failed): a second press sends nothing.
  const saving = useAction(
    async (ids: number[]) => {
      // Returns true because `saveSelection` reads undefined as "nothing was saved" and stops
      // there.
      await api.updateFeaturedServices(ids);
      return true;
    },
    { keepBusyOnSuccess: true },
  );
  const isSaving = saving.busy;

  const saveSelection = async () => {
    // Copied at the press, so the ids sent and logged are those ticked at that moment.
    const ids = [...selectedServiceIds];
    try {
      if (saving.isRunning()) return;
      debugLog('Saving featured services', ids);
      if ((await saving.run(ids)) === undefined) return;
      debugLog('Featured services saved');
    } catch (error) {
      debugLog('Saving featured services failed:', String(error));
      if (mounted()) CenteredSnackBar.showError(`Failed to save: ${strippedErrorText(error)}`);
      return;
    }
    // A save may finish after the user has left; then it neither reports success nor pops the
    // navigator a second time.
    if (!mounted()) return;
    CenteredSnackBar.showSuccess('Featured services updated successfully');
    navigator.pop();
  };

  // Three states: nothing while loading or after a failed load, a spinner while saving, otherwise
  // the button.
  const saveControl =
    isLoading || loadFailed ? undefined : isSaving ? (
      <Box sx={{ width: 48, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={20} sx={{ color: colors.white }} aria-label="Saving" />
      </Box>
    ) : (
      <Button
        sx={{ color: colors.white, fontSize: 16, fontWeight: 600 }}
        onClick={() => void saveSelection()}
      >
        Save
      </Button>
    );

  // The `minHeight: 0` boxes let the list scroll inside the page rather than stretch it. Select
  // All replaces the selection: with [9, 1] ticked and a catalogue of 1 and 2 it becomes [1, 2],
  // so an id the catalogue lacks is dropped. Until then such an id counts in the "selected" number
  // without having a row.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <TitleBar title="Featured Services" actions={saveControl} />
      {isLoading ? (
        <LoadingView label="Loading" />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box
            sx={{
              m: 2,
              mb: 1,
              p: 1.5,
              borderRadius: 2,
              bgcolor: colors.blue50,
              display: 'flex',
              gap: 1,
              alignItems: 'center',
            }}
          >
            <Info sx={{ color: colors.blue700 }} />
            <Typography sx={{ fontSize: 13, color: colors.blue900 }}>
              Select services to display in &quot;Recent Services&quot; section for customers
            </Typography>
          </Box>
          <Box sx={{ px: 2, display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
              {selectedServiceIds.length} selected
            </Typography>
            <Button onClick={() => setSelectedServiceIds([...new Set(services.map((s) => s.id))])}>
              Select All
            </Button>
            <Button onClick={() => setSelectedServiceIds([])}>Clear All</Button>
          </Box>
          {services.length === 0 ? (
            <EmptyView text="No services available" />
          ) : (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <VirtualList
                items={services}
                itemKey={serviceKey}
                estimateSize={80}
                padding={LIST_PADDING}
                renderItem={(service) => (
                  <ServiceEntry service={service} selected={selectedSet.has(service.id)} onToggle={toggle} />
                )}
              />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
