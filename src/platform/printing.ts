import { printAsync } from 'expo-print';
import { File, Paths } from 'expo-file-system';

/** Android and iOS print through the system's print service (AirPrint on iOS). */
export function canPrint(): boolean {
  return true;
}

/**
 * Prints a PDF: the system's print dialog opens on the document itself, with
 * its own preview. `name` is the file the document is written to first.
 */
export async function printPdf(bytes: Uint8Array, name: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await printAsync({ uri: file.uri });
}
