package fr.velko.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Before the bridge creates the web view and loads the app, so its first service worker is already logged.
        ServiceWorkerRequestLog.install();
        super.onCreate(savedInstanceState);
    }
}
