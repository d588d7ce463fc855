package android.net;

// https://developer.android.com/reference/android/net/Uri: toString() gives the address.
public abstract class Uri {}
