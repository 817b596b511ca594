import { Share } from 'react-native';

/** Opens the system share sheet on a text; resolves once the sheet has closed. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
