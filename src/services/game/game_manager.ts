// Where a game's package lives on the phone: "apk/<game id>/<version>.apk" in the package folder, with the
// part file of a running transfer beside it; checking a downloaded package before it is installed.

import type { GameInfoData } from '#/bean/game_info';
import { settings } from '#/config';
import { packageInstaller, type PackageInstaller } from '#/platform/game_apps';
import { packageFiles, type PackageFiles } from '#/platform/package_files';
import { logger } from '#/toolkit/log';

const log = logger('Game');

/** The version texts that name a file inside the game's folder and nothing outside it. */
const SAFE_VERSION = /^[0-9A-Za-z][0-9A-Za-z._-]{0,63}$/;

/** Whether the certificate list holds one of the trusted game signers (fingerprints in any case, colons allowed). */
export const isTrustedSigner = (signers: readonly string[], trusted: readonly string[] = settings.gameSigners): boolean =>
  signers.some((signer) => trusted.includes(signer.replace(/[^0-9a-f]/gi, '').toUpperCase()));

/** The game's package folder, or null for a game whose id cannot name one. */
export const packageDir = (game: GameInfoData): string | null => (Number.isSafeInteger(game.id) && game.id > 0 ? `apk/${game.id}` : null);

/** The package file's name: the game's version and ".apk". */
export const getFileName = (game: GameInfoData): string => `${game.version ?? ''}.apk`;

/** The package file's path, or null when the game's id or version would leave its folder. */
export function packagePath(game: GameInfoData): string | null {
  const dir = packageDir(game);
  if (dir === null || !SAFE_VERSION.test(game.version ?? '')) return null;
  return `${dir}/${getFileName(game)}`;
}

/** The part file a transfer writes when the package file held `have` bytes at its start. */
export const partPath = (path: string, have: number): string => `${path}.tmp${have}`;

/** What came of handing a package to the installer. */
export type InstallOutcome =
  | 'noFile' // no folder, or the game names no file
  | 'unknownSize' // the package's length is not known, so its completeness cannot be told
  | 'incomplete' // the file's length is not the package's
  | 'rejected' // not the catalogue's package, or not signed by a trusted signer
  | 'started'
  | 'failed'; // the installer call failed

export class GameManager {
  constructor(
    private readonly files: () => PackageFiles = packageFiles,
    private readonly installer: () => PackageInstaller = packageInstaller,
  ) {}

  /** Makes the folder and the empty package file when missing; the package file's path, or null. */
  async createFile(game: GameInfoData): Promise<string | null> {
    const files = this.files();
    const path = packagePath(game);
    if (path === null || !(await files.available())) return null;
    await files.makeDirs(packageDir(game)!);
    await files.touch(path);
    log.print(`file: ${path}`);
    return path;
  }

  /** Deletes everything in the game's package folder and waits for it; the folder stays. */
  async deleteFile(game: GameInfoData): Promise<void> {
    const files = this.files();
    const dir = packageDir(game);
    if (dir === null || !(await files.available())) return;
    const entries = (await files.list(dir)).filter((entry) => entry.isFile);
    const results = await Promise.allSettled(entries.map((entry) => files.remove(`${dir}/${entry.name}`)));
    for (const result of results) if (result.status === 'rejected') log.warn('delete failed:', result.reason);
  }

  /**
   * The bytes of the current version's package on disk. A part file left by a transfer that did not end
   * (the app was closed during it) is joined to the package first, so that the package file alone holds
   * everything received. Older versions' packages do not count.
   */
  async bytesOnDisk(game: GameInfoData): Promise<number> {
    const files = this.files();
    const path = await this.createFile(game);
    if (path === null) return 0;
    try {
      const have = (await files.length(path)) ?? 0;
      const part = partPath(path, have);
      if ((await files.length(part)) !== null) {
        log.info(`joins the part file left by an earlier transfer: ${part}`);
        await files.join(path, part);
      }
      return (await files.length(path)) ?? 0;
    } catch (error) {
      log.warn('package not measured:', error);
      return 0;
    }
  }

  /**
   * Hands the package to the system installer when it is whole (`expectedLength` bytes) and is the
   * catalogue's package (`package_name_android`) signed by a trusted signer. A package that is no such
   * package is deleted.
   */
  async install(game: GameInfoData, expectedLength: number | null): Promise<InstallOutcome> {
    const files = this.files();
    const path = await this.createFile(game);
    if (path === null) return 'noFile';
    if (expectedLength === null || expectedLength <= 0) return 'unknownSize';
    const length = await files.length(path);
    if (length !== expectedLength) {
      log.info(`install apk -- ${path} has ${length ?? 0} bytes, the package ${expectedLength}`);
      return 'incomplete';
    }
    const uri = await files.uri(path);
    try {
      const archive = await this.installer().inspect(uri);
      const wanted = game.packageNameAndroid ?? '';
      if (archive === null || wanted === '' || archive.packageName !== wanted || !isTrustedSigner(archive.signingCertificates)) {
        log.warn(`install apk refused ${path}: ${archive ? `${archive.packageName} [${archive.signingCertificates.join(', ')}]` : 'not a package'}`);
        await this.deleteFile(game);
        return 'rejected';
      }
      await this.installer().install(uri);
      log.print(`install apk ${uri}`);
      return 'started';
    } catch (error) {
      log.print(`install apk error: ${String(error)}`);
      return 'failed';
    }
  }
}

/** The app's one game manager. */
export const gameManager = new GameManager();
