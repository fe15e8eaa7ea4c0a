// androidx.webkit 1.12
package androidx.webkit;

public interface ScriptHandler {
    void remove();
}
