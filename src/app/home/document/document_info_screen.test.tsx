// @vitest-environment happy-dom
// The document screen opened from kept documents the server did not renew: the line under its top bar.
import { describe, expect, it } from 'vitest';
import { ModelDocument } from '../../../model/document/model_document';
import { CACHE_BOX } from '../../../state/answer_cache';
import { MemoryBox } from '../../../store/memory_box';
import { screenTests, showScreen } from '../../../test_support/show_screen';

// Opens a document above a real list whose request fails, with the list's answer already in the
// cache box. The list then shows kept documents, and the opened document, which follows that list,
// must say how old they are.
screenTests('/documentInfo', '/document');

/**
 * Has the same id as the document passed as the argument, as records are identified by id.
 */
const RULES = { id: 1, translations: ['en', 'ru', 'uk'].map((locale) => ({ locale, title: 'Rules' })) };

/** Box "cache" holding the documents list, answered at `keptAt`. */
async function keptDocuments(keptAt: Date, locale: string): Promise<MemoryBox> {
  const box = new MemoryBox(CACHE_BOX);
  const answer = JSON.stringify({ success: true, data: { items: [RULES] } });
  // The entry holds the time of the answer, its language and the raw JSON text.
  await box.put('GET documents', [keptAt, locale, answer]);
  return box;
}

describe('DocumentInfoScreen over kept documents', () => {
  it.each([
    ['en', /^No connection · as of 09:05$/],
    ['ru', /^Нет соединения · по состоянию на 09:05$/],
    ['uk', /^Немає з'єднання · станом на 09:05$/],
  ])('in %s says how old they are, between the top bar and the document', async (locale, line) => {
    const keptAt = new Date();
    // Set in local time, so the expected "09:05" doesn't depend on the machine's zone.
    keptAt.setHours(9, 5, 0, 0);
    const { top } = await showScreen('/documentInfo', {
      locale,
      below: ['/document'],
      real: ['/document'],
      cacheBox: await keptDocuments(keptAt, locale),
      argument: new ModelDocument({ id: 1, title: 'Rules', content: '<p>Quiet after ten</p>' }),
      // `fetch` rejects with a TypeError when the network fails, so this stands for no connection
      // and not for a server's refusal.
      prepare: (server) => server.route('documents', new TypeError('Failed to fetch')),
    });
    const shown = await top().findByText(line);
    expect(shown.previousElementSibling?.tagName).toBe('HEADER');
    expect(shown.nextElementSibling?.tagName).toBe('MAIN');
  });
});
