package com.corvalen.storefront;

import android.net.Uri;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.reactnativecommunity.webview.RNCWebView;

import java.util.ArrayList;
import java.util.List;

/** Adds the channel to a stand-in view, posts from two frames, and prints what reached the app. */
public final class StorefrontChannelCheck {
    public static void main(String[] args) {
        final List<String> sent = new ArrayList<>();
        RNCWebView view = new RNCWebView() {
            @Override
            public void onMessage(String message, String sourceUrl) {
                sent.add(sourceUrl + " " + message);
            }
        };
        if (args[0].equals("supported")) {
            WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        }
        StorefrontChannelPackage.addChannel(view, args[1]);
        WebViewCompat.WebMessageListener listener = WebViewCompat.listeners.get("goBack");
        Uri origin = new Uri() {
            @Override
            public String toString() {
                return args[1];
            }
        };
        if (listener != null) {
            listener.onPostMessage(view, null, origin, false, null);
            listener.onPostMessage(view, null, origin, true, null);
        }
        System.out.println(WebViewCompat.rules + " " + sent);
    }
}
