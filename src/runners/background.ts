// The Android background runner's script (built to runners/background.js, see vite.runner.config.ts).
// It runs in the runner's own JavaScript context: no window, no plugins of the app, only the
// runner's globals. The widget's store is the runner's CapacitorKV, the SharedPreferences file named
// after the runner's label, which the widget provider reads.
import { callbackDispatcher } from '../features/widget/callbackDispatcher';
import type { WidgetBridge } from '../platform/widget/port';

interface RunnerKV {
  set(key: string, value: string): void;
}
type RunnerHandler = (resolve: () => void, reject: (error: unknown) => void, args: unknown) => void;

// the runner's globals; declared here, so they stay free names in the built script
declare const CapacitorKV: RunnerKV;
declare function addEventListener(event: string, handler: RunnerHandler): void;

/** The event name capacitor.config.ts gives the runner. */
const RUNNER_EVENT = 'callbackDispatcher';

const runnerBridge = (kv: RunnerKV): WidgetBridge => ({
  async saveWidgetData(key, value) {
    kv.set(key, value);
    return true;
  },
  // The runner can reach no app plugin, so it cannot broadcast a redraw: the widget shows the new
  // texts at its next update period (or when the app next asks). Nothing failed, so no flag.
  async updateWidget(name) {
    console.debug(`background: ${name} redraws at its next update period`);
  },
});

addEventListener(RUNNER_EVENT, (resolve, reject, args) => {
  callbackDispatcher(runnerBridge(CapacitorKV))(RUNNER_EVENT, args).then(
    (ok) => (ok ? resolve() : reject(new Error('the widget texts were not saved'))),
    reject,
  );
});
