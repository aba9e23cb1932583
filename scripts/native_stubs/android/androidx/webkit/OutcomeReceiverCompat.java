package androidx.webkit;

public interface OutcomeReceiverCompat<T, E extends Throwable> {
    void onResult(T result);
    default void onError(E error) {}
}
