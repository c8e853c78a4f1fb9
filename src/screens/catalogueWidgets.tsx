import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, startTransition, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../core/error/exceptions';
import { useLoad } from '../core/toolkit/useLoad';
import { useMounted } from '../core/toolkit/useMounted';
import type { Service } from '../models/Service';
import { ApiService } from '../services/ApiService';
import { filterServices } from './serviceCatalogue';
import { showDialog } from '../core/toolkit/dialogs';
import { colors } from '../core/theme/colors';
import { DialogHeaderBar } from '../core/widgets/DialogHeaderBar';
import { ScrollRegion } from '../core/widgets/ScrollRegion';

const NO_SERVICES: Service[] = [];
const DESCRIPTION_LIMIT = 60;

/**
 * A catalogue page's services: its own client, everything the backend returned and the shown subset,
 * loaded when the page opens. A failed load ends the loading state and reports "Error: " and the
 * failure through `showError`; `loadServices` loads again (the shown list becomes the whole list).
 */
export function useServiceCatalogue(showError: (message: string) => void) {
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());
  const load = useLoad(() => api.getServices(), {
    onError: (error) => showError(`Error: ${errorText(error)}`),
  });
  const allServices = load.data ?? NO_SERVICES;
  // Only the first load shows the spinner.
  const isLoading = load.status === 'loading';
  const loadServices = load.reload;

  return { api, mounted, allServices, isLoading, loadServices };
}

/**
 * A catalogue page's search (and category, where the page has the menu) over `services`. The shown list is
 * filtered in a transition that typing can interrupt; each change keeps the other's last value. A new load
 * shows every service again, whatever the field holds, until the field or the menu changes.
 */
export function useServiceFilter(services: Service[]) {
  const [applied, setApplied] = useState<Applied | null>(null);
  const filteredServices = useMemo(
    () =>
      applied !== null && applied.from === services
        ? filterServices(services, applied.category, applied.query)
        : services,
    [applied, services],
  );
  // What the field and the menu last asked for, ahead of a transition still pending.
  const asked = useRef(NOTHING_APPLIED);
  const apply = useCallback(
    (change: { category: string | null } | { query: string }) => {
      const next = { ...asked.current, ...change };
      asked.current = next;
      const update = () =>
        setApplied((prev) => ({ ...(prev ?? NOTHING_APPLIED), ...change, from: services }));
      // The whole list comes back in the input's own render: its rows are kept, so showing them again costs
      // little. A narrowed one follows in a transition.
      if (next.category === null && next.query === '') update();
      else startTransition(update);
    },
    [services],
  );
  const searchFor = useCallback((query: string) => apply({ query }), [apply]);
  const chooseCategory = useCallback((category: string | null) => apply({ category }), [apply]);
  // For a search field mounted again (after a reload's spinner): the text it held.
  const lastQuery = applied?.query ?? '';
  return { filteredServices, searchFor, chooseCategory, lastQuery };
}

interface Applied {
  from: Service[];
  category: string | null;
  query: string;
}

const NOTHING_APPLIED: Applied = { from: NO_SERVICES, category: null, query: '' };

/** A card's description: whole up to 60 characters, else its first 60 and "..."; `cut` says which. */
export function cardDescription(description: string | null): { text: string; cut: boolean } {
  const full = description ?? '';
  const cut = full.length > DESCRIPTION_LIMIT;
  return { text: cut ? `${full.slice(0, DESCRIPTION_LIMIT)}...` : full, cut };
}

/**
 * The catalogue's search field; the clear button shows only while the field holds text. It keeps its own
 * text, so a keystroke renders the field alone and the page follows through `onChange`.
 */
export const ServiceSearchField = memo(function ServiceSearchField({
  onChange,
  initialValue = '',
  borderRadius,
}: {
  onChange: (text: string) => void;
  /** The text shown when the field mounts; later changes are the user's. */
  initialValue?: string;
  borderRadius?: number;
}) {
  const [value, setValue] = useState(initialValue);
  const change = (text: string) => {
    setValue(text);
    onChange(text);
  };
  return (
    <TextField
      value={value}
      onChange={(e) => change(e.target.value)}
      placeholder="Search services..."
      fullWidth
      slotProps={{
        htmlInput: { 'aria-label': 'Search services' },
        input: {
          sx: {
            bgcolor: colors.white,
            ...(borderRadius !== undefined ? { borderRadius: `${borderRadius}px` } : {}),
          },
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment: value ? (
            <InputAdornment position="end">
              <IconButton aria-label="Clear search" onClick={() => change('')}>
                <Clear />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
});

/**
 * The service details dialog: 90 % of the screen's width and 70 % of its height, a header band in the
 * brand colour with the name and a close button, a scrolling body and a foot. Resolves with what the
 * foot's buttons close it with (undefined when closed otherwise).
 */
const SERVICE_TITLE_SX = { fontSize: 20, fontWeight: 700 };

export function showServiceDetailsDialog<T>(
  title: string,
  body: ReactNode,
  foot: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DialogHeaderBar title={title} titleSx={SERVICE_TITLE_SX} onClose={() => close()} />
        <ScrollRegion label="Details" sx={{ flex: 1, p: 2 }}>
          {body}
        </ScrollRegion>
        <Box sx={{ p: 2 }}>{foot(close)}</Box>
      </Box>
    ),
    {
      label: title,
      maxWidth: false,
      paperSx: { paper: { sx: { width: '90vw', height: '70vh', m: 0, overflow: 'hidden' } } },
    },
  ).result;
}
