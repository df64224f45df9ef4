export { WebChoiceAlertHost as ChoiceAlertHost } from './WebChoiceAlertHost';
