// androidx.activity 1.13: lays a ComponentActivity out edge to edge with transparent system bars
package androidx.activity;

public final class EdgeToEdge {
    public static void enable(ComponentActivity activity) {
        throw new UnsupportedOperationException();
    }
}
