/** In-process delivery of text messages to at most one observer per type name. */
export interface Observer {
  update(message: string): void;
}

const observers = new Map<string, Observer>();

/** A new registration under a name replaces the old one. */
export function registerObserver(typeName: string, observer: Observer): void {
  observers.set(typeName, observer);
}

/** Removes the observer only if it is still the one registered under the name. */
export function removeObserver(typeName: string, observer?: Observer): void {
  if (observer === undefined || observers.get(typeName) === observer) observers.delete(typeName);
}

/** A message to a name with no observer has no effect. */
export function notifyObserver(typeName: string, message: string): void {
  observers.get(typeName)?.update(message);
}

/** The message types the app posts, and the texts they are posted as. */
export enum observerType {
  schedulePush = 'schedulePush',
}
export const observerTypeNames: Record<observerType, string> = {
  [observerType.schedulePush]: 'schedule_push',
};
