package com.reactnativecommunity.webview;

import androidx.annotation.NonNull;

import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewGroupManager;

// react-native-webview: android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java
public class RNCWebViewManager extends ViewGroupManager<RNCWebViewWrapper> {
    public RNCWebViewManager() {}

    protected RNCWebViewWrapper createViewInstance(@NonNull ThemedReactContext context) {
        return null;
    }
}
