// The bytes of an app picture, for uploads and map markers.

import { assetUrl } from '#/toolkit/asset_url';

export type AssetBytes = (name: string) => Promise<Blob>;

const fetchAsset: AssetBytes = async (name) => {
  const url = assetUrl(name);
  if (url === undefined) throw new Error(`no picture named "${name}"`);
  const reply = await fetch(url);
  // fetch also resolves for a 404, whose body would otherwise be returned as the picture.
  if (!reply.ok) throw new Error(`picture "${name}": HTTP ${reply.status}`);
  return reply.blob();
};

let impl: AssetBytes = fetchAsset;
/**
 * Reads `impl` at each call, so a reference taken before an install follows it too.
 */
export const assetBytes: AssetBytes = (name) => impl(name);
export function installAssetBytes(fake: AssetBytes | null): void {
  impl = fake ?? fetchAsset;
}
