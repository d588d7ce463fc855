package com.corvalen.storefront;

import android.net.Uri;
import android.webkit.WebView;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewManager;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewManager;
import com.reactnativecommunity.webview.RNCWebViewPackage;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.util.Collections;
import java.util.List;

/**
 * react-native-webview's package, whose views give the storefront's documents their "goBack"
 * channel before the first line of the page's own scripts: the script the app injects comes
 * from onPageStarted, which may run after them. Where the WebView cannot, that script defines it.
 */
public final class StorefrontChannelPackage extends RNCWebViewPackage {
    static final String CHANNEL = "goBack";
    /** What the view hands to the app for any message on the channel, as the injected one does. */
    static final String GO_BACK_MESSAGE = "{\"channel\":\"goBack\"}";

    private final String storefrontOrigin;

    /** @param storefrontOrigin the only origin whose documents get the channel, "https://host[:port]". */
    public StorefrontChannelPackage(String storefrontOrigin) {
        this.storefrontOrigin = storefrontOrigin;
    }

    @Override
    public List<ViewManager> createViewManagers(ReactApplicationContext reactContext) {
        return Collections.singletonList(new StorefrontWebViewManager(storefrontOrigin));
    }

    private static final class StorefrontWebViewManager extends RNCWebViewManager {
        private final String storefrontOrigin;

        StorefrontWebViewManager(String storefrontOrigin) {
            this.storefrontOrigin = storefrontOrigin;
        }

        // Before its props, so before the view loads its first page.
        @Override
        protected RNCWebViewWrapper createViewInstance(ThemedReactContext context) {
            RNCWebViewWrapper wrapper = super.createViewInstance(context);
            addChannel(wrapper.getWebView(), storefrontOrigin);
            return wrapper;
        }
    }

    /**
     * Names the channel in every frame of the storefront's origin from its first line on; only the
     * top document's messages reach the app, as with the injected channel.
     */
    static void addChannel(final RNCWebView view, String storefrontOrigin) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) return;
        WebViewCompat.WebMessageListener listener = new WebViewCompat.WebMessageListener() {
            @Override
            public void onPostMessage(WebView webView, WebMessageCompat message, Uri sourceOrigin,
                    boolean isMainFrame, JavaScriptReplyProxy replyProxy) {
                if (isMainFrame) view.onMessage(GO_BACK_MESSAGE, sourceOrigin.toString());
            }
        };
        try {
            WebViewCompat.addWebMessageListener(
                    view, CHANNEL, Collections.singleton(storefrontOrigin), listener);
        } catch (IllegalArgumentException refusedRule) {
            // An origin the WebView does not take as a rule: the injected channel serves.
        }
    }
}
