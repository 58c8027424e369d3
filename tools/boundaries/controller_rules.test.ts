// The boundary rules for controllers: a view reached directly or through any helper is reported; ports are not.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IConfiguration, type ICruiseResult } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The configuration is a CommonJS file, so createRequire loads it into this ES module. The test
 * therefore runs the project's real rules, not a copy of them.
 */
const config = createRequire(import.meta.url)('../../.dependency-cruiser.cjs') as IConfiguration;
/**
 * Kept in the order the configuration declares them, because the test compares the names in order.
 */
const RULES = ['controller-without-ui', 'controller-reaches-ui'];

/** A tiny app: one clean controller, one that imports a view, and one that reaches a screen in two hops. */
const FILES: Record<string, string> = {
  'src/state/banner.ts': 'export const banner = 1;',
  'src/ui/block.ts': 'export const block = 1;',
  'src/app/clean/clean_controller.ts': "export { banner } from '../../state/banner';",
  'src/app/direct/direct_controller.ts': "export { block } from '../../ui/block';",
  'src/app/shop/shop_controller.ts': "export { openOther } from './open_helper';",
  'src/app/shop/open_helper.ts': "export { otherRoute as openOther } from '../other/other_route';",
  'src/app/other/other_route.ts': "export const otherRoute = () => import('./other_screen');",
  'src/app/other/other_screen.tsx': 'export const OtherScreen = 1;',
};

/**
 * Set by beforeAll and removed by afterAll; the test hands it to cruise as the base folder.
 */
let root: string;

// Cruise reads real files, so the tiny app has to be on disk before the test runs. Folders repeat
// in the list (src/app/shop holds two files), and the recursive mkdir accepts one that is already
// there.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'boundaries-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), `${text}\n`);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('controller rules', () => {
  it('report a view imported directly or reached through a helper, and nothing for a port', async () => {
    const forbidden = (config.forbidden ?? []).filter((rule) => RULES.includes(rule.name ?? ''));
    // Without this check a renamed rule would only drop out of the filter, and the cruise would
    // run with fewer rules.
    expect(forbidden.map((rule) => rule.name)).toEqual(RULES);
    const result = await cruise(['src'], {
      baseDir: root,
      ruleSet: { forbidden },
      validate: true,
      tsPreCompilationDeps: true,
    });
    const { summary } = result.output as ICruiseResult;
    const found = summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
    // The direct import breaks both rules. The shop controller breaks only the reaching rule,
    // through open_helper.ts and other_route.ts, whose dynamic import counts as a dependency too.
    // The helper is listed beside its controller, and the clean controller, which imports only
    // state, is absent.
    expect(found).toEqual([
      'controller-reaches-ui: src/app/direct/direct_controller.ts -> src/ui/block.ts',
      'controller-reaches-ui: src/app/shop/open_helper.ts -> src/app/other/other_screen.tsx',
      'controller-reaches-ui: src/app/shop/shop_controller.ts -> src/app/other/other_screen.tsx',
      'controller-without-ui: src/app/direct/direct_controller.ts -> src/ui/block.ts',
    ]);
  });
});
