// Android API 26 (newer than the API 23 android.jar)
package android.webkit;

public abstract class RenderProcessGoneDetail {
    public abstract boolean didCrash();
    public abstract int rendererPriorityAtExit();
}
