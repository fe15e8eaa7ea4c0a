import type { BackgroundEntryPoint, BackgroundPort, WidgetPort } from './port';

/** The browser has no home screen: the widget's texts are kept here and logged. */
export class WebWidget implements WidgetPort {
  appGroupId = '';
  readonly data = new Map<string, string>();
  readonly updates: string[] = [];
  async setAppGroupId(id: string): Promise<void> {
    this.appGroupId = id;
  }
  async saveWidgetData(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    console.debug(`widget: ${key} = ${value}`);
  }
  async updateWidget(name: string): Promise<void> {
    this.updates.push(name);
    console.debug(`widget: redraw ${name}`);
  }
}

/** Background work on the web: the entry point is kept so it can be run on demand. */
export class WebBackground implements BackgroundPort {
  readonly entryPoints = new Map<string, BackgroundEntryPoint>();
  async registerEntryPoint(name: string, entryPoint: BackgroundEntryPoint): Promise<void> {
    this.entryPoints.set(name, entryPoint);
  }
}
