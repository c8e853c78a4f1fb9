import type { Area } from '../context';

export const profileArea: Area = {
  name: 'profile',
  register() {},
};
