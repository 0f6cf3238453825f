import { resolve } from 'node:path';
import { writeAssetManifest } from '../scripts/assetManifest';

// The build writes the asset manifest; unit tests read the same file.
export function setup(): void {
  writeAssetManifest(resolve(process.cwd(), 'public'));
}
