import { Asset } from 'expo-asset';

/** The bytes of a file bundled with the app: the browser fetches it from the app's origin. */
export async function loadAssetBytes(module: number): Promise<Uint8Array> {
  const reply = await fetch(Asset.fromModule(module).uri);
  if (!reply.ok) throw new Error(`Asset ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
