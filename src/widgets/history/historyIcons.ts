import AccountBalance from '@mui/icons-material/AccountBalance';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Favorite from '@mui/icons-material/Favorite';
import Folder from '@mui/icons-material/Folder';
import LocalHospital from '@mui/icons-material/LocalHospital';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Shield from '@mui/icons-material/Shield';
import type { SvgIconComponent } from '@mui/icons-material';

export const LoanIcon = AccountBalance;

// First word the lower-cased service name contains wins; the role pages' plain rows have no folder row.
const SERVICE_ICONS: [string, SvgIconComponent][] = [
  ['recharge', PhoneAndroid],
  ['insurance', Shield],
  ['loan', AccountBalance],
  ['document', Folder],
];
const SERVICE_ICONS_WITHOUT_FOLDER = SERVICE_ICONS.filter(([word]) => word !== 'document');

/** A request's kind icon, by its service name; the generic services icon without a name or a match. */
export function serviceIcon(serviceName: string | null, { folders = true } = {}): SvgIconComponent {
  if (serviceName === null) return MiscellaneousServices;
  const name = serviceName.toLowerCase();
  const rules = folders ? SERVICE_ICONS : SERVICE_ICONS_WITHOUT_FOLDER;
  return rules.find(([word]) => name.includes(word))?.[1] ?? MiscellaneousServices;
}

/** An enquiry's kind icon, by its type; a shield for any type outside the table. */
export function insuranceIcon(type: string): SvgIconComponent {
  switch (type.toLowerCase()) {
    case 'life':
      return Favorite;
    case 'health':
      return LocalHospital;
    case 'motor':
      return DirectionsCar;
    default:
      return Shield;
  }
}
