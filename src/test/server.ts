import { setupServer } from 'msw/node';

/** The one msw server of the unit tests; each test adds the handlers it needs with server.use(). */
export const server = setupServer();
