// What a link tells the server and the wearer: the connection report once per link, the shoes' hardware
// errors (each once per link, queued until the server has stored it), and the connection feedback, given
// at most once an hour for a pair that links by itself.

import { Application, locale } from '#/application';
import { deviceInfo, type DeviceEntryValue } from '#/platform/device_info';
import { platformName } from '#/platform/native';
import type { Clock } from '#/toolkit/clock';
import type { RestClient } from '#/services/api/rest_client';
import { log, unwaited } from './link_log';
import type { DeviceInfo } from './shoe_answers';
import { connectionReport, hardwareErrorReport, type ErrorRecord } from './shoe_reports';

const FEEDBACK_INTERVAL_MS = 3_600_000;
const ERROR_PAUSE_MS = 2000;

export interface LinkReportsDeps {
  clock: Clock;
  api(): Pick<RestClient, 'onConnBt' | 'logHardwareErr'>;
  /** The latest device information, and the id of the pair linked now. */
  info(): DeviceInfo | null;
  linkedId(): string | null;
  debug(): boolean;
  /** Writes the error table to the debug error file. */
  testErrLog(): Promise<void>;
}

export class LinkReports {
  errors: Record<string, ErrorRecord> = {};
  /** The connection report of this link went out. */
  infoUploaded = false;
  feedbackTime: number | null = null;
  /** The device the latest information came from. */
  private infoDeviceId: string | null = null;
  private errorUpload: Promise<void> | null = null;
  private errorsAgain = false;

  constructor(private readonly deps: LinkReportsDeps) {}

  /** A link is complete: true when the wearer is due the connection feedback. */
  takeFeedback(): boolean {
    const now = this.deps.clock.now();
    if (this.feedbackTime !== null && now - this.feedbackTime < FEEDBACK_INTERVAL_MS) return false;
    this.feedbackTime = now;
    return true;
  }

  /** Device information came from the pair linked now. */
  infoCame(): void {
    this.infoDeviceId = this.deps.linkedId();
  }

  /** The first information of a link sends the reports. */
  reportLink(): void {
    if (this.infoUploaded) return;
    this.infoUploaded = true;
    unwaited('connection report', this.uploadLog());
    unwaited('error upload', this.uploadErrors());
  }

  /** A link went down: its errors and its report are forgotten. */
  reset(): void {
    this.infoUploaded = false;
    this.errors = {};
  }

  /** The device information as far as it belongs to the linked device. */
  private linkedInfo(): DeviceInfo | null {
    const linked = this.deps.linkedId();
    return this.infoDeviceId !== null && this.infoDeviceId === linked ? this.deps.info() : null;
  }

  /** Reports the link to the server once per link. */
  async uploadLog(): Promise<void> {
    const info = this.linkedInfo();
    if (info === null) return;
    const [{ versionName, buildNumber }, entries] = await Promise.all([
      deviceInfo().packageInfo(),
      deviceInfo()
        .deviceEntries()
        .catch((error: unknown): [string, DeviceEntryValue][] => {
          log.warn('device entries:', error);
          return [];
        }),
    ]);
    await this.deps.api().onConnBt(connectionReport(info, { appVer: `${versionName}+${buildNumber}`, os: platformName(), entries: new Map(entries), lang: locale.value?.languageCode ?? 'null' }));
    this.infoUploaded = true;
  }

  /** Records an error once per link and uploads it. */
  addErr(code: string, message: string, detail: string): void {
    if (this.deps.debug()) log.info(`err ${code} ${message} ${detail}`);
    if (code in this.errors) return;
    this.errors[code] = { code, message, detail, sent: false };
    unwaited('error upload', this.uploadErrors());
  }

  /** One upload queue: each record is sent until the server has stored it, and never twice. */
  uploadErrors(): Promise<void> {
    if (this.errorUpload) {
      this.errorsAgain = true;
      return this.errorUpload;
    }
    this.errorUpload = (async () => {
      try {
        do {
          this.errorsAgain = false;
          await this.sendErrors();
        } while (this.errorsAgain);
      } finally {
        this.errorUpload = null;
      }
    })();
    return this.errorUpload;
  }

  private async sendErrors(): Promise<void> {
    const pending = Object.values(this.errors).filter((record) => !record.sent);
    if (pending.length === 0) return;
    const info = this.linkedInfo();
    const mac = info?.mac ?? this.deps.linkedId() ?? '00:00:00:00:00:00';
    const { versionName } = await deviceInfo().packageInfo();
    for (const record of pending) {
      if (record.sent) continue;
      if (this.deps.debug()) await this.deps.testErrLog();
      const device = await Application.getDeviceInfo();
      const reply = await this.deps.api().logHardwareErr(hardwareErrorReport(record, { mac, info, appVer: versionName, device }));
      if (reply.code === 0) record.sent = true;
      else await this.deps.clock.sleep(ERROR_PAUSE_MS);
    }
  }
}
