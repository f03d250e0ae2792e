package fr.velko.app;

import android.net.Uri;
import android.util.Log;
import android.webkit.WebResourceRequest;
import androidx.webkit.ServiceWorkerControllerCompat;
import androidx.webkit.WebViewFeature;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/** Drives the service-worker request log through the platform stand-ins; prints nothing when every check holds. */
public final class ServiceWorkerRequestLogCheck {

    private static final List<String> failures = new ArrayList<>();
    private static int checks;

    private static void check(String name, Object expected, Object actual) {
        checks++;
        if (!expected.equals(actual)) failures.add(name + ": expected " + expected + ", got " + actual);
    }

    private static WebResourceRequest request(final String method, final String address) {
        return new WebResourceRequest() {
            public Uri getUrl() {
                return Uri.parse(address);
            }

            public boolean isForMainFrame() {
                return false;
            }

            public boolean hasGesture() {
                return false;
            }

            public String getMethod() {
                return method;
            }

            public Map<String, String> getRequestHeaders() {
                return Collections.singletonMap("Authorization", "secret-token-value");
            }
        };
    }

    private static void startWith(String... features) {
        WebViewFeature.supported.clear();
        WebViewFeature.supported.addAll(Arrays.asList(features));
        WebViewFeature.asked.clear();
        ServiceWorkerControllerCompat.installed = null;
        new MainActivity().onCreate(null);
    }

    /** Runs the checks; with a file name, writes the number of checks passed there as {"passed": N}. */
    public static void main(String[] args) throws java.io.IOException {
        String basic = WebViewFeature.SERVICE_WORKER_BASIC_USAGE;
        String intercept = WebViewFeature.SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST;

        startWith();
        check("without basic usage, nothing more is asked", Arrays.asList(basic), WebViewFeature.asked);
        check("without basic usage, no client", true, ServiceWorkerControllerCompat.installed == null);
        startWith(basic);
        check("both features are asked, in order", Arrays.asList(basic, intercept), WebViewFeature.asked);
        check("without request interception, no client", true, ServiceWorkerControllerCompat.installed == null);
        startWith(intercept);
        check("interception alone installs no client", true, ServiceWorkerControllerCompat.installed == null);
        startWith(basic, intercept);
        check("with both features the log is installed", true, ServiceWorkerControllerCompat.installed instanceof ServiceWorkerRequestLog);

        String[][] cases = {
            {"GET", "https://app.example/sw.js", "GET https://app.example/sw.js"},
            {"GET", "https://api.example/api/users/7?access_token=abc123&filter=%7B%7D", "GET https://api.example/api/users/7?access_token=***&filter=***"},
            {"POST", "https://api.example/p?a=1;b=2&flag&empty=", "POST https://api.example/p?a=***&b=***&flag&empty=***"},
            {"GET", "https://user:pass@host.example:8443/x?q=1#frag", "GET https://***@host.example:8443/x?q=***"},
            {"GET", "https://host.example/a@b?mail=me@x.example", "GET https://host.example/a@b?mail=***"},
            {"GET", "https://host.example/x#part?k=v", "GET https://host.example/x"},
        };
        for (String[] c : cases) {
            Log.lines.clear();
            Object answer = ServiceWorkerControllerCompat.installed.shouldInterceptRequest(request(c[0], c[1]));
            check("no response for " + c[1], true, answer == null);
            check("one line for " + c[1], Arrays.asList(ServiceWorkerRequestLog.TAG + ": " + c[2]), Log.lines);
        }

        if (!failures.isEmpty()) {
            for (String failure : failures) System.err.println("FAILED " + failure);
            if (args.length > 0) {
                String counts = "{\"passed\":" + (checks - failures.size()) + ",\"failed\":" + failures.size() + "}";
                java.nio.file.Files.write(java.nio.file.Paths.get(args[0]), counts.getBytes("UTF-8"));
            }
            System.exit(1);
        }
        if (args.length > 0) {
            java.nio.file.Files.write(java.nio.file.Paths.get(args[0]), ("{\"passed\":" + checks + "}").getBytes("UTF-8"));
        }
    }
}
