import { ok } from '../envelope.ts';
import { get } from '../types.ts';

/** The app update check: this server always has no newer version. */
export default [get('/app/checkUpdate', () => ok({ need_update: false }))];
