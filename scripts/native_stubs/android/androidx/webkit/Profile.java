package androidx.webkit;

import android.os.CancellationSignal;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.concurrent.Executor;

public interface Profile {
    String DEFAULT_PROFILE = "Default";

    void prefetchUrlAsync(@NonNull String url, @Nullable CancellationSignal cancellationSignal, @NonNull Executor callbackExecutor, @NonNull OutcomeReceiverCompat<Void, PrefetchException> operationCallback);

    public @interface ExperimentalUrlPrefetch {
    }
}
