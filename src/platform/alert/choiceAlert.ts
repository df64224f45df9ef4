export { browserChoiceAlert as choiceAlert } from './browserChoiceAlert';
