// @vitest-environment happy-dom
// What an article's share hands on: the link when there is one, else the title and the first lines.
import { describe, expect, it } from 'vitest';
import { ModelNews } from '../../../model/news/model_news';
import { structModelNews } from '../../../model/news/struct_news';
import { articleShare, htmlWords, SHARE_EXCERPT_CHARS } from './article_share';

/**
 * `fields` is spread last, so a case can also replace the title.
 */
const article = (fields: Partial<ModelNews>) => new ModelNews({ title: 'Lift repair', ...fields });

describe('articleShare', () => {
  // The link wins even when there is a body. Without a link, each closed paragraph adds a blank
  // and runs of blanks shrink to one, so "stops" and "on Monday." do not run together.
  it.each<[string, Partial<ModelNews>, object]>([
    [
      'the title and the site link, without the text',
      { siteUrl: 'https://kelvara.test/news/7', content: '<p>Long text</p>' },
      { title: 'Lift repair', url: 'https://kelvara.test/news/7' },
    ],
    [
      'without a link, the title and the words of the body, not its code',
      {
        content:
          '<style>p{color:red}</style><p>The lift in <b>block 2</b> stops</p><p>on Monday.</p><script>alert(1)</script>',
      },
      { title: 'Lift repair', text: 'Lift repair\n\nThe lift in block 2 stops on Monday.' },
    ],
    [
      'without a body, the title alone',
      { content: undefined },
      { title: 'Lift repair', text: 'Lift repair' },
    ],
  ])('%s', (_name, fields, shared) => {
    expect(articleShare(article(fields), htmlWords)).toEqual(shared);
  });

  it('cuts a long body at a word, with an ellipsis', () => {
    // 500 characters, 499 after trimming. The first 200 end in a blank at index 199, so the
    // excerpt is 199 characters plus the ellipsis.
    const content = `<p>${'word '.repeat(100)}</p>`;
    const text = articleShare(article({ content }), htmlWords).text ?? '';
    // A blank line parts the title from the excerpt.
    const excerpt = text.split('\n\n')[1] ?? '';
    // One more than the limit, for the ellipsis.
    expect(excerpt.length).toBeLessThanOrEqual(SHARE_EXCERPT_CHARS + 1);
    expect(excerpt).toMatch(/^(word )+word…$/);
  });

  it('reads no picture and runs nothing while taking the words', () => {
    // In a live document the broken picture would fire `onerror` and set the flag.
    const words = htmlWords('<img src="x" onerror="window.__ran = true">Hi');
    expect([words, (window as unknown as { __ran?: boolean }).__ran]).toEqual(['Hi', undefined]);
  });
});

describe('the site link of an article', () => {
  // Only `http` and `https` addresses are kept. The last one has the right scheme but a blank in
  // its host, so it does not parse as an address. A dropped link is undefined, which makes
  // `articleShare` use the text instead.
  it.each([
    ['https://kelvara.test/news/7', 'https://kelvara.test/news/7'],
    ['http://kelvara.test/n', 'http://kelvara.test/n'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['https://a b', undefined],
  ])('%s is kept as %s', (url, kept) => {
    expect(structModelNews({ id: 1, url, translations: [] }, 'en').siteUrl).toBe(kept);
  });
});
