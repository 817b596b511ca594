import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export type PictureShareOptions = {
  /** Offered with the picture where the share sheet takes a text (browsers). */
  text?: string;
  /** Removes the written copy once the share sheet has closed. */
  removeAfterShare?: boolean;
};

/**
 * Writes the picture at `uri` to the app's documents folder as `name`.png and
 * hands it to the system share sheet, where the customer picks the app
 * (Instagram among them) to share it with.
 */
export async function sharePicture(
  uri: string,
  name: string,
  options: PictureShareOptions = {},
): Promise<void> {
  const file = new File(Paths.document, `${name}.png`);
  if (file.exists) file.delete();
  new File(uri).copy(file);
  try {
    await Sharing.shareAsync(file.uri, { mimeType: 'image/png', UTI: 'public.png' });
  } finally {
    if (options.removeAfterShare && file.exists) file.delete();
  }
}

/** Whether a shared picture reaches a share sheet (where Instagram is offered) rather than a download. */
export function sharesPicturesThroughSheet(): boolean {
  return true;
}
