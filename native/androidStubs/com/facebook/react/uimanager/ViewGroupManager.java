package com.facebook.react.uimanager;

// ViewGroupManager<T : ViewGroup> : BaseViewManager<T, …> : ViewManager<T, …> in React Native.
public abstract class ViewGroupManager<T> extends ViewManager<T, Object> {}
