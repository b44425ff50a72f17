/*
 * Checks which page addresses count as launch links: `/favourites/` keeps its trailing slash in
 * the answer, while a path hidden in the query leaves the pathname at `/` and gives null.
 */
import { launchLinkOfPageAddress } from './webLaunchLink';

describe('launchLinkOfPageAddress', () => {
  it.each([
    ['https://shop.example/bop/5?ref=mail', 'https://shop.example/bop/5?ref=mail'],
    ['http://127.0.0.1:8081/favourites/', 'http://127.0.0.1:8081/favourites/'],
    ['https://shop.example/', null],
    ['https://shop.example', null],
    ['https://shop.example/?appPath=/bop/5#top', null],
    ['not an address', null],
  ])('takes %s as the launch link %p', (pageAddress, expected) => {
    expect(launchLinkOfPageAddress(pageAddress)).toBe(expected);
  });
});
