import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** Writes `bytes` to a cache file named `name` and opens the system share sheet on it. */
export async function shareFile(bytes: Uint8Array, name: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
}
