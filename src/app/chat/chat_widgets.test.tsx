// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelChat } from '../../model/chat/model_chat';
import { ModelUser } from '../../model/user/model_user';
import { AppLocalizations } from '../../vars/locales';
import { MessTextBlock, WidgetDataMess } from './chat_widgets';

// Renders single chat parts with literal props and reads back what the browser would be given:
// class names, text and inline width. No controller or app context takes part, so each expectation
// depends only on the props in its test and on the text and width helpers behind the components.
// Each rendered tree is unmounted after its test.
afterEach(cleanup);

const OWN_ID = 3;
/**
 * With 390 the cap comes to 390 - 30 - 50 = 310, which the row of sixty characters reaches.
 */
const LIST_WIDTH_PX = 390;
/** The widest a bubble may be: the list less its two side margins and the 50 kept free. */
const WIDEST_PX = LIST_WIDTH_PX - 2 * 15 - 50;

/**
 * The stamp's UTC fields stand for wall-clock time, so 09:05Z must come back as 09:05 in the
 * captions.
 */
const chat = (text: string, authorId: number) =>
  new ModelChat({
    id: 1,
    message: text,
    user: new ModelUser({ id: authorId }),
    createdAt: new Date('2024-03-05T09:05:00Z'),
  });

describe('MessTextBlock', () => {
  // Author 3 equals the signed-in id and makes the message the resident's own; 100,000 differs and
  // makes it the administrator's.
  it.each<[string, string, number, string, string, string, number]>([
    ['an own short message', 'Hi', OWN_ID, 'en', 'mess-text-block mess-text-block--own', '09:05', 120],
    ['an administrator message', 'Ok then', 100_000, 'en', 'mess-text-block', 'Administrator, 09:05', 148],
    ['one in Ukrainian', 'Ok then', 100_000, 'uk', 'mess-text-block', 'Адміністратор, 09:05', 148],
    ['a long one', 'x'.repeat(60), 100_000, 'en', 'mess-text-block', 'Administrator, 09:05', WIDEST_PX],
  ])('draws %s on its side with its caption and width', (_name, text, author, lang, cls, caption, width) => {
    const { container } = render(
      <MessTextBlock
        modelChat={chat(text, author)}
        signedInUserId={OWN_ID}
        l={new AppLocalizations(lang as 'en')}
        listWidthPx={LIST_WIDTH_PX}
      />,
    );
    const block = container.firstElementChild as HTMLElement;
    // The whole class string is compared, so an own-side modifier on an administrator's message
    // fails too.
    expect(block.className).toBe(cls);
    expect(block.querySelector('.mess-text-block__caption')?.textContent).toBe(caption);
    expect((block.querySelector('.mess-text-block__bubble') as HTMLElement).style.width).toBe(`${width}px`);
  });

  // textContent does not fold blanks as drawn text does, so this sees the string itself: two
  // leading blanks become one, and a plain trim would fail.
  it('shows runs of blanks as one, keeping a leading blank', () => {
    const { container } = render(
      <MessTextBlock
        modelChat={chat('  Hello    there', 100_000)}
        signedInUserId={OWN_ID}
        l={new AppLocalizations('en')}
        listWidthPx={LIST_WIDTH_PX}
      />,
    );
    expect(container.querySelector('.mess-text-block__bubble')?.textContent).toBe(' Hello there');
  });
});

describe('WidgetDataMess', () => {
  // The first row is a year earlier than the fixed today yet still counts as today, since only
  // month and day decide. Its late hour, 22:00Z, would slip into March 6 if it were read in a zone
  // two or more hours ahead of UTC.
  it.each([
    ['today, whatever the year', '2023-03-05T22:00:00Z', 'en', 'Today'],
    ['another day in English', '2024-03-04T09:00:00Z', 'en', 'March 4'],
    ['another day in Russian', '2024-03-04T09:00:00Z', 'ru', 'марта 4'],
  ])('labels %s', (_name, iso, lang, label) => {
    const { container } = render(
      <WidgetDataMess
        date={new Date(iso)}
        l={new AppLocalizations(lang as 'en')}
        languageCode={lang}
        today={new Date('2024-03-05T08:00:00Z')}
      />,
    );
    expect(container.querySelector('.widget-data-mess__label')?.textContent).toBe(label);
  });
});
