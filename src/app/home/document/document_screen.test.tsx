// @vitest-environment happy-dom
// The documents screen as the app draws it: its request, a card opening its document, its states.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModelDocument } from '../../../model/document/model_document';
import type { FakeAnswer } from '../../../test_support/fake_fetch';
import { describeListStates } from '../../../test_support/list_states';
import { showScreen, signedGet, screenTests } from '../../../test_support/show_screen';

screenTests('/document');

const documents = (...items: unknown[]): FakeAnswer => ({ success: true, data: { items } });
const RULES = { id: 1, translations: [{ locale: 'en', title: 'House rules', content: '<p>Quiet</p>' }] };
const open = (...answers: FakeAnswer[]) => showScreen('/document', { answers });

// The buildings' screens test (building_screens.test.tsx) draws the cards' dates and the opened body.
describe('DocumentScreen controls', () => {
  it('a card opens the document screen with its record', async () => {
    const { c, stack } = await open(documents(RULES));
    fireEvent.click(await screen.findByRole('button', { name: /House rules/ }));
    await vi.waitFor(() => expect(stack()).toEqual(['/app', '/document', '/documentInfo']));
    const argument = c.navigator.current?.argument;
    expect(argument).toBeInstanceOf(ModelDocument);
    expect((argument as ModelDocument).id).toBe(1);
  });
});

describeListStates({
  open,
  requests: [signedGet('documents')],
  loaded: [documents(RULES)],
  shown: 'House rules',
  empty: [documents()],
  emptyText: 'bare',
});
