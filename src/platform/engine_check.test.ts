/*
 * Runs the browser script `public/engine_check.js` inside a Node `vm` context whose globals are
 * hand-made objects, then checks what it did to the page. Each case describes an engine as a
 * modern one with some features removed; `runCheck` builds the globals, runs the script once and
 * returns the verdict, the chosen language, the message and the warnings. No state passes between
 * runs, because every call builds a new document, navigator and console.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

/**
 * The path is resolved against the working directory, so the tests must be started from the
 * project root.
 */
const SCRIPT = readFileSync(path.resolve('public/engine_check.js'), 'utf8');
/**
 * Other Chromium cases are made by replacing `150` in this string. `replace` changes the first
 * match only, so the number must not appear earlier in the text.
 */
const CHROME_150 =
  'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36';
/**
 * Takes the version with an underscore, as iOS writes it: `16_4` stands for 16.4.
 */
const iosWebView = (version: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS ${version} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;

/**
 * Every field is optional, and one left out means the modern default, so an empty object describes
 * an engine that passes.
 */
interface Engine {
  userAgent?: string;
  languages?: string[];
  /** Features taken away from a modern engine, by the name the script reports. */
  without?: string[];
  native?: boolean;
}

/** Runs the check in a modern engine of plain objects, minus what the case takes away. */
function runCheck({ userAgent = CHROME_150, languages = ['en-US'], without = [], native = false }: Engine) {
  // Names are compared as exact strings with the `gone.has` calls below; a misspelt one removes
  // nothing and the case silently runs on a full engine.
  const gone = new Set(without);
  const attributes = new Map<string, string>();
  const screen = { children: [] as { text: string; role?: string; className?: string }[] };
  const element = () => {
    const el = { className: '', text: '', role: undefined as string | undefined } as {
      className: string;
      text: string;
      role?: string;
      setAttribute(name: string, value: string): void;
      appendChild(node: { text: string }): void;
    };
    el.setAttribute = (name, value) => name === 'role' && (el.role = value);
    // Keeps text instead of a node tree: the child's text is copied at the moment it is appended,
    // so anything added to the child afterwards would not show in the parent.
    el.appendChild = (node) => (el.text += node.text);
    return el;
  };
  const document = {
    documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
    // Support for module scripts shows as a `noModule` property on a script element. When it is
    // taken away, the script gets the plain element, which lacks that property.
    createElement: (tag: string) =>
      tag === 'script' && !gone.has('module scripts') ? { noModule: false } : element(),
    createTextNode: (text: string) => ({ text }),
    // Answers any selector with the same container, so whatever the script appends ends up in
    // `screen.children`.
    querySelector: () => ({ appendChild: (child: never) => screen.children.push(child) }),
  };
  const navigator = {
    userAgent,
    languages,
    language: languages[0],
    locks: gone.has('Web Locks') ? undefined : { request: () => undefined },
    storage: gone.has('origin private file system') ? {} : { getDirectory: () => undefined },
  };
  class ModernSignal {
    static timeout() {}
  }
  class ModernElement {
    /**
     * A getter lives on the prototype, as in a real `HTMLElement`, so it can be detected without
     * creating an instance; a class field would exist on instances only.
     */
    get inert() {
      return false;
    }
  }
  const win: Record<string, unknown> = {
    navigator,
    document,
    AbortSignal: gone.has('AbortSignal.timeout') ? class {} : ModernSignal,
    HTMLElement: gone.has('inert') ? class {} : ModernElement,
    CSS: { supports: () => !gone.has('dvh units') },
    fetch: () => undefined,
    ReadableStream: class {},
    crypto: { subtle: {} },
    indexedDB: {},
    Worker: class {},
    Capacitor: native ? { isNativePlatform: () => true } : undefined,
    console: { warn: vi.fn() },
    Object: gone.has('Object.hasOwn') ? { ...Object, hasOwn: undefined } : Object,
  };
  // The context object refers to itself, so `window.navigator` and a bare `navigator` reach the
  // same value inside the script. It must be set before the script runs.
  win.window = win;
  runInNewContext(SCRIPT, win);
  return {
    unsupported: attributes.get('data-engine') === 'unsupported',
    lang: attributes.get('lang'),
    message: screen.children[0],
    warned: (win.console as { warn: ReturnType<typeof vi.fn> }).warn.mock.calls.map((c) => String(c[0])),
  };
}

describe('the engine check on the start screen', () => {
  // The boolean says whether the engine is refused. Minor versions count: iOS `16_4` passes and
  // `16_3` doesn't. An unknown family is judged by its features alone, and the missing file system
  // is forgiven in a native shell.
  it.each<[string, Engine, boolean]>([
    ['a current Chromium', {}, false],
    ['Chromium 120, the floor', { userAgent: CHROME_150.replace('150', '120') }, false],
    ['Chromium 119', { userAgent: CHROME_150.replace('150', '119') }, true],
    ['iOS 16.4 WebKit, the floor', { userAgent: iosWebView('16_4') }, false],
    ['iOS 16.3 WebKit', { userAgent: iosWebView('16_3') }, true],
    ['iOS 15.8 WebKit', { userAgent: iosWebView('15_8') }, true],
    [
      'desktop Safari 16.1',
      {
        userAgent:
          'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.1 Safari/605.1.15',
      },
      true,
    ],
    ['an engine of no known family with every feature', { userAgent: 'SomeBrowser/1.0' }, false],
    ['no module scripts', { without: ['module scripts'] }, true],
    ['no Web Locks', { without: ['Web Locks'] }, true],
    ['no AbortSignal.timeout', { without: ['AbortSignal.timeout'] }, true],
    ['no Object.hasOwn', { without: ['Object.hasOwn'] }, true],
    ['no inert', { without: ['inert'] }, true],
    ['no dvh units', { without: ['dvh units'] }, true],
    ['a browser without its private file system', { without: ['origin private file system'] }, true],
    [
      'a phone shell without it (it keeps files natively)',
      { without: ['origin private file system'], native: true },
      false,
    ],
  ])('%s: says it cannot run = %s', (_case, engine, unsupported) => {
    const result = runCheck(engine);
    // Checked before the verdict, so when an engine is refused by mistake the failure output lists
    // the warning with its reasons rather than just true against false.
    if (!unsupported) expect(result.warned).toEqual([]);
    expect(result.unsupported).toBe(unsupported);
    expect(result.message === undefined).toBe(!unsupported);
    if (unsupported) expect(result.message?.role).toBe('alert');
  });

  // Web Locks are removed only to make the message appear. Languages are tried in order: `de-DE`
  // is skipped in favour of `ru-RU`, and with `de-DE` alone the text falls back to English.
  it.each<[string[], string, string]>([
    [['uk-UA', 'en'], 'uk', 'Kelvara не може працювати в цьому браузері'],
    [['ru'], 'ru', 'Kelvara не может работать в этом браузере'],
    [['de-DE', 'ru-RU'], 'ru', 'Kelvara не может работать в этом браузере'],
    [['de-DE'], 'en', 'Kelvara cannot run in this browser'],
  ])('speaks the first of %j it knows: %s', (languages, lang, start) => {
    const result = runCheck({ languages, without: ['Web Locks'] });
    expect(result.lang).toBe(lang);
    expect(result.message?.text.startsWith(start)).toBe(true);
  });

  it('names what is missing in the debug log', () => {
    const result = runCheck({ userAgent: iosWebView('15_8'), without: ['Web Locks', 'inert'] });
    // Comparing the whole array also pins that there is a single warning, with the version reason
    // ahead of the missing features.
    expect(result.warned).toEqual(['[kelvara] unsupported engine: engine version, Web Locks, inert']);
  });
});
