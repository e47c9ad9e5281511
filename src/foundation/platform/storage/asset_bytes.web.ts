import { Asset } from 'expo-asset';

/** The bytes of a bundled asset, served beside the browser build. */
export async function readAssetBytes(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`The asset answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
