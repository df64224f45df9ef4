/*
 * Binds the browser's offline start to this build's settings; nothing registers until enable runs.
 */
import { SERVICE_WORKER_ON_REQUEST } from '../../services/config';
import { serviceWorkerStart } from './serviceWorkerStart';

export const offlineStart = serviceWorkerStart({
  production: process.env.NODE_ENV === 'production',
  onRequestOnly: SERVICE_WORKER_ON_REQUEST,
});
