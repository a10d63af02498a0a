import type { ContentPostDto } from '../../../core/server';
import { articleImageSource, contributorNames, contributorPictures } from './learn.helpers';

describe('articleImageSource', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', undefined],
    ['/images/a.png', undefined],
    ['images/a.png', undefined],
    ['///etc/passwd', undefined],
    ['https:///a.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (link, source) => {
    expect(articleImageSource(link)).toBe(source);
  });
});

const post = (contributors: ContentPostDto['contributors']): ContentPostDto => ({
  title: 'T',
  shortDescription: 'S',
  duration: '2 min read',
  description: '',
  contributors,
});
const person = (name: string, thumbnail?: string) => ({ person: { name, thumbnail } });

describe('the authors row', () => {
  it.each([
    [[person('Ann')], 'Ann'],
    [[person('Ann'), person('Ben'), person('Cy')], 'Ann and Ben and Cy'],
    [[], ''],
  ])('names %#: %p', (contributors, names) => {
    expect(contributorNames(post(contributors))).toBe(names);
  });

  it('pictures only contributors with a thumbnail, in list order', () => {
    const row = post([
      person('Ann', 'https://a.png'),
      person('Ben', ''),
      person('Cy', 'https://c.png'),
    ]);
    expect(contributorPictures(row)).toEqual(['https://a.png', 'https://c.png']);
    expect(contributorNames(row)).toBe('Ann and Ben and Cy');
  });
});
