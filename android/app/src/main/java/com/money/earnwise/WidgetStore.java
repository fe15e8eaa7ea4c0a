package com.money.earnwise;

import android.content.Context;
import android.content.SharedPreferences;

/** The one place the home-screen widget's texts live: the widget plugin writes it, the widget provider reads it. */
final class WidgetStore {

    /** The file name of the store (a SharedPreferences file). */
    static final String NAME = "com.money.earnwise.widget";

    static final String KEY_TITLE = "title";
    static final String KEY_MESSAGE = "message";

    private WidgetStore() {}

    static SharedPreferences open(Context context) {
        return context.getSharedPreferences(NAME, Context.MODE_PRIVATE);
    }
}
