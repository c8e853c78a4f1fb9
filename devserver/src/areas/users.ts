import type { Area } from '../context';

export const usersArea: Area = {
  name: 'users',
  register() {},
};
