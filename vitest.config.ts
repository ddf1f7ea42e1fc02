import { defineConfig } from 'vitest/config';

// The unit tests run in Shanghai time (UTC+8, no summer time), whoever starts them.
process.env['TZ'] = 'Asia/Shanghai';

export default defineConfig({
  test: {
    env: { TZ: 'Asia/Shanghai' },
    // Ionic's ES modules import directories, which Node's resolver refuses; let Vite resolve them.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
