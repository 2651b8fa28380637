// fast-check 5 uses the iterator helpers (Iterator.from, .map, .take) that Node gains in 22;
// this machine runs Node 20, so they come from core-js first.
import 'core-js/actual/iterator';

export * as fc from 'fast-check';
