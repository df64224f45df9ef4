export { noInAppBrowser as inAppBrowser } from './noInAppBrowser';
