import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Writes the picture at `uri` to the app's documents folder as `name`.png and
 * hands it to the system share sheet, where the customer picks the app
 * (Instagram among them) to share it with.
 */
export async function sharePicture(uri: string, name: string): Promise<void> {
  const file = new File(Paths.document, `${name}.png`);
  if (file.exists) file.delete();
  new File(uri).copy(file);
  await Sharing.shareAsync(file.uri, { mimeType: 'image/png', UTI: 'public.png' });
}
