/*
 * Drives the store of game results against an actual SQLite table, then checks the record class
 * alone. A record passes through `toJson` into a row, the store adds the signed-in user's id from
 * the preferences, and `find` shows what was stored. Saving returns the row id without writing it
 * into the record, so a caller has to copy it over before an update can reach the row.
 */
import { prefs } from '#/platform/prefs';
import { freshDatabaseFolder } from './db_test_support';
import { Statistics, StatisticsDB } from './statistics_db';

freshDatabaseFolder();
const store = (): StatisticsDB => StatisticsDB.instance();

describe('StatisticsDB', () => {
  it('saves a new record of the signed-in user as a row of zeros with status 1, no record and seven zero counters', async () => {
    // Has to precede the save, which reads the user id at that moment; with nobody signed in the
    // row would hold null in `user_id`.
    await (await prefs()).setInt('id', 7);
    const id = await store().save(new Statistics('12', 1_700_000_000_000));
    expect(await store().find()).toEqual([
      {
        id,
        game_id: '12',
        step: 0,
        distance: 0,
        jump: 0,
        squat: 0,
        start_time: 1_700_000_000_000,
        end_time: 0,
        level: 0,
        score: 0,
        record: null,
        mode: 0,
        opponent_id: 0,
        status: 1,
        data: '[0,0,0,0,0,0,0]',
        user_id: 7,
      },
    ]);
    // JavaScript has one number type, so the comparison above can't tell 0 from 0.0. SQLite's
    // `typeof` shows that the REAL column turned the whole number 0 into a real, while the INTEGER
    // column kept it.
    const [kinds] = await (await store().db).query('SELECT typeof(score) AS score, typeof(end_time) AS end_time FROM Statistics');
    expect(kinds).toEqual({ score: 'real', end_time: 'integer' });
  });

  it('updates the row of the record id, and no row while the id is still 0', async () => {
    const game = new Statistics('12', 0);
    const id = await store().save(game);
    game.score = 88.5;
    game.data[0] = 40;
    // The record still has id 0, and SQLite numbered the first row 1, so `id = 0` matches nothing
    // and the score stays 0.
    await store().update(game);
    expect((await store().find())[0]).toMatchObject({ score: 0 });
    game.id = id;
    await store().update(game);
    expect((await store().find())[0]).toMatchObject({ id, score: 88.5, data: '[40,0,0,0,0,0,0]' });
  });

  it('deletes a row and answers 1, also for an id without a row', async () => {
    const id = await store().save(new Statistics('1', 0));
    expect(await store().deleteRecord(id)).toBe(1);
    expect(await store().deleteRecord(id)).toBe(1);
    expect(await store().find()).toEqual([]);
  });
});

describe('Statistics', () => {
  it('writes its keys in order, without id and record', () => {
    expect(Object.keys(new Statistics('3', 5).toJson())).toEqual([
      'game_id', 'start_time', 'end_time', 'jump', 'squat', 'step', 'distance', 'level', 'score', 'mode', 'opponent_id', 'data', 'status',
    ]);
  });

  // `trample` is written last from the first count. An eighth count therefore lands on `trample`
  // and is overwritten: 9 becomes 4 in the third case. An empty list has no first count and falls
  // back to 0.
  it.each([
    [[5, 1, 0, 0, 0, 0, 0], '{"step":5,"jump":1,"crouch":0,"tick":0,"scissors":0,"rock":0,"paper":0,"trample":5}'],
    [[], '{"trample":0}'],
    [[4, 0, 0, 0, 0, 0, 0, 9], '{"step":4,"jump":0,"crouch":0,"tick":0,"scissors":0,"rock":0,"paper":0,"trample":4}'],
  ])('convertMovements of %j', (counts, text) => {
    expect(Statistics.convertMovements(counts)).toBe(text);
  });

  // Nine counts exceed the eight names, and 2.5 is not whole. The extra brackets are needed
  // because `it.each` spreads a case's array into arguments.
  it.each([[[1, 2, 3, 4, 5, 6, 7, 8, 9]], [[1, 2.5]]])('convertMovements of %j fails', (counts) => {
    expect(() => Statistics.convertMovements(counts)).toThrow();
  });

  it('names the counters of its data', () => {
    const game = new Statistics('3', 5);
    game.data[1] = 2;
    expect(game.movements).toBe('{"step":0,"jump":2,"crouch":0,"tick":0,"scissors":0,"rock":0,"paper":0,"trample":0}');
  });
});
