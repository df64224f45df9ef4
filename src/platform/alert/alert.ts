export { browserAlert as platformAlert } from './browserAlert';
