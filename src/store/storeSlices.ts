// The store's inner entry, for the store's own modules.
export { createStore } from './createStore';
export * as category from './category';
export * as subcategory from './subcategory';
export * as topic from './topic';
export * as subscription from './subscription';
export * as daily from './daily';
export * as user from './user';
export * as common from './common';
