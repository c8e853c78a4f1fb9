import type { Area } from '../context';

export const helpArea: Area = {
  name: 'help',
  register() {},
};
