// androidx.core 1.15
package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

public class FileProvider extends android.content.ContentProvider {
    public static Uri getUriForFile(Context context, String authority, File file) { throw new UnsupportedOperationException(); }
    public boolean onCreate() { throw new UnsupportedOperationException(); }
    public android.database.Cursor query(Uri u, String[] p, String s, String[] a, String o) { throw new UnsupportedOperationException(); }
    public String getType(Uri uri) { throw new UnsupportedOperationException(); }
    public Uri insert(Uri uri, android.content.ContentValues values) { throw new UnsupportedOperationException(); }
    public int delete(Uri uri, String s, String[] a) { throw new UnsupportedOperationException(); }
    public int update(Uri uri, android.content.ContentValues v, String s, String[] a) { throw new UnsupportedOperationException(); }
}
