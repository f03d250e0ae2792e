package fr.velko.app;

import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import androidx.webkit.ServiceWorkerClientCompat;
import androidx.webkit.ServiceWorkerControllerCompat;
import androidx.webkit.WebViewFeature;

/**
 * Logs each request made by the web view's service workers: one line with the method and the address, the values
 * of its query parameters redacted and no header at all. It never answers a request itself, so none is intercepted.
 */
public final class ServiceWorkerRequestLog extends ServiceWorkerClientCompat {

    static final String TAG = "ServiceWorker";
    private static final String REDACTED = "***";

    /**
     * Installs the log on the platform's service-worker controller, where the web view supports both service-worker
     * features it needs; returns whether it did.
     */
    public static boolean install() {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.SERVICE_WORKER_BASIC_USAGE)) return false;
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST)) return false;
        ServiceWorkerControllerCompat.getInstance().setServiceWorkerClient(new ServiceWorkerRequestLog());
        return true;
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) {
        String address = request.getUrl() == null ? "" : request.getUrl().toString();
        Log.i(TAG, request.getMethod() + " " + redact(address));
        return null;
    }

    /**
     * The address without its fragment, with the user information and every query parameter's value replaced by
     * "***" (a parameter without a value keeps its name alone).
     */
    static String redact(String address) {
        String rest = address;
        int hash = rest.indexOf('#');
        if (hash >= 0) rest = rest.substring(0, hash);
        String query = null;
        int question = rest.indexOf('?');
        if (question >= 0) {
            query = rest.substring(question + 1);
            rest = rest.substring(0, question);
        }
        int authorityStart = rest.indexOf("://");
        if (authorityStart >= 0) {
            int hostStart = authorityStart + 3;
            int slash = rest.indexOf('/', hostStart);
            int authorityEnd = slash < 0 ? rest.length() : slash;
            int at = rest.lastIndexOf('@', authorityEnd - 1);
            if (at >= hostStart) rest = rest.substring(0, hostStart) + REDACTED + rest.substring(at);
        }
        if (query == null) return rest;
        StringBuilder out = new StringBuilder(rest).append('?');
        String[] pairs = query.split("[&;]", -1);
        for (int i = 0; i < pairs.length; i++) {
            if (i > 0) out.append('&');
            String pair = pairs[i];
            int equals = pair.indexOf('=');
            out.append(equals < 0 ? pair : pair.substring(0, equals + 1) + REDACTED);
        }
        return out.toString();
    }
}
