// Reads request bodies leniently: a missing or malformed body reads as an empty form, never as a crash.
import type { Context } from 'hono';

export type FormFields = Record<string, unknown>;

export async function readJsonObject(c: Context): Promise<FormFields> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as FormFields) : {};
  } catch {
    return {};
  }
}

/** A form-encoded body; a JSON body is accepted as well so tools can send either. */
export async function readFormObject(c: Context): Promise<FormFields> {
  const type = c.req.header('content-type') ?? '';
  if (type.includes('application/json')) return readJsonObject(c);
  const fields: FormFields = {};
  for (const [name, value] of new URLSearchParams(await c.req.text())) if (name !== '') fields[name] = value;
  return fields;
}

/** The field as text; a value of another type counts as not sent. */
export function textField(fields: FormFields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}
