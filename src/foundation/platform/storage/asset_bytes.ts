import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The bytes of a bundled asset, as `require` of the asset file gives its module. */
export async function readAssetBytes(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  const local = asset.localUri;
  if (local === null) throw new Error(`The asset ${asset.name} is not on this device`);
  return new Uint8Array(await new File(local).arrayBuffer());
}
