import type { Area } from '../context';
import { authArea } from './auth';
import { catalogueArea } from './catalogue';
import { filesArea } from './files';
import { helpArea } from './help';
import { insuranceArea } from './insurance';
import { loansArea } from './loans';
import { pricesArea } from './prices';
import { profileArea } from './profile';
import { staffApplicationsArea } from './staffApplications';
import { usersArea } from './users';
import { vaultArea } from './vault';

/** Every area of the local backend; each registers its endpoints and seeds its own data. */
export const AREAS: Area[] = [
  authArea,
  profileArea,
  helpArea,
  usersArea,
  catalogueArea,
  pricesArea,
  vaultArea,
  insuranceArea,
  loansArea,
  filesArea,
  staffApplicationsArea,
];
