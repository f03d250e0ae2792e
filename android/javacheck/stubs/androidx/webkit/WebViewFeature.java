package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

public final class WebViewFeature {
    public static final String SERVICE_WORKER_BASIC_USAGE = "SERVICE_WORKER_BASIC_USAGE";
    public static final String SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST = "SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST";

    /** The features the checks' web view has, and the features asked about, in order. */
    public static final Set<String> supported = new HashSet<>();
    public static final java.util.List<String> asked = new java.util.ArrayList<>();

    public static boolean isFeatureSupported(String feature) {
        asked.add(feature);
        return supported.contains(feature);
    }
}
