// @vitest-environment happy-dom
// The repair form and list as drawn: a sent application read-only, the error under the comment, the tiles.
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelMaster } from '../../../model/master/model_master';
import { ModelUser } from '../../../model/user/model_user';
import { NavigatorView } from '../../../ui/navigator/navigator_view';
import { makeFakeContext, TEST_BASE_URL } from '../../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer } from '../../../test_support/fake_fetch';
import { AppContextReact } from '../../../state/use_app_context';
import { CreateMasterBinding } from '../master/create_master_binding';
import { CreateMasterScreen } from '../master/create_master_screen';
import { MasterBinding } from '../master/master_binding';
import { MasterScreen } from '../master/master_screen';

// Unmounts the tree after each test. Left in the document, it would be matched by the next test's
// queries and by the chip search, which reads the whole document.
afterEach(cleanup);

/**
 * Opens the repair list, then the form on top of it when a record is given, and draws whatever the
 * navigator shows. The list loads on opening, so the first of the answers goes to its catalogue
 * request even in a form test. A second one serves the request sent when the segment changes.
 */
async function show(argument: ModelMaster | undefined, locale: string, ...answers: FakeAnswer[]) {
  const c = await makeFakeContext({
    locale,
    user: new ModelUser({ phone: '380501234567', pass: 'demo1234', accessToken: 'a' }),
    routeDefs: [
      { name: '/master', load: async () => ({ Screen: MasterScreen, binding: new MasterBinding() }) },
      {
        name: '/createMaster',
        load: async () => ({ Screen: CreateMasterScreen, binding: new CreateMasterBinding() }),
      },
    ],
  });
  const server = installFakeFetch(TEST_BASE_URL);
  // Queued before any navigation, because opening "/master" sends the catalogue request straight
  // away.
  server.answer(...answers);
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/master');
  if (argument !== undefined) await c.navigator.toNamed('/createMaster', argument);
  render(
    <AppContextReact.Provider value={c}>
      <NavigatorView navigator={c.navigator} />
    </AppContextReact.Provider>,
  );
  return { c, server };
}

describe('the repair form', () => {
  // The planned moment is 09:05 UTC on 25 December; Date.UTC counts months from zero, so 11 is
  // December. The form must show "25.12.2024" and "9:05", with no leading zero in the hour.
  it('shows a sent application read-only, in the resident language', async () => {
    await show(
      new ModelMaster({
        id: 41,
        title: 'Сантехнік',
        plannedDate: new Date(Date.UTC(2024, 11, 25, 9, 5)),
        description: 'Тече кран',
      }),
      'uk',
      { success: true, data: { items: [] } },
    );
    expect(await screen.findByRole('heading', { name: 'Сантехнік' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Дата: 25.12.2024' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Час: 9:05' })).toBeDisabled();
    const comment = screen.getByLabelText('Коментар');
    expect(comment).toHaveValue('Тече кран');
    // The comment is readonly while the date and time buttons are disabled, so its text stays
    // reachable.
    expect(comment).toHaveAttribute('readonly');
    // queryByRole gives null for a missing element, where getByRole would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'Надіслати заявку' })).toBeNull();
  });

  it('shows a refusal under the comment and removes it on typing', async () => {
    const { server } = await show(new ModelMaster({ id: 3, title: 'Plumber' }), 'en', {
      success: true,
      data: { items: [] },
    });
    // The list has its own answer from the opening, so this refusal is queued separately for the
    // request that the button sends.
    server.answer({ success: false, error_description: { description: 'The description is too short.' } });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Comment'), 'Tap');
    await user.click(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('The description is too short.')).toBeInTheDocument();
    // Checks that the message is tied to the field as its description and is not merely drawn near
    // it.
    expect(screen.getByLabelText('Comment')).toHaveAccessibleDescription('The description is too short.');
    // One more character is enough to drop the message, and the typed text survives both the
    // refusal and the clearing: "Tap" plus "s" gives "Taps".
    await user.type(screen.getByLabelText('Comment'), 's');
    expect(screen.queryByText('The description is too short.')).toBeNull();
    expect(screen.getByLabelText('Comment')).toHaveValue('Taps');
  });
});

describe('the repair list', () => {
  it('shows the catalogue, then the applications with their dates', async () => {
    await show(
      undefined,
      'en',
      { success: true, data: { items: [{ id: 3, translations: [{ locale: 'en', title: 'Plumber' }] }] } },
      {
        success: true,
        data: {
          items: [
            {
              id: 41,
              planned_date: '2024-12-25T21:05:00Z',
              master: { translations: [{ locale: 'en', title: 'Plumber' }] },
            },
          ],
        },
      },
    );
    expect(await screen.findByRole('button', { name: 'Plumber' })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'My applications' }));
    // The list draws 21:05 as "09:05", on a twelve-hour clock. The title comes from the nested
    // master, since the application itself carries none.
    expect(await screen.findByText('09:05, 25 Dec, 2024')).toBeInTheDocument();
  });

  // The status is unknown so that a test can pass null as the server may send it. The id is
  // repeated in the title, which lets a test find one tile by its name, such as "Master 2".
  const application = (id: number, status: unknown) => ({
    id,
    status,
    planned_date: '2024-12-25T21:05:00Z',
    master: { translations: [{ locale: 'en', title: `Master ${id}` }] },
  });

  it('shows each status as the server wrote it, in a chip, and none for null', async () => {
    await show(
      undefined,
      'en',
      { success: true, data: { items: [] } },
      {
        success: true,
        data: { items: [application(1, 'In progress'), application(2, null), application(3, 'done')] },
      },
    );
    await userEvent.setup().click(await screen.findByRole('button', { name: 'My applications' }));
    // Waits for the last of the three tiles, because the chip search below reads the document once
    // and does not wait.
    await screen.findByText('Master 3');
    const chips = [...document.querySelectorAll('.application-card__status')].map((e) => e.textContent);
    // Three applications give two chips, in answer order and with the letter case untouched.
    expect(chips).toEqual(['In progress', 'done']);
    expect(screen.getByRole('button', { name: /Master 2/ }).textContent).not.toMatch(/null/);
  });

  // Both segments get an empty answer, so the only difference between the two checks is the
  // segment shown.
  it.each([
    ['en', 'My applications', 'You have no requests yet'],
    ['ru', 'Мои заявки', 'У вас пока нет заявок'],
    ['uk', 'Мої заявки', 'У вас ще немає заявок'],
  ])(
    'says in %s that there is no request yet, with the picture; an empty catalogue stays bare',
    async (locale, tab, line) => {
      await show(
        undefined,
        locale,
        { success: true, data: { items: [] } },
        { success: true, data: { items: [] } },
      );
      await screen.findByRole('button', { name: tab });
      // The message has the role "status", so its absence here proves that the empty catalogue
      // says nothing.
      expect(screen.queryByRole('status')).toBeNull();
      await userEvent.setup().click(screen.getByRole('button', { name: tab }));
      const empty = await screen.findByRole('status');
      expect(empty).toHaveTextContent(line);
      expect(empty.querySelector('img')).toHaveAttribute('src', 'picture/app/communal/not_found.svg');
    },
  );
});
