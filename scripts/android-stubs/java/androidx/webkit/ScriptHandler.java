// androidx.webkit 1.17
package androidx.webkit;

public interface ScriptHandler {
    void remove();
}
