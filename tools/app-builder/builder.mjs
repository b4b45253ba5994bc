// `ng build`: Angular's application builder, whose index page also names every start-up chunk as
// a module preload and lists the chunks of each screen for src/screen-preload.js (preloads.mjs).
// Its options are the application builder's own (schema.json).
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';

import { withPreloads } from './preloads.mjs';

export default createBuilder((options, context) => {
  // The bundler's metafile of the app's code, read as each build ends, before the index page is
  // written.
  let metafile = { outputs: {} };
  const readMetafile = {
    name: 'read-metafile',
    setup(build) {
      build.onEnd((result) => {
        metafile = result.metafile ?? metafile;
      });
    },
  };
  return buildApplication(options, context, {
    codePlugins: [readMetafile],
    indexHtmlTransformer: async (html) => withPreloads(html, metafile),
  });
});
