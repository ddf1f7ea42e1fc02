// Angular's application builder with its chunk optimiser on, so that a plain `ng build` gives the
// same first load as the npm scripts: one file instead of some fifty small ones that compress
// worse. Angular 21.2 reads the switch only from the environment, once, when the builder loads.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder((options, context) => buildApplication(options, context));
