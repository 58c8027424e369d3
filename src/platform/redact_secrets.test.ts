// Checks that every secret form the app could log is masked and that ordinary text is left alone.
import { describe, expect, it, vi } from 'vitest';
import { debugLog, redactSecrets } from './debug_log';

const SECRET = 'S3cr"et\\pä55';

describe('redactSecrets', () => {
  it.each([
    ['bearer header', 'Authorization: Bearer eyJhbGciOi.J9-_x+/y==', 'Authorization: Bearer ***'],
    ['lower-case bearer', 'auth bearer abc.def', 'auth bearer ***'],
    ['headers object', '{"Authorization":"Bearer abc.def"}', '{"Authorization":"Bearer ***"}'],
    ['password field', '{"phone":"+380","password":"hunter2"}', '{"phone":"+380","password":"***"}'],
    ['spaced field', '{ "pass" : "hunter2" }', '{ "pass" : "***" }'],
    ['numeric value', '{"password":12345,"x":1}', '{"password":"***","x":1}'],
    [
      'snake-case tokens',
      '{"access_token":"a","refresh_token":"b"}',
      '{"access_token":"***","refresh_token":"***"}',
    ],
    [
      'camel-case tokens',
      '{"accessToken":"a","refreshToken":"b"}',
      '{"accessToken":"***","refreshToken":"***"}',
    ],
    [
      'password change',
      '{"old_password":"a","new_password":"b"}',
      '{"old_password":"***","new_password":"***"}',
    ],
    ['ordinary text', 'box "data" opened in 12 ms', 'box "data" opened in 12 ms'],
    [
      'look-alike field',
      '{"passport":"AB123","password_hint":"x"}',
      '{"passport":"AB123","password_hint":"x"}',
    ],
  ])('%s', (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it('masks a value with quotes and backslashes without leaking its tail', () => {
    const out = redactSecrets(JSON.stringify({ password: SECRET, phone: '1' }));
    expect(out).toBe('{"password":"***","phone":"1"}');
  });

  it('masks a field inside a JSON body that was encoded again as a string', () => {
    const body = JSON.stringify({ phone: '1', password: SECRET });
    const out = redactSecrets(JSON.stringify({ url: 'login', body }));
    expect(out).not.toContain('S3cr');
    expect(out).not.toContain('55');
    expect(JSON.parse(JSON.parse(out).body)).toEqual({ phone: '1', password: '***' });
  });
});

describe('debugLog', () => {
  it('writes one tagged, masked line to console.debug', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('login body {"password":"hunter2"}');
    expect(debug).toHaveBeenCalledExactlyOnceWith('[kelvara] login body {"password":"***"}');
  });
});
