// The browser hears the keyboard through its document.
export { documentArrowKeys as arrowKeys } from './documentArrowKeys';
