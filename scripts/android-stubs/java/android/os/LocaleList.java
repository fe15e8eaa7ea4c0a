// Android API 24 (newer than the API 23 android.jar); Capacitor calls it behind a version check
package android.os;

import java.util.Locale;

public final class LocaleList {
    public static LocaleList getDefault() { throw new UnsupportedOperationException(); }
    public Locale get(int index) { throw new UnsupportedOperationException(); }
    public int size() { throw new UnsupportedOperationException(); }
}
