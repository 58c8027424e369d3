// What sharing an article hands on: its title and site link, or without a link its title and first lines.
import type { ModelNews } from '../../../model/news/model_news';
import type { SharedText } from '../../../platform/share';

/** About two short paragraphs: enough to tell what the article is about in a message. */
export const SHARE_EXCERPT_CHARS = 200;

/**
 * `plainText` turns the article's HTML into its words (the screen reads it with the browser's parser,
 * which runs nothing). The excerpt ends at a word and says so with an ellipsis.
 */
export function articleShare(news: ModelNews, plainText: (html: string) => string): SharedText {
  const title = news.title ?? '';
  if (news.siteUrl !== undefined) return { title, url: news.siteUrl };
  const words = plainText(news.content ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  let excerpt = words;
  if (words.length > SHARE_EXCERPT_CHARS) {
    const cut = words.slice(0, SHARE_EXCERPT_CHARS);
    const lastBlank = cut.lastIndexOf(' ');
    excerpt = `${(lastBlank > 0 ? cut.slice(0, lastBlank) : cut).trimEnd()}…`;
  }
  return { title, text: excerpt === '' ? title : `${title}\n\n${excerpt}` };
}

/** The words of an HTML text, read by an inert document (no script runs, no picture loads). */
export function htmlWords(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // A script's or style's text is code, not words the article shows: the screen drops those elements too.
  for (const code of doc.body.querySelectorAll('script, style, template, noscript')) code.remove();
  for (const block of doc.body.querySelectorAll('p, br, li, h1, h2, h3, h4, div')) block.append(' ');
  return doc.body.textContent ?? '';
}
