import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        // The kit ships untranspiled ES modules that Vitest must process itself.
        inline: ['@ionic/angular', '@ionic/core', 'ionicons', /@awesome-cordova-plugins/],
      },
    },
  },
});
