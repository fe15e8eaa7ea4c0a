/** The drawer of the current drawer root; the title bar's menu button opens it. */
export interface DrawerController {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

let current: DrawerController | undefined;

export function setDrawerController(controller: DrawerController | undefined): void {
  current = controller;
}

/** Opens the drawer panel if it is not open. */
export function openDrawer(): void {
  if (current && !current.isOpen) current.open();
}

/** Whether the drawer panel is open. */
export function isDrawerOpen(): boolean {
  return current?.isOpen ?? false;
}
