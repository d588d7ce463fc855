package androidx.webkit;

// https://developer.android.com/reference/androidx/webkit/WebMessageCompat
public class WebMessageCompat {}
