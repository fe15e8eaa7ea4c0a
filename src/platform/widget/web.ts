import type { BackgroundEntryPoint, BackgroundPort, WidgetBridge, WidgetPort } from './port';

/** Where the browser build keeps the widget's texts, one storage entry per key. */
export const WEB_WIDGET_PREFIX = 'money.widget.';

/**
 * The browser has no home screen: the widget's texts are kept here and logged. Given a storage they
 * survive a reload, as the texts on a real widget survive a restart.
 */
export class WebWidget implements WidgetPort {
  appGroupId = '';
  readonly data = new Map<string, string>();
  readonly updates: string[] = [];
  constructor(private readonly storage?: Storage) {
    for (let i = 0; storage && i < storage.length; i += 1) {
      const name = storage.key(i);
      if (name?.startsWith(WEB_WIDGET_PREFIX)) {
        this.data.set(name.slice(WEB_WIDGET_PREFIX.length), storage.getItem(name) ?? '');
      }
    }
  }
  async setAppGroupId(id: string): Promise<void> {
    this.appGroupId = id;
  }
  async saveWidgetData(key: string, value: string): Promise<boolean> {
    this.storage?.setItem(WEB_WIDGET_PREFIX + key, value);
    this.data.set(key, value);
    console.debug(`widget: ${key} = ${value}`);
    return true;
  }
  async updateWidget(name: string): Promise<boolean> {
    this.updates.push(name);
    console.debug(`widget: redraw ${name}`);
    return true;
  }
}

/** Background work on the web: the entry point is kept so it can be run on demand. */
export class WebBackground implements BackgroundPort {
  readonly entryPoints = new Map<string, BackgroundEntryPoint>();
  /** `bridge` makes the widget bridge of one background run (by default a store of its own) */
  constructor(private readonly bridge: () => WidgetBridge = () => new WebWidget()) {}
  async registerEntryPoint(name: string, entryPoint: BackgroundEntryPoint): Promise<void> {
    this.entryPoints.set(name, entryPoint);
  }
  /** Runs one task as the scheduler would: a fresh handler over a fresh bridge. */
  async run(name: string, task: string, input?: unknown): Promise<boolean> {
    const entryPoint = this.entryPoints.get(name);
    if (!entryPoint) throw new Error(`no background entry point ${name}`);
    return entryPoint(this.bridge())(task, input);
  }
}
