// androidx.webkit 1.17: what Cordova's system web view client uses
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebResourceResponse;

public final class WebViewAssetLoader {
    public interface PathHandler {
        WebResourceResponse handle(String path);
    }

    public WebResourceResponse shouldInterceptRequest(Uri url) { throw new UnsupportedOperationException(); }

    public static final class Builder {
        public Builder setDomain(String domain) { throw new UnsupportedOperationException(); }
        public Builder setHttpAllowed(boolean httpAllowed) { throw new UnsupportedOperationException(); }
        public Builder addPathHandler(String path, PathHandler handler) { throw new UnsupportedOperationException(); }
        public WebViewAssetLoader build() { throw new UnsupportedOperationException(); }
    }
}
