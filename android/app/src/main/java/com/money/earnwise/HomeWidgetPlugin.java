package com.money.earnwise;

import android.appwidget.AppWidgetManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Writes the home-screen widget's texts and asks the widget to redraw. */
@CapacitorPlugin(name = "MoneyHomeWidget")
public class HomeWidgetPlugin extends Plugin {

    @PluginMethod
    public void setAppGroupId(PluginCall call) {
        String id = call.getString("id");
        if (id == null || id.isEmpty()) {
            call.reject("id is required");
            return;
        }
        // Android has no app groups: the widget runs in this app and reads the fixed WidgetStore.
        call.resolve();
    }

    @PluginMethod
    public void saveWidgetData(PluginCall call) {
        String key = call.getString("key");
        String value = call.getString("value");
        if (key == null || key.isEmpty()) {
            call.reject("key is required");
            return;
        }
        if (value == null) {
            call.reject("value is required");
            return;
        }
        // commit, not apply: the caller asks for a redraw next and a failed write must not look saved
        if (WidgetStore.open(getContext()).edit().putString(key, value).commit()) {
            call.resolve();
        } else {
            call.reject("widget data could not be saved");
        }
    }

    @PluginMethod
    public void updateWidget(PluginCall call) {
        String name = call.getString("name");
        Class<?> provider = providerNamed(name);
        if (provider == null) {
            call.reject("no widget named " + name);
            return;
        }
        Context context = getContext();
        int[] ids = AppWidgetManager.getInstance(context).getAppWidgetIds(new ComponentName(context, provider));
        Intent intent = new Intent(context, provider);
        intent.setAction(AppWidgetManager.ACTION_APPWIDGET_UPDATE);
        intent.putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids);
        context.sendBroadcast(intent);
        call.resolve();
    }

    /** Only the app's own providers can be named, so a caller cannot broadcast to other classes. */
    private static Class<?> providerNamed(String name) {
        if (EarnwiseWidgetProvider.class.getSimpleName().equals(name)) {
            return EarnwiseWidgetProvider.class;
        }
        return null;
    }
}
