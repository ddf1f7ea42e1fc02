import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic's ES modules import directories, which Node's resolver refuses; let Vite resolve them.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
