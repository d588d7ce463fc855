package com.reactnativecommunity.webview;

// react-native-webview: RNCWebViewWrapper.kt, whose `val webView: RNCWebView` Java reads as getWebView().
public class RNCWebViewWrapper {
    public final RNCWebView getWebView() {
        return null;
    }
}
