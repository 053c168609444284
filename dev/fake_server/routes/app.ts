import { ok } from '../envelope.ts';
import { get, post, type FakeRequest } from '../types.ts';

/** The query of a report, as a row a test can look at in the store. */
const reported = (req: FakeRequest) => Object.fromEntries(req.query);

export default [
  // This server never has a newer app version.
  get('/app/checkUpdate', () => ok({ need_update: false })),
  // The shoes' connection reports and error reports are kept in the tables "shoe_connections" and "hardware_errors".
  post('/app/onConnBt', (req, store) => {
    store.table('shoe_connections').push(reported(req));
    return ok('');
  }),
  post('/app/logHardwareErr', (req, store) => {
    store.table('hardware_errors').push(reported(req));
    return ok('');
  }),
];
