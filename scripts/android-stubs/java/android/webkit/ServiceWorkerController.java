// Android API 24 (newer than the API 23 android.jar); Capacitor uses it behind a version check
package android.webkit;

public abstract class ServiceWorkerController {
    public static ServiceWorkerController getInstance() { throw new UnsupportedOperationException(); }
    public abstract void setServiceWorkerClient(ServiceWorkerClient client);
}
