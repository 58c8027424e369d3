/*
 * Passes plain environment objects to configuredEngines, so the choice and order of engines are
 * checked without starting a browser or touching process.env.
 */
import { describe, expect, it } from 'vitest';
import { configuredEngines } from './engines';

describe('the engines the journeys run on', () => {
  it.each<[string, NodeJS.ProcessEnv, (string | undefined)[]]>([
    ['none set: the one on PATH', {}, [undefined]],
    ['empty settings count as unset', { CHROMIUM_PATH: '', CHROMIUM_OLDEST_PATH: '' }, [undefined]],
    ['only the newest', { CHROMIUM_PATH: '/new' }, ['/new']],
    ['the one on PATH and the oldest', { CHROMIUM_OLDEST_PATH: '/old' }, [undefined, '/old']],
    ['both', { CHROMIUM_PATH: '/new', CHROMIUM_OLDEST_PATH: '/old' }, ['/new', '/old']],
    ['the same binary twice runs once', { CHROMIUM_PATH: '/same', CHROMIUM_OLDEST_PATH: '/same' }, ['/same']],
  ])('%s', (_case, env, paths) => {
    // Only the paths are compared, in running order with the newest first; undefined stands for
    // the Chromium on PATH.
    expect(configuredEngines(env).map((e) => e.path)).toEqual(paths);
  });
});
