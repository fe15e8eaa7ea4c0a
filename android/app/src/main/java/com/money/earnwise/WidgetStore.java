package com.money.earnwise;

import android.content.Context;
import android.content.SharedPreferences;

/**
 * The one place the home-screen widget's texts live. The widget plugin writes it from the app, the
 * background runner's CapacitorKV writes it from the background task, and the widget provider reads it.
 */
final class WidgetStore {

    /**
     * The file name of the store. It equals the background runner's label in capacitor.config.ts,
     * because the runner's CapacitorKV is the SharedPreferences file named after that label.
     */
    static final String NAME = "com.money.earnwise.widget";

    static final String KEY_TITLE = "title";
    static final String KEY_MESSAGE = "message";

    private WidgetStore() {}

    static SharedPreferences open(Context context) {
        return context.getSharedPreferences(NAME, Context.MODE_PRIVATE);
    }
}
