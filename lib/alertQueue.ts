// Alerts waiting to be shown by the page's own alert host (the web build), oldest first.
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Called once the alert has left the queue. */
  onDismiss?: () => void;
}

/**
 * The button the back button stands for: Cancel, or the only button there is. A dialog with
 * several and no Cancel stays until one is chosen.
 */
export function buttonForBack(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

type Listener = () => void;

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const alertQueue = {
  push(alert: Omit<PendingAlert, 'id'>): void {
    publish([...queue, { ...alert, id: nextId++ }]);
  },
  dismiss(id: number): void {
    const gone = queue.filter((alert) => alert.id === id);
    publish(queue.filter((alert) => alert.id !== id));
    gone.forEach((alert) => alert.onDismiss?.());
  },
  current(): PendingAlert | undefined {
    return queue[0];
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  clear(): void {
    const gone = queue;
    publish([]);
    gone.forEach((alert) => alert.onDismiss?.());
  },
};
