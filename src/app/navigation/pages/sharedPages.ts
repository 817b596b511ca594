export { HtmlTextScreen } from '../../../ui/views/HtmlTextScreen';
export { WebPageScreen } from '../../../ui/webPage/WebPageScreen';
