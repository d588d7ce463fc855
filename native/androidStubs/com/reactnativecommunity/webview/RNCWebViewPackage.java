package com.reactnativecommunity.webview;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ViewManager;

import java.util.List;

// react-native-webview: android/src/main/java/com/reactnativecommunity/webview/RNCWebViewPackage.java
public class RNCWebViewPackage {
    public List<ViewManager> createViewManagers(ReactApplicationContext reactContext) {
        return null;
    }
}
