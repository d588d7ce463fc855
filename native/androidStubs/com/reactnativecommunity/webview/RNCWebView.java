package com.reactnativecommunity.webview;

import android.webkit.WebView;

// react-native-webview: android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java
public class RNCWebView extends WebView {
    public void onMessage(String message, String sourceUrl) {}
}
