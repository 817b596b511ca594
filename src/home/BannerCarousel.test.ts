/*
 * Checks what a banner tap opens and logs, and the name a banner gets for screen readers, by
 * calling the two functions directly without drawing the carousel. Taps go to a recording
 * navigator, and analytics events are read back from the log.
 */
import { recordingNavigator, renderLinkRoot } from '../app/links/linkTestKit';
import { readLog } from '../services/logSink';
import { bannerName, onBannerTapped } from './BannerCarousel';

const bannerEvents = () =>
  readLog()
    .filter((entry) => entry.name === 'Analytics')
    .map((entry) => entry.line);

describe('a banner tap', () => {
  test.each([
    ['a banner without a page does nothing', { website: '' }, true, [], []],
    ['the placeholder does nothing', undefined, false, [], []],
    [
      'a second-generation banner opens its page full-screen',
      { website: 'https://kiv.ph/promos/latte' },
      true,
      [{ name: 'WebPageScreen', params: { url: 'https://kiv.ph/promos/latte', fullScreen: true } }],
      ['logEvent(home_main_banner, {"banner_id":"latte"})'],
    ],
    [
      'a page address ending in "/" gives an empty banner id',
      { website: 'https://kiv.ph/promos/' },
      false,
      [{ name: 'WebPageScreen', params: { url: 'https://kiv.ph/promos/', fullScreen: false } }],
      ['logEvent(home_main_banner, {"banner_id":""})'],
    ],
  ])('%s', (_, banner, v2, pages, events) => {
    renderLinkRoot();
    const { navigator, opened } = recordingNavigator();
    onBannerTapped(banner, v2, navigator);
    // Both lists are compared whole, so the empty ones prove that a tap without a page neither
    // opens nor logs anything.
    expect(opened).toEqual(pages);
    expect(bannerEvents()).toEqual(events);
  });
});

describe('a banner is named', () => {
  test.each([
    [
      'by the promotion its page is named after',
      'https://kiv.ph/promos/spanish-latte',
      'Promotion 1 of 2: spanish latte',
    ],
    [
      'without the query of its page',
      'https://kiv.ph/promos/iced_mocha?src=app',
      'Promotion 1 of 2: iced mocha',
    ],
    [
      'by its place alone when its page names nothing',
      'https://kiv.ph/promos/',
      'Promotion 1 of 2',
    ],
    ['by its place alone when its page is a number', 'https://kiv.ph/p/1234', 'Promotion 1 of 2'],
    ['by its place alone without a page', undefined, 'Promotion 1 of 2'],
  ])('%s', (_, website, name) => {
    // Index 0 of 2 reads "Promotion 1 of 2". For "iced_mocha?src=app" the query is cut first, then
    // the underscore becomes a space, giving "iced mocha"; "1234" is digits only, so the place
    // stands alone.
    expect(bannerName({ website }, 0, 2)).toBe(name);
  });
});
