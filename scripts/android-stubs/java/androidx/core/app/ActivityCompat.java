// androidx.core 1.19
package androidx.core.app;

import android.app.Activity;
import android.content.Context;

public class ActivityCompat {
    protected ActivityCompat() {}
    public static int checkSelfPermission(Context context, String permission) { throw new UnsupportedOperationException(); }
    public static boolean shouldShowRequestPermissionRationale(Activity activity, String permission) { throw new UnsupportedOperationException(); }
    public static void requestPermissions(Activity activity, String[] permissions, int requestCode) { throw new UnsupportedOperationException(); }
}
