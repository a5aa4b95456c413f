/**
 * Exports nothing and only marks this as a module.
 */
export {};
