import type { ReactElement } from 'react';
import type { NavigatorApi } from '../core/toolkit/NavigatorTypes';

/** One tile of a staff-side dashboard: the frame shows it and runs its action. */
export interface DashboardItem {
  icon: ReactElement;
  title: string;
  /** Opens a screen from the navigator of the pressed tile. */
  onTap: (navigator: NavigatorApi) => void;
  /** "#RRGGBB". */
  color: string;
}
