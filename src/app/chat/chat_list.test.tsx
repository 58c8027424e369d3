// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelChat } from '../../model/chat/model_chat';
import { ModelUser } from '../../model/user/model_user';
import { grownBy } from '../../vars/grown_list';
import { AppLocalizations } from '../../vars/locales';
import { ChatList, type ChatListProps } from './chat_list';
import * as lines from './chat_lines';

// Every drawn bubble asks for its caption once, so the calls count the bubbles drawn.
vi.mock('./chat_lines', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./chat_lines')>();
  return { ...actual, messageCaption: vi.fn(actual.messageCaption) };
});

afterEach(cleanup);

const message = (id: number) =>
  new ModelChat({
    id,
    message: `text ${id}`,
    user: new ModelUser({ id: 100_000 }),
    createdAt: new Date('2024-03-05T09:05:00Z'),
  });

const l = new AppLocalizations('en');

function list(listChat: readonly ModelChat[], overrides: Partial<ChatListProps> = {}) {
  const props: ChatListProps = {
    listChat,
    signedInUserId: 3,
    l,
    languageCode: 'en',
    listWidthPx: 390,
    loadMore: 'idle',
    onLoadMore: () => undefined,
    ...overrides,
  };
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2_000, itemHeight: 50 }}>
      <ChatList {...props} />
    </VirtuosoMockContext.Provider>
  );
}

describe('ChatList', () => {
  it.each<[string, number[], number[], number[]]>([
    ['a live message at the bottom', [1, 2, 3], [1, 2, 3, 4], [4]],
    ['a message of the gap put in above a live one', [1, 2, 4], [1, 2, 3, 4], [3]],
    ['the same messages in a new list', [1, 2, 3], [1, 2, 3], []],
  ])('draws only the new bubble for %s', async (_name, before, after, added) => {
    const held = new Map<number, ModelChat>();
    // The controller hands the same record objects on; only the new one is new.
    const of = (ids: number[]) =>
      ids.map((id) => {
        const known = held.get(id) ?? message(id);
        held.set(id, known);
        return known;
      });
    const { container, rerender } = render(list(of(before)));
    await waitFor(() => expect(container.querySelectorAll('.mess-text-block')).toHaveLength(before.length));
    const caption = vi.mocked(lines.messageCaption);
    caption.mockClear();
    rerender(list(of(after)));
    await waitFor(() => expect(container.querySelectorAll('.mess-text-block')).toHaveLength(after.length));
    expect(caption.mock.calls.map(([, drawn]) => drawn.id)).toEqual(added);
  });

  it('keeps its scroller through redraws: a live message costs no new scroll and touch listeners', async () => {
    const first = [message(1), message(2)];
    const { container, rerender } = render(list(first));
    await waitFor(() => expect(container.querySelectorAll('.mess-text-block')).toHaveLength(2));
    const removed = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
    // As the screen redraws for each message: new callbacks and a grown list every time.
    rerender(list(grownBy(first, [message(3)]), { onLoadMore: () => undefined }));
    await waitFor(() => expect(container.querySelectorAll('.mess-text-block')).toHaveLength(3));
    expect(removed.mock.calls.map(([type]) => type)).toEqual([]);
    removed.mockRestore();
  });
});
