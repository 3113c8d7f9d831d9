/*
 * Passes CSS declaration values and at-rule parameters that mention rpx through rpxToCalc during
 * the PostCSS run.
 */
import type { Plugin as PostcssPlugin } from 'postcss';
import { rpxToCalc } from '../src/common/css-length.ts';

export { rpxToCalc };

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'tev-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value);
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = rpxToCalc(rule.params);
    },
  };
}
// PostCSS recognises a plugin creator by this flag.
postcssRpx.postcss = true;
