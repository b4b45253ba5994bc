package it.cidvarivuz.rodove;

import android.os.Bundle;
import android.webkit.CookieManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app stores nothing, and no answer of the content server may store anything either:
        // Capacitor's Cordova layer lets the web view accept third-party cookies (such as those
        // of the content server's pictures, the app's own page being https://localhost), and
        // the web view refuses them again here.
        if (bridge != null) {
            CookieManager.getInstance().setAcceptThirdPartyCookies(bridge.getWebView(), false);
        }
    }
}
