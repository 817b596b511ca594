import { deepLinkOf } from './linksDeepLink';

const target = 'https://www.kivcoffee.ph/banner3?utm_source=fb';

describe('the address a link stands for', () => {
  test.each([
    // A long-form dynamic link stands for the link it carries.
    [`https://kivcoffee.page.link/?link=${encodeURIComponent(target)}&apn=ph.kiv.customer`, target],
    [`http://127.0.0.1:8787/?utm=x&link=${encodeURIComponent(target)}`, target],
    [`http://127.0.0.1:8787/?link=${encodeURIComponent(target)}#top`, target],
    ['http://127.0.0.1:8787/?link=https://kiv.ph/membership', 'https://kiv.ph/membership'],
    // Any other address stands for itself.
    ['https://kivcoffee.page.link/banner3', 'https://kivcoffee.page.link/banner3'],
    ['https://kivcoffee.page.link/banner3?links=1', 'https://kivcoffee.page.link/banner3?links=1'],
    [
      'https://kivcoffee.page.link/#?link=https://kiv.ph/x',
      'https://kivcoffee.page.link/#?link=https://kiv.ph/x',
    ],
    ['kiv://banner3', 'kiv://banner3'],
    // A "link" that is no web address, or does not decode, is not followed.
    [
      'https://k.ph/reorder?link=javascript%3Aalert(1)',
      'https://k.ph/reorder?link=javascript%3Aalert(1)',
    ],
    ['https://k.ph/reorder?link=%E0%A4%A', 'https://k.ph/reorder?link=%E0%A4%A'],
    ['https://k.ph/reorder?link=', 'https://k.ph/reorder?link='],
    ['https://k.ph/reorder?link', 'https://k.ph/reorder?link'],
  ])('%s', (url, link) => {
    expect(deepLinkOf(url)).toBe(link);
  });
});
