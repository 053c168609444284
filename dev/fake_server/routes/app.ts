import { ok } from '../envelope.ts';
import { badParam, nextId, ymdHms } from '../seed/rows.ts';
import { get, post, type FakeRequest } from '../types.ts';

/** The query of a report, as a row a test can look at in the store. */
const reported = (req: FakeRequest) => Object.fromEntries(req.query);

const FIRMWARE_HOST = 'https://static.kvq-demo.example/firmware';

/** The newest firmware of each hardware version of the shoes (bean/hardware `Hardware`). */
const FIRMWARE = [
  { ver: '1.3.0', hardware_ver: 'H2', name: 'KVQ-H2 固件 1.3.0', msg: '优化跳绳计数\\n降低待机耗电', file: `${FIRMWARE_HOST}/h2-1.3.0.zip`, time: '2025-05-20 10:00:00' },
  { ver: '2.0.1', hardware_ver: 'H3', name: 'KVQ-H3 固件 2.0.1', msg: '修复偶发断连', file: `${FIRMWARE_HOST}/h3-2.0.1.zip`, time: '2025-06-02 10:00:00' },
  // The shoes report their hardware as version bytes ("1.2.0" is the simulated shoes' own).
  { ver: '1.2.40', hardware_ver: '1.2.0', name: 'KVQ 固件 1.2.40', msg: '计步更准确', file: `${FIRMWARE_HOST}/1.2.0-1.2.40.zip`, time: '2025-07-01 10:00:00' },
  // Test firmware: the server marks it by this name.
  { ver: '1.2.30', hardware_ver: '1.9.0', name: '张工<font color="#FF0000">DEBUG专用</font>', msg: '测试固件', file: `${FIRMWARE_HOST}/1.9.0-1.2.30.zip`, time: '2025-07-02 10:00:00' },
].map((f) => ({ ...f, min_hardware_ver: f.hardware_ver, max_hardware_ver: f.hardware_ver, min_app_ver: '2.0.0', max_app_ver: '' }));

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
  // No firmware for an unknown hardware version: the data is null.
  get('/app/hardwareLastVer', (req) => ok(FIRMWARE.find((f) => f.hardware_ver === req.param('hardware_ver')) ?? null)),
  // Feedback is kept in the table "feedback".
  post(
    '/feedback/post',
    (req, store) => {
      const content = (req.param('content') ?? '').trim();
      if (!content) return badParam('content');
      const feedback = store.table<{ id: number; user_id: number | null; type_id: string; content: string; extra: string; created_at: string }>('feedback');
      feedback.push({ id: nextId(feedback), user_id: req.userId, type_id: req.param('typeId') ?? '', content, extra: req.param('extra') ?? '', created_at: ymdHms(new Date()) });
      return ok('感谢您的反馈');
    },
    { auth: true },
  ),
];
