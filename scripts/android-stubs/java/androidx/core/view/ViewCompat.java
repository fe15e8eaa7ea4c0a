// androidx.core 1.15
package androidx.core.view;

import android.view.View;

public class ViewCompat {
    protected ViewCompat() {}
    public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) { throw new UnsupportedOperationException(); }
}
