package androidx.webkit;

import androidx.annotation.NonNull;

// https://developer.android.com/reference/androidx/webkit/WebViewFeature
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

    /** The check's stand-in: which features this WebView has. */
    public static java.util.Set<String> supported = new java.util.HashSet<>();

    public static boolean isFeatureSupported(@NonNull String feature) {
        return supported.contains(feature);
    }
}
