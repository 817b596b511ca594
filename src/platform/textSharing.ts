import { Share } from 'react-native';

/** How a text left: through a share sheet, or onto the clipboard where there is none. */
export type TextShareWay = 'shared' | 'copied';

/** Opens the system share sheet on a text; resolves once the sheet has closed. */
export async function shareText(message: string): Promise<TextShareWay> {
  await Share.share({ message });
  return 'shared';
}
