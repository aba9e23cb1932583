package androidx.webkit;

public class PrefetchException extends Exception {
}
