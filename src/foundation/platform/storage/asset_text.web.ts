import { Asset } from 'expo-asset';

/** The text of a bundled asset, served beside the browser build. */
export async function readAssetText(module: number): Promise<string> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`The asset answered ${response.status}`);
  return response.text();
}
