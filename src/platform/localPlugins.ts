// The two small plugins the Android project carries itself, as both sides must spell them: the
// plugin name, each method, the keys of its options and of its answer. The TypeScript adapters call
// these names, and the Android sources are checked against this table by `npm test`.

export interface LocalPluginMethod {
  /** keys of the options object the method is called with */
  readonly args: readonly string[];
  /** keys of the object the method resolves with */
  readonly result: readonly string[];
}

export interface LocalPlugin {
  readonly name: string;
  readonly methods: Readonly<Record<string, LocalPluginMethod>>;
}

export const consentPlugin = {
  name: 'MoneyConsent',
  methods: {
    requestInfoUpdate: { args: [], result: [] },
    isFormAvailable: { args: [], result: ['available'] },
    loadForm: { args: [], result: [] },
    showForm: { args: [], result: [] },
    getStatus: { args: [], result: ['status'] },
  },
} as const satisfies LocalPlugin;

export const widgetPlugin = {
  name: 'MoneyHomeWidget',
  methods: {
    setAppGroupId: { args: ['id'], result: [] },
    saveWidgetData: { args: ['key', 'value'], result: [] },
    updateWidget: { args: ['name'], result: [] },
  },
} as const satisfies LocalPlugin;

export const localPlugins: readonly LocalPlugin[] = [consentPlugin, widgetPlugin];

/** The home-screen widget's store on Android: the SharedPreferences file the widget plugin writes and the widget reads. */
export const widgetStoreName = 'com.money.earnwise.widget';

/** The keys of the widget's texts in that store (WidgetStore.KEY_* in the Android project). */
export const widgetTextKeys = { title: 'title', message: 'message' } as const;
export type WidgetTextKey = (typeof widgetTextKeys)[keyof typeof widgetTextKeys];

/** The widget's Android provider, as named in redraw requests. */
export const widgetProviderName = 'EarnwiseWidgetProvider';
