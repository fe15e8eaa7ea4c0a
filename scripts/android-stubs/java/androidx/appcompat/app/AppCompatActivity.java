// androidx.appcompat 1.8
package androidx.appcompat.app;

public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {}
