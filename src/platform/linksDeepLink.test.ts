import { deepLinkOf } from './linksDeepLink';

const target = 'https://www.kivcoffee.ph/banner3?utm_source=fb';

describe('the address a link stands for', () => {
  test.each([
    // A long-form dynamic link stands for the link it carries.
    [`https://kivcoffee.page.link/?link=${encodeURIComponent(target)}&apn=ph.kiv.customer`, target],
    [`https://kivcoffee.page.link?utm=x&link=${encodeURIComponent(target)}`, target],
    [`https://kivcoffee.page.link/?link=${encodeURIComponent(target)}#top`, target],
    ['https://kivcoffee.page.link/?link=https://kiv.ph/membership', 'https://kiv.ph/membership'],
    // Only a dynamic link is unwrapped: elsewhere "link" is an ordinary parameter.
    [
      `http://127.0.0.1:8787/?link=${encodeURIComponent(target)}`,
      `http://127.0.0.1:8787/?link=${encodeURIComponent(target)}`,
    ],
    [
      'https://kivcoffee.page.link.evil.ph/?link=https://kiv.ph/x',
      'https://kivcoffee.page.link.evil.ph/?link=https://kiv.ph/x',
    ],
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
      'https://kivcoffee.page.link/?link=javascript%3Aalert(1)',
      'https://kivcoffee.page.link/?link=javascript%3Aalert(1)',
    ],
    ['https://kivcoffee.page.link/?link=%E0%A4%A', 'https://kivcoffee.page.link/?link=%E0%A4%A'],
    ['https://kivcoffee.page.link/?link=', 'https://kivcoffee.page.link/?link='],
    ['https://kivcoffee.page.link/?link', 'https://kivcoffee.page.link/?link'],
  ])('%s', (url, link) => {
    expect(deepLinkOf(url, 'https://kivcoffee.page.link')).toBe(link);
  });
});
