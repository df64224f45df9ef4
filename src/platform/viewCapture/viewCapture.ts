export { webViewCapture as viewCapture } from './webViewCapture';
