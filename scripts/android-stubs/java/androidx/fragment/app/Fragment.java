// androidx.fragment 1.9: the members Capacitor's Bridge calls
package androidx.fragment.app;

import android.content.Context;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;

public class Fragment {
    public final FragmentActivity getActivity() { throw new UnsupportedOperationException(); }
    public Context getContext() { throw new UnsupportedOperationException(); }
    public final <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) {
        throw new UnsupportedOperationException();
    }
}
