package com.money.earnwise;

import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.widget.RemoteViews;

/** The home-screen widget: a heading and a tip's title, read from the WidgetStore. A tap opens the app. */
public class EarnwiseWidgetProvider extends AppWidgetProvider {

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] appWidgetIds) {
        SharedPreferences store = WidgetStore.open(context);
        String title = store.getString(WidgetStore.KEY_TITLE, context.getString(R.string.widget_title_empty));
        String message = store.getString(WidgetStore.KEY_MESSAGE, context.getString(R.string.widget_message_empty));

        Intent launch = new Intent(context, MainActivity.class);
        launch.setAction(Intent.ACTION_MAIN);
        launch.addCategory(Intent.CATEGORY_LAUNCHER);
        launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        PendingIntent open = PendingIntent.getActivity(
            context,
            0,
            launch,
            PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT
        );

        for (int id : appWidgetIds) {
            RemoteViews views = new RemoteViews(context.getPackageName(), R.layout.widget_earnwise);
            views.setTextViewText(R.id.widget_title, title);
            views.setTextViewText(R.id.widget_message, message);
            views.setOnClickPendingIntent(R.id.widget_root, open);
            manager.updateAppWidget(id, views);
        }
    }
}
