// Debug builds: the game logs go to the developers' log server, one after the other; a file stays until
// the server answers 200. Only an https address set in the build is used.

import { settings } from '#/config';
import { isHttpsAddress } from '#/platform/in_app_browser';
import { logFiles, logPoster } from '#/platform/log_files';
import { logger } from '#/toolkit/log';

const log = logger('upload');

export async function uploadLogFiles(url: string = settings.gameLogUrl): Promise<void> {
  if (!isHttpsAddress(url)) {
    log.info('no https log server set (VITE_GAME_LOG_URL): the logs stay');
    return;
  }
  const files = logFiles();
  let names: string[];
  try {
    names = await files.list();
  } catch (error) {
    log.error('log files not listed:', error);
    return;
  }
  for (const name of names) {
    log.info(`data/${name}`);
    try {
      const { status, body } = await logPoster()(url, name, await files.read(name));
      log.info(`${status} ${body}`);
      if (status === 200) await files.remove(name);
    } catch (error) {
      log.warn(`data/${name} not sent:`, error);
    }
  }
}
