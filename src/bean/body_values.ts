// The user's body values that the sport figures fall back on: observable, so that views may follow them.

import { ValueNotifier } from '#/toolkit/listenable';

/** The user's weight in kilograms; 60, as for a user who has none, until the user is loaded. */
export const weight = new ValueNotifier(60);

/** The user's gender; 0, as for a user who has none, until the user is loaded. */
export const gender = new ValueNotifier(0);
