// androidx.fragment 1.9
package androidx.fragment.app;

public class FragmentActivity extends androidx.activity.ComponentActivity {}
