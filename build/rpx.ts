import type { Plugin as PostcssPlugin } from 'postcss';

// 750rpx is the app column's width; --rpx is set by the host from the column's real width.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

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
postcssRpx.postcss = true;
