// The home-screen widget and the background work that refreshes it.
export interface WidgetPort {
  setAppGroupId(id: string): Promise<void>;
  saveWidgetData(key: string, value: string): Promise<void>;
  updateWidget(name: string): Promise<void>;
}
export type BackgroundEntryPoint = (task: string) => Promise<boolean>;
export interface BackgroundPort {
  registerEntryPoint(
    name: string,
    entryPoint: BackgroundEntryPoint,
    options: { debug: boolean },
  ): Promise<void>;
}
