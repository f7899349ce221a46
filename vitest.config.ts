import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic and its web components ship as ESM that must be transformed, not externalised.
    server: { deps: { inline: [/@ionic\/(angular|core)/, /ionicons/, /@stencil\/core/] } },
  },
});
