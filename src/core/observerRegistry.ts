/** In-process delivery of text messages to at most one observer per type name. */
export interface Observer {
  update(message: string): void;
}

/** The run's observers, one per type name. */
export class ObserverRegistry {
  private readonly observers = new Map<string, Observer>();

  /** A new registration under a name replaces the old one. */
  register(typeName: string, observer: Observer): void {
    this.observers.set(typeName, observer);
  }

  /** Removes the observer only if it is still the one registered under the name. */
  remove(typeName: string, observer?: Observer): void {
    if (observer === undefined || this.observers.get(typeName) === observer) this.observers.delete(typeName);
  }

  /** A message to a name with no observer has no effect. */
  notify(typeName: string, message: string): void {
    this.observers.get(typeName)?.update(message);
  }
}

/** The observer name the drawer root registers under. */
export const DRAWER_MENU_OBSERVER = '_DrawerMenuState';

/** The message types the app posts, and the texts they are posted as. */
export enum observerType {
  schedulePush = 'schedulePush',
}
export const observerTypeNames: Record<observerType, string> = {
  [observerType.schedulePush]: 'schedule_push',
};
