// Android API 24 (newer than the API 23 android.jar); Capacitor uses it behind a version check
package android.webkit;

public class ServiceWorkerClient {
    public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) { throw new UnsupportedOperationException(); }
}
