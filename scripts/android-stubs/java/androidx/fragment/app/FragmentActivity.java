// androidx.fragment 1.8
package androidx.fragment.app;

public class FragmentActivity extends androidx.activity.ComponentActivity {}
