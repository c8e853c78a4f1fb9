import { useLoad } from './useLoad';

const NONE: never[] = [];

/**
 * A page's list through `useLoad`, for pages that show an empty list rather than an error branch: `items` is
 * empty until the first load succeeds, a reload keeps the old list, a failure keeps it and goes to `onError`.
 * `isLoading` covers only the first load, so a reload never hides the list behind a spinner.
 */
export function useLoadedList<T>(load: () => Promise<T[]>, onError: (error: unknown) => void) {
  const { status, data, reload } = useLoad(load, { onError });
  return { items: data ?? (NONE as T[]), isLoading: status === 'loading', reload };
}
