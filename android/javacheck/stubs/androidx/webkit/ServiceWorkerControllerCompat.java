package androidx.webkit;

public abstract class ServiceWorkerControllerCompat {
    private static ServiceWorkerControllerCompat instance;
    /** The client installed last (null before any), for the checks to read. */
    public static ServiceWorkerClientCompat installed;

    public static ServiceWorkerControllerCompat getInstance() {
        if (instance == null) {
            instance = new ServiceWorkerControllerCompat() {
                @Override
                public void setServiceWorkerClient(ServiceWorkerClientCompat client) {
                    installed = client;
                }
            };
        }
        return instance;
    }

    public abstract void setServiceWorkerClient(ServiceWorkerClientCompat client);
}
