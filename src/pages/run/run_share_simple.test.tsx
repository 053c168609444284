/*
 * Turns JSON run details into a JogDetail and checks the texts that simpleShareTexts makes of it;
 * toMatchObject compares just the fields a row names.
 */
import { JogDetail } from '#/bean/jog/detail';
import { simpleShareTexts } from './run_share_simple';

describe('the simple share card texts', () => {
  // In the first row 5306 m is cut to 5.30, not rounded, and 1800 s / 5.306 km gives 339 s, shown
  // as 05′39″.
  it.each([
    ['a run', { distance: 5306, duration: 1800, consume: 320, begin: '2021-06-03 07:05:09' }, { km: '5.30', time: '00:30:00', pace: '05′39″', kcal: '320 大卡', date: '2021年06月03日 07:05' }],
    // No distance: no pace; the time and calories still show.
    ['no distance', { distance: 0, duration: 75, consume: 3, begin: '2021-06-03 07:05:09' }, { km: '0.00', time: '00:01:15', pace: '00′00″', kcal: '3 大卡' }],
    ['nothing but a start that is no date', { begin: 'gestern' }, { km: '0.00', time: '00:00:00', pace: '00′00″', kcal: '0 大卡', date: '' }],
    ['no start', {}, { date: '' }],
  ])('%s', (_, json, texts) => {
    expect(simpleShareTexts(JogDetail.fromJson(json))).toMatchObject(texts);
  });
});
