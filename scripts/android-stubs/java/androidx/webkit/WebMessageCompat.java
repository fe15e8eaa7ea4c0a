// androidx.webkit 1.17
package androidx.webkit;

public class WebMessageCompat {
    public WebMessageCompat(String data) {}
    public String getData() { throw new UnsupportedOperationException(); }
}
