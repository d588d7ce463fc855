package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;

import androidx.annotation.NonNull;

import java.util.Set;

// https://developer.android.com/reference/androidx/webkit/WebViewCompat (webkit 1.3.0 and later)
public class WebViewCompat {
    /** The check's stand-in: the listeners added, by object name, with their rules. */
    public static final java.util.Map<String, Set<String>> rules = new java.util.HashMap<>();
    public static final java.util.Map<String, WebMessageListener> listeners = new java.util.HashMap<>();

    public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName,
            @NonNull Set<String> allowedOriginRules, @NonNull WebMessageListener listener) {
        rules.put(jsObjectName, allowedOriginRules);
        listeners.put(jsObjectName, listener);
    }

    // https://developer.android.com/reference/androidx/webkit/WebViewCompat.WebMessageListener
    public interface WebMessageListener {
        void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message,
                @NonNull Uri sourceOrigin, boolean isMainFrame,
                @NonNull JavaScriptReplyProxy replyProxy);
    }
}
