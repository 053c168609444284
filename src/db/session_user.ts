// The user whose session the phone is in. The stores stamp what waits to be sent with that user's id
// (`user_id`), and the uploads send only the signed-in user's rows, so that one account's runs and results
// never go out under another account that signs in on the same phone.

import { prefs } from '#/platform/prefs';
import { quoteName, type Row, type SqliteDatabase } from '#/platform/sqlite';

/** The signed-in user's id (as the sign-in stores it); null while nobody is signed in. */
export async function sessionUserId(): Promise<number | null> {
  const id = (await prefs()).getInt('id');
  return id !== null && id > 0 ? id : null;
}

/**
 * The rows of the table that belong to the user, in one transaction with handing the user the rows an
 * older version stored without one: they keep going out with the first user who sends after the upgrade.
 */
export function userRows(db: SqliteDatabase, table: string, userId: number): Promise<Row[]> {
  return db.transaction(async (tx) => {
    await tx.update(table, { user_id: userId }, 'user_id IS NULL');
    return tx.query(`SELECT * FROM ${quoteName(table)} WHERE user_id = ?`, [userId]);
  });
}
