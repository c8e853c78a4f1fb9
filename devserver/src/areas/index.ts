import type { Area } from '../context';
import { authArea } from './auth';
import { catalogueArea } from './catalogue';
import { filesArea } from './files';
import { helpArea } from './help';
import { loansArea } from './loans';
import { profileArea } from './profile';
import { usersArea } from './users';

/** Every area of the local backend; each registers its endpoints and seeds its own data. */
export const AREAS: Area[] = [
  authArea,
  profileArea,
  helpArea,
  usersArea,
  catalogueArea,
  filesArea,
  loansArea,
];
