// fast-check 5 uses the iterator helpers (Iterator.from, .map, .take) that Node gains in 22;
// this machine runs Node 20, so they come from core-js first.
import 'core-js/actual/iterator';
import * as fc from 'fast-check';

// The failure's text goes into the report itself: an error with a `cause` attached cannot
// cross from a Jest worker, which then crashes instead of telling what failed.
fc.configureGlobal({ noDefaultPlugins: true });
fc.installGlobalPlugin(fc.defaultReporter({ includeErrorInReport: true }), 'post');

export { fc };
