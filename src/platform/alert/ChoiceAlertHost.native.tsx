/** The system's alert shows the questions on phones; nothing to host. */
export function ChoiceAlertHost() {
  return null;
}
