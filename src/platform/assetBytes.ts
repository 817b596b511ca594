import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The bytes of a file bundled with the app (a `require`d asset). */
export async function loadAssetBytes(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}
