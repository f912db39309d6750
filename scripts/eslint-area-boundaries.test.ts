/*
 * Lints one-line modules under pretend paths and states which imports the area-boundaries rule
 * lets through and which message id it reports for the others. The verdict depends on the
 * importing file as much as on the source: '../../../sandbox/testing' passes from cateMenu.test.ts
 * and is reported as 'outside' from chatsCtrl.ts. Vitest's functions have to be handed to
 * RuleTester before `tester.run` registers the cases.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { areaBoundaries } from './eslint-area-boundaries.mjs';

// Without a global describe and it, RuleTester runs its cases on the spot, and Vitest would have
// no tests to report.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * RuleTester lints the code string under this name and does not open the file.
 */
const at = (file: string) => path.join(ROOT, file);
/**
 * No TypeScript parser is set, so the samples must stay plain JavaScript even though their names
 * end in .ts.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const imp = (source: string) => `import x from '${source}';`;

// A test file's leave to import the sandbox does not extend to platform internals:
// photoSource.test.ts is still reported for '@/platform/pictureFit'.
tester.run('area-boundaries', areaBoundaries, {
  valid: [
    { filename: at('src/mall/home/chatsCtrl.ts'), code: imp('@/shared/pictures/fallbackPic') },
    { filename: at('src/mall/home/chatsCtrl.ts'), code: imp('@/platform/picture') },
    { filename: at('src/mall/home/chatsCtrl.ts'), code: imp('../../platform/maps/maps') },
    { filename: at('src/platform/pictureWeb.ts'), code: imp('./pictureFit') },
    { filename: at('src/mall/home/cateMenu.test.ts'), code: imp('../../../sandbox/testing') },
    { filename: at('src/main.ts'), code: imp('./account/routes') },
    { filename: at('sandbox/areas/mall.ts'), code: imp('../../src/framework/money/money.ts') },
    { filename: at('sandbox/areas/paycodes.ts'), code: imp('../../src/platform/qrCipher.ts') },
    { filename: at('e2e/fixtures.ts'), code: imp('../sandbox/ledger') },
  ],
  invalid: [
    {
      filename: at('src/mall/home/chatsCtrl.ts'),
      code: imp('@/checkout/cart/gwcCtrl'),
      errors: [{ messageId: 'crossing' }],
    },
    {
      filename: at('src/shared/x.ts'),
      code: `export * from '../mall/home/cateMenu';`,
      errors: [{ messageId: 'crossing' }],
    },
    {
      filename: at('src/mall/home/chatsCtrl.ts'),
      code: imp('@/platform/pictureFit'),
      errors: [{ messageId: 'platformInternal' }],
    },
    {
      filename: at('src/main.ts'),
      code: imp('./platform/scannerNative'),
      errors: [{ messageId: 'platformInternal' }],
    },
    {
      filename: at('src/account/photos/photoSource.test.ts'),
      code: imp('@/platform/pictureFit'),
      errors: [{ messageId: 'platformInternal' }],
    },
    {
      filename: at('src/mall/home/chatsCtrl.ts'),
      code: imp('../../../sandbox/testing'),
      errors: [{ messageId: 'outside' }],
    },
    {
      filename: at('src/main.ts'),
      code: `const s = import('../sandbox/index');`,
      errors: [{ messageId: 'outside' }],
    },
    {
      filename: at('sandbox/areas/mall.ts'),
      code: imp('../../src/mall/home/cateMenu.ts'),
      errors: [{ messageId: 'sandboxArea' }],
    },
    {
      filename: at('sandbox/seed/catalogue.test.ts'),
      code: imp('../../src/main.ts'),
      errors: [{ messageId: 'sandboxArea' }],
    },
  ],
});
