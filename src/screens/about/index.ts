// The More tab's sections, for the screens that reuse them.
export * as aboutComponents from './components';
