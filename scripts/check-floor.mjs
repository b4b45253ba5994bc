// Fails when the built app uses syntax or a built-in API that one of the engines declared in
// .browserslistrc lacks (es-check, with the browsers' data from MDN): a phone with that engine
// would stop at that line. It checks the build in dist/rodove/browser, or the folder named.
import { run } from './run.mjs';

const [dir = 'dist/rodove/browser'] = process.argv.slice(2);

const code = await run('npx', [
  'es-check',
  'checkBrowser',
  '--module',
  '--checkFeatures',
  '--browserslistPath',
  '.browserslistrc',
  `${dir}/*.js`,
]);
if (code !== 0) {
  console.error(
    `The build in ${dir} goes beyond the engines of .browserslistrc (above). Either the code ` +
      'avoids what they lack, or the floor moves up: .browserslistrc, the shells (README, ' +
      '"Phones") and the README together.',
  );
}
process.exit(code);
