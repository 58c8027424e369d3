// The server's own messages come in the language the request carries, else the resident's saved one.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import { makeServer } from './test_support';

const { resident } = DEMO_ACCOUNTS;

describe('sign-in, registration and recovery follow the "language" field', () => {
  // Besides the three plain codes, the rows pin the fallbacks: "uk-UA" counts as "uk", "RU" is
  // matched regardless of case, and both an unsupported "de" and an undefined language give
  // English.
  it.each([
    ['en', 'Incorrect phone number or password'],
    ['ru', 'Неверный номер телефона или пароль'],
    ['uk', 'Невірний номер телефону або пароль'],
    ['uk-UA', 'Невірний номер телефону або пароль'],
    ['RU', 'Неверный номер телефона или пароль'],
    ['de', 'Incorrect phone number or password'],
    [undefined, 'Incorrect phone number or password'],
  ])('a refused sign-in with %s says %j', async (language, message) => {
    const answer = await makeServer().json('POST', '/api/login', {
      grant_type: 'phone',
      phone: resident.phone,
      password: 'wrong-pass',
      language,
    });
    // Only the password is wrong, yet the message sits under phone and names both, so the answer
    // does not tell which one failed.
    expect(answer.json.error_description).toEqual({ phone: message });
  });

  it.each([
    ['en', { full_name: 'The full name field is required.', email: 'The email has already been taken.' }],
    [
      'ru',
      {
        full_name: 'Поле «Полное имя» обязательно для заполнения.',
        email: 'Этот адрес электронной почты уже занят.',
      },
    ],
    [
      'uk',
      {
        full_name: 'Поле «Повне ім’я» обов’язкове для заповнення.',
        email: 'Ця адреса електронної пошти вже зайнята.',
      },
    ],
  ])('registration refusals in %s', async (language, errors) => {
    // Two faults are sent at once: an empty name and the email of an existing resident. The other
    // fields must be acceptable, for instance a phone of exactly 12 digits, because the comparison
    // below allows no further errors.
    const answer = await makeServer().json(
      'POST',
      '/api/registration',
      {
        email: resident.email,
        full_name: '',
        password: 'secret1',
        phone: '380931234567',
        language,
        apartment: '1',
      },
      null,
    );
    expect(answer.json.error_description).toEqual(errors);
  });

  it.each([
    ['en', 'The code is invalid or has expired.'],
    ['ru', 'Код неверен или срок его действия истёк.'],
    ['uk', 'Код невірний або термін його дії минув.'],
  ])('a wrong recovery code in %s', async (language, message) => {
    const server = makeServer();
    // No recovery was requested on this new server, so the code "x" cannot match. Both endpoints
    // get the same body and must refuse it with the same text.
    for (const endpoint of ['check-code', 'change-password']) {
      const answer = await server.json('POST', `/api/${endpoint}`, {
        email: resident.email,
        code: 'x',
        password: 'fresh-pass',
        language,
      });
      // The endpoint is part of the compared object so that a failure names the one that answered
      // wrongly.
      expect({ endpoint, message: answer.json.error_description }).toEqual({ endpoint, message });
    }
  });
});

describe('signed-in requests follow "locale", else the saved language', () => {
  // The old password is wrong on purpose: the refusal it causes is the text whose language is
  // checked.
  const wrongChange = { old_password: 'wrong-pass', new_password: 'better99' };

  // The rows fix the order body, query, saved language, English. In the third, "uk" is saved and
  // the query says "ru", but the body's "en" wins.
  it.each([
    ['the saved language', 'uk', '', {}, 'Поточний пароль вказано невірно.'],
    ['the query over the saved language', 'uk', '?locale=ru', {}, 'Текущий пароль указан неверно.'],
    ['the body over the query', 'uk', '?locale=ru', { locale: 'en' }, 'The current password is incorrect.'],
    [
      'English for a saved language the server does not speak',
      'pl',
      '',
      {},
      'The current password is incorrect.',
    ],
  ])('a password change uses %s', async (_case, saved, query, extra, message) => {
    const server = makeServer();
    const token = await server.signIn();
    // Written straight into the server's state, after signing in. It relies on signIn() using the
    // resident with id 1.
    server.state.users.get(1)!.locale = saved;
    const answer = await server.json(
      'POST',
      `/api/me/change-password${query}`,
      { ...wrongChange, ...extra },
      token,
    );
    expect(answer.json.error_description).toEqual({ old_password: message });
  });

  it.each([
    ['en', 'The phone must be 12 digits.'],
    ['ru', 'Телефон должен состоять из 12 цифр.'],
    ['uk', 'Телефон має складатися з 12 цифр.'],
  ])('the profile form speaks the locale it is sent with: %s', async (locale, message) => {
    const server = makeServer();
    // The body is a plain string, so the form Content-Type must be given explicitly. Phone "1" is
    // the only field expected to be refused, and the nameless "=" pair must not add an error.
    const answer = await server.send('PATCH', '/api/me', {
      headers: {
        Authorization: `Bearer ${await server.signIn()}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: `email=olena%40example.com&full_name=Olena&phone=1&apartment=42&=&locale=${locale}`,
    });
    expect(answer.json.error_description).toEqual({ phone: message });
  });

  it('an avatar that is no picture is refused in the saved language', async () => {
    const server = makeServer();
    const token = await server.signIn();
    server.state.users.get(1)!.locale = 'ru';
    // No Content-Type is set for this body, since a multipart header needs the boundary generated
    // when the form is encoded.
    const form = new FormData();
    // Neither the bytes, the missing type nor the file name suggests a picture.
    form.append('avatar', new Blob(['text']), 'a.txt');
    const answer = await server.send('POST', '/api/me-avatar', {
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    // This refusal is a plain string, not a map of field names as in the tests above.
    expect(answer.json.error_description).toBe('Аватар должен быть изображением PNG, JPEG, GIF или WebP.');
  });
});
