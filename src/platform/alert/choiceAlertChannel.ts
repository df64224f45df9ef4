import type { ChoiceAlert } from './ChoiceAlertPlatform';

type Listener = (alert: ChoiceAlert) => void;

const listeners = new Set<Listener>();

/** Lets a dialog host receive the questions; returns the unsubscribe function. */
export function listenForChoiceAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands the question to the newest host, the one on screen; false when none is mounted. */
export function deliverChoiceAlert(alert: ChoiceAlert): boolean {
  const hosts = [...listeners];
  if (hosts.length === 0) return false;
  hosts[hosts.length - 1](alert);
  return true;
}
