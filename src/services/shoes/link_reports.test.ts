// The link's reports alone under fake timers, with the server's two report calls recorded.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '#/toolkit/clock';
import type { RestClient, ShoeConnection, ShoeError } from '#/services/api/rest_client';
import { fakeShoeApi } from './bluetooth_test_support';
import { LinkReports } from './link_reports';
import type { DeviceInfo } from './shoe_answers';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function reporting() {
  vi.useFakeTimers();
  const api = fakeShoeApi();
  // The reports read `link` through functions at each call, so changing its id or info in a test
  // acts like another pair being linked.
  const link = { id: 'SIM:A' as string | null, info: { name: 'SH01', mac: 'MAC-A', softwareVer: '1.2.30', hardwareVer: '1.2.0', device: ['MAC-A', 'MAC-A1'] } as DeviceInfo };
  const reports = new LinkReports({ clock: systemClock, api: () => api as unknown as RestClient, info: () => link.info, linkedId: () => link.id, debug: () => false, testErrLog: async () => {} });
  const start = Date.now();
  const sent: string[] = [];
  api.logHardwareErr.mockImplementation(async (report) => {
    const error = report as ShoeError;
    // Each entry holds the error code, the address sent and the fake milliseconds since the start.
    // The reply code 0 below is what marks a record as sent.
    sent.push(`${error.errCode} ${error.shoesMac} @${Date.now() - start}`);
    return { code: 0 };
  });
  return { reports, api, link, sent, advance: (ms: number) => vi.advanceTimersByTimeAsync(ms) };
}

describe('hardware errors', () => {
  it('one queue: a refused record goes again after 2 s, errors that came meanwhile follow, nothing is sent twice', async () => {
    const { reports, api, sent, advance } = reporting();
    const accept = api.logHardwareErr.getMockImplementation()!;
    // Only the first call is refused: it is still recorded, but its code 1 makes the queue pause
    // for 2 s and leaves the record unsent.
    api.logHardwareErr.mockImplementationOnce(async (report) => (await accept(report), { code: 1 }));
    reports.infoCame();
    reports.addErr('3', '左鞋：', '');
    // The running pass took its list when it held only code 3, so this error just asks for another
    // pass. The second code 3 below is dropped, as that code is already in the table.
    reports.addErr('4', '右鞋：LOW', '');
    reports.addErr('3', '左鞋：', '');
    await advance(1999);
    expect(sent).toEqual(['3 MAC-A @0']);
    // The pause ends at 2000 ms and the next pass sends 3 again and then 4.
    await advance(1);
    // Code 3 stays in the table after it was sent, so it is ignored even now; only the new code 5
    // goes out.
    reports.addErr('3', '左鞋：', '');
    reports.addErr('5', '右鞋：', '');
    await advance(10_000);
    expect(sent).toEqual(['3 MAC-A @0', '3 MAC-A @2000', '4 MAC-A @2000', '5 MAC-A @2000']);
    expect(Object.values(reports.errors).every((record) => record.sent)).toBe(true);
  });

  it('a new link collects every code afresh; without its own information it sends the linked id as the address', async () => {
    const { reports, link, sent, advance } = reporting();
    reports.infoCame();
    reports.addErr('3', '左鞋：', '');
    await advance(0);
    // Emptying the table lets code 3 be recorded a second time.
    reports.reset();
    // The latest information is still tied to SIM:A, so it does not count for this pair and the
    // linked id takes the place of the address.
    link.id = 'SIM:B';
    reports.addErr('3', '左鞋：', '');
    await advance(0);
    expect(sent).toEqual(['3 MAC-A @0', '3 SIM:B @0']);
  });
});

describe('the connection report', () => {
  it('goes once a link, and only with information that came from the pair linked now', async () => {
    const { reports, api, link, advance } = reporting();
    reports.infoCame();
    // The information came from SIM:A, so the report is held back although `reportLink` ran. That
    // call still uses up this link's one report, which is why the reset below is needed before
    // another can go.
    link.id = 'SIM:B';
    reports.reportLink();
    await advance(0);
    expect(api.onConnBt).not.toHaveBeenCalled();
    reports.reset();
    link.info = { ...link.info, mac: 'MAC-B' };
    reports.infoCame();
    reports.reportLink();
    // The flag is set before the first wait in `reportLink`, so a second call right behind the
    // first returns at once.
    reports.reportLink();
    await advance(0);
    expect(api.onConnBt.mock.calls.map(([report]) => (report as ShoeConnection).shoesMac)).toEqual(['MAC-B']);
  });
});
