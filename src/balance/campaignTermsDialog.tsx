import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { sp } from '../ui/screenScale';
import { HtmlText } from '../ui/views/HtmlText';

/** The message colour of the app's alerts. */
const MESSAGE_COLOR = '#696969';

/**
 * "Term and Conditions" of a balance or gift-card campaign. The backend writes
 * the terms as HTML (paragraphs, numbered lists), so they are drawn, not shown
 * as tags.
 */
export function showCampaignTermsDialog(html: string): Promise<unknown> {
  return showAppAlertDialog({
    title: 'Term and Conditions',
    contentWidget: <HtmlText html={html} fontSize={sp(13)} color={MESSAGE_COLOR} />,
    confirmText: 'OK',
  });
}
