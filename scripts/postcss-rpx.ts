import type { Plugin } from 'postcss'

/** Turns `Nrpx` (750 rpx = the phone's width) into a multiple of the `--rpx` custom property. */
export function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${n})`)
      }
    },
  }
}
rpx.postcss = true as const
