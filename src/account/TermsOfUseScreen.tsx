import { HtmlTextScreen } from '../ui/views/HtmlTextScreen';

/** The terms that the gift-card pages hand over with their own replies. */
export type TermsOfUseParams = { termsText: string };

export function TermsOfUseScreen({ route }: { route: { params: TermsOfUseParams } }) {
  return (
    <HtmlTextScreen
      route={{ params: { htmlText: route.params.termsText, title: 'Terms of Use and Agreement' } }}
    />
  );
}
